/*
 * Draws one message of the wall and carries out what can be done with it. `BoxMessage` sends a
 * message of type 's' to a plain notice box and the rest to a bubble, which a poll message wraps
 * in a dark band. Member text is cut by `splitLinks` and system HTML goes through `WallHtml`, and
 * both paths end in `openWithWarning`, so a link inside a message opens after a confirmation. A
 * tap on a bubble stores its point, which opens a popover there, and its buttons call the
 * provider, the clipboard or the edit callback. The message itself is read and not changed here;
 * changes go through the provider.
 */
import ContentCopy from '@mui/icons-material/ContentCopy';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import Link from '@mui/material/Link';
import Popover from '@mui/material/Popover';
import Typography from '@mui/material/Typography';
import { useRef, useState } from 'react';
import type { MouseEvent, ReactNode } from 'react';
import { translate, useTranslate } from '../../../../i18n/index.ts';
import type { Championship } from '../../../../models/championship.ts';
import { DEFAULT_AVATAR } from '../../../../models/locker.ts';
import type { Locker, LockerNews } from '../../../../models/locker.ts';
import { platform } from '../../../../platform/index.ts';
import type { LockerProvider } from '../../../../providers/locker/locker_provider.ts';
import { openModalBottomSheet } from '../../../../utils/ui/sheets.tsx';
import { showSnackMessage } from '../../../../utils/ui/toasts.ts';
import { useAction } from '../../../../utils/ui/use_action.ts';
import { Utils } from '../../../../utils/ui/utils.ts';
import { DialogConfirmWidget } from '../../../../widgets/dialogs/dialog_confirm_widget.tsx';
import { DirectionMessage } from '../../../../widgets/shared/direction_message.tsx';
import { GlyphIcon, glyph, glyphV1 } from '../../../../widgets/shared/glyph_icon.tsx';
import type { Glyph } from '../../../../widgets/shared/glyph_icon.tsx';
import { HtmlWidget } from '../../../../widgets/shared/html_widget.tsx';
import { ThemeUI } from '../../../../widgets/theme/theme_ui.ts';
import { ContainerQuestion } from './container_question.tsx';
import { formatInProfileLocale } from '../../../../utils/pure/dates.ts';

/**
 * Shown for a pinned message in two places: on the menu button that unpins it and as the mark
 * beside the bubble.
 */
const PIN = glyphV1(0xe914);
const UNPINNED = glyphV1(0xe915);
const NOTICE = glyphV1(0xe80d);
const EDIT = glyph(0xe824);
const DELETE = glyph(0xe83c);
const REPORT = glyph(0xe805);
const YELLOW = ThemeUI.colors.pinned;
const DARK_TEXT = ThemeUI.black1;
const NUMERIC_DAY = { year: 'numeric', month: 'numeric', day: 'numeric' } as const;

/** The warning before an address of a wall message is opened, shown as it stands. */
export const LINK_WARNING =
  ' El contenido que vas a ver no pertenece a brelvora. ¿Seguro que quieres ir?';

// Web addresses in a member's text: with their scheme, or starting at "www.".
const WEB_ADDRESS = /\b(?:https?:\/\/|www\.)[^\s<>"]+[^\s<>".,;:!?)\]}'"]/gi;

/** The text cut into plain runs and the web addresses found in it. */
export function splitLinks(text: string): { text: string; address?: string }[] {
  // Joined in order, the `text` of the parts gives the input back unchanged. An empty text gives
  // an empty list.
  const parts: { text: string; address?: string }[] = [];
  // End of the last address found, which is where the next plain run starts.
  let at = 0;
  // `matchAll` needs the pattern's g flag and throws without it. It works on a copy of the
  // pattern, so the shared constant keeps no position between calls. The pattern's last character
  // class leaves closing punctuation out of the address, so the full stop that ends a sentence
  // stays in the plain run.
  for (const match of text.matchAll(WEB_ADDRESS)) {
    const index = match.index;
    // Skips the empty run when the text starts with an address. With an address of 10 characters
    // at index 5 of a text of 20, this pushes characters 0 to 4, `at` becomes 15, and the tail
    // after the loop is 15 to 19.
    if (index > at) parts.push({ text: text.slice(at, index) });
    const found = match[0];
    parts.push({ text: found, address: /^www\./i.test(found) ? `https://${found}` : found });
    at = index + found.length;
  }
  // Also the path for a text without any address: `at` is still 0, so the whole text becomes one
  // plain part.
  if (at < text.length) parts.push({ text: text.slice(at) });
  return parts;
}

/** Asks first; only an https or http address is then opened (`Utils.openUrl`). */
export function openWithWarning(address: string, yesText: string): void {
  // Returns at once, without waiting for the sheet; the address is opened from `onYes`, so
  // dismissing the sheet opens nothing. `translate` is used instead of the hook because this is a
  // plain function called from event handlers, where hooks cannot run.
  void openModalBottomSheet(
    <DialogConfirmWidget
      title="text.general.info"
      content={<Typography sx={{ textAlign: 'center' }}>{LINK_WARNING}</Typography>}
      yesText={yesText}
      onYes={() => void Utils.openUrl(address)}
    />,
    { label: translate('text.general.info') },
  );
}

/** The time of a message: hours, minutes and seconds as the profile's language writes them. */
function clockText(time: Date): string {
  return formatInProfileLocale(time, { hour: 'numeric', minute: '2-digit', second: '2-digit' });
}

/**
 * Gives nothing when there is no photo, an empty one or the default one, so the row leaves no gap
 * or placeholder for it.
 */
function Avatar({ message }: { message: LockerNews }) {
  const photo = message.u?.p;
  if (photo === undefined || photo === '' || photo === DEFAULT_AVATAR) return null;
  return (
    <Box
      component="img"
      src={photo}
      alt=""
      sx={{ width: 40, height: 40, borderRadius: '50%', objectFit: 'cover', flexShrink: 0 }}
    />
  );
}

/** Server HTML of the wall: sanitised by `HtmlWidget`; its links open after the warning only. */
function WallHtml({ data, yesText }: { data?: string; yesText: string }) {
  // Runs in the capture phase, on the way down to the link, so it comes before the click handlers
  // inside `HtmlWidget`. As a bubble-phase handler it would run after them, too late to hold the
  // opening back.
  const onClickCapture = (event: MouseEvent<HTMLElement>) => {
    const target = event.target;
    // The click may land on an element nested in the link, such as bold text, so the search climbs
    // to the enclosing anchor. Clicks outside a link pass through untouched.
    const link = target instanceof Element ? target.closest('a') : null;
    if (link === null) return;
    // Stops HtmlWidget's own opening: the warning comes first.
    event.preventDefault();
    // This also keeps the click from the bubble around the HTML.
    event.stopPropagation();
    // Reads the attribute as written, not the resolved `href` property. An anchor without it is
    // stopped too, but shows no warning.
    const address = link.getAttribute('href');
    if (address !== null) openWithWarning(address, yesText);
  };
  return (
    <Box onClickCapture={onClickCapture}>
      <HtmlWidget data={data} style={{ color: DARK_TEXT, fontSize: 14 }} />
    </Box>
  );
}

/**
 * The two callbacks are optional because the same component serves the wall and the
 * pinned-messages sheet; code that uses them must cope with their absence.
 */
export interface BoxMessageProps {
  message: LockerNews;
  /**
   * Supplies `user`, the id a message's sender is compared with to tell one's own messages from
   * another's.
   */
  wall: Locker;
  /**
   * Gives the bubble its highlighted border and turns a tap on it into the end of the edit instead
   * of the menu.
   */
  underEdit: boolean;
  /** Ends the edit; absent in the pinned-messages sheet. */
  onCancelEdit?: () => void;
  /** Makes this message the one under edit; absent in the pinned-messages sheet. */
  onEdit?: () => void;
  provider: LockerProvider;
  championship: Championship;
}

/**
 * One message of the wall: a notice box, or a chat bubble (a poll in its own band) whose tap
 * opens the row of actions: pin, copy, edit and delete for one's own, report for another's.
 */
export function BoxMessage(props: BoxMessageProps) {
  const { message, wall } = props;
  if (message.typ === 's')
    return <InfoContainer message={message} itsMine={isMine(message, wall)} />;
  const bubble = <BubbleMessage {...props} />;
  // The band wraps the very same bubble, so a poll keeps the tap, menu and edit behaviour of an
  // ordinary message.
  if (!message.isPool) return bubble;
  return (
    <Box
      data-testid="poll-band"
      sx={{
        backgroundColor: ThemeUI.black1,
        borderTop: `1px solid ${ThemeUI.colors.ruleOnDark}`,
        borderBottom: `1px solid ${ThemeUI.colors.ruleOnDark}`,
        padding: '20px 0 10px 0',
        marginBottom: '10px',
      }}
    >
      {bubble}
    </Box>
  );
}

/**
 * The check for undefined matters: without it, a message lacking a sender id would count as one's
 * own whenever `wall.user` were undefined too.
 */
const isMine = (message: LockerNews, wall: Locker) =>
  message.u?.id !== undefined && message.u.id === wall.user;

/**
 * A notice has no menu and takes no taps besides its links. One's own is mirrored by reversing the
 * row.
 */
function InfoContainer({ message, itsMine }: { message: LockerNews; itsMine: boolean }) {
  const t = useTranslate();
  const yes = t('text.general.yes');
  const title = message.t ?? '';
  // A title brings the notice glyph; without a title the sender's avatar stands in its place.
  const side =
    title !== '' ? (
      <Box sx={{ padding: '0 10px', color: DARK_TEXT }}>
        <GlyphIcon glyph={NOTICE} color={ThemeUI.sportColor} />
      </Box>
    ) : (
      <Box sx={{ padding: '0 10px' }}>
        <Avatar message={message} />
      </Box>
    );
  return (
    <Box
      data-testid="wall-notice"
      sx={{
        backgroundColor: ThemeUI.white,
        marginTop: '10px',
        padding: '10px 0',
        display: 'flex',
        flexDirection: itsMine ? 'row-reverse' : 'row',
        alignItems: 'flex-start',
      }}
    >
      {side}
      <Box sx={{ flex: 1, minWidth: 0, paddingRight: '10px' }}>
        {title !== '' && <WallHtml data={title} yesText={yes} />}
        <WallHtml data={message.txt} yesText={yes} />
        <Typography sx={{ textAlign: 'right', fontSize: 11, color: ThemeUI.grey3 }}>
          {message.created === undefined ? '' : clockText(message.created)}
        </Typography>
      </Box>
    </Box>
  );
}

/**
 * Shows member text as plain React text, so markup typed by a member appears as characters and is
 * not interpreted. `pre-wrap` keeps the line breaks, and `anywhere` lets a long address wrap
 * instead of widening the bubble.
 */
function MemberText({ message, yesText }: { message: LockerNews; yesText: string }) {
  const parts = splitLinks(message.txt ?? '');
  return (
    <Typography
      component="div"
      sx={{
        fontSize: 14,
        whiteSpace: 'pre-wrap',
        overflowWrap: 'anywhere',
        userSelect: 'text',
        color: message.deleted ? ThemeUI.grey : ThemeUI.white,
        textDecoration: message.deleted ? 'line-through' : 'none',
      }}
    >
      {parts.map((part, i) =>
        part.address === undefined ? (
          part.text
        ) : (
          <Link
            key={i}
            component="button"
            onClick={(event: MouseEvent) => {
              // Keeps the tap on a link from reaching the bubble, which would otherwise be asked
              // to handle it as well.
              event.stopPropagation();
              // The check is repeated because TypeScript drops the narrowing of a property inside
              // a callback.
              if (part.address !== undefined) openWithWarning(part.address, yesText);
            }}
            sx={{
              color: YELLOW,
              textDecorationColor: YELLOW,
              font: 'inherit',
              verticalAlign: 'baseline',
            }}
          >
            {part.text}
          </Link>
        ),
      )}
    </Typography>
  );
}

/**
 * Draws the sender line, the text and the poll, if there is one, and owns the state of the action
 * menu. The tap handler, the popover and the buttons work together through `menu`: a tap sets it,
 * and any button or a dismissal clears it.
 */
function BubbleMessage({
  message,
  wall,
  underEdit,
  onCancelEdit,
  onEdit,
  provider,
  championship,
}: BoxMessageProps) {
  const t = useTranslate();
  const itsMine = isMine(message, wall);
  // A missing `styp` counts as empty. A system message is white with dark text whoever sent it,
  // and its text is drawn as HTML rather than as member text.
  const isSystem = (message.styp ?? '') !== '';
  const colour = isSystem
    ? ThemeUI.white
    : itsMine
      ? ThemeUI.colorThemeLight
      : ThemeUI.colorThemeDark;
  // Holds the point of the latest tap in a ref, so storing it causes no render by itself.
  const touch = useRef({ left: 0, top: 0 });
  // Doubles as the open flag: undefined means closed, a point means open at that point.
  const [menu, setMenu] = useState<{ left: number; top: number } | undefined>(undefined);
  // Deleted and system messages get no menu, no tab stop and no pointer cursor.
  const takesTaps = !message.deleted && !isSystem;
  const pin = useAction(() => provider.pinUnpinNews(championship, message), { toast: 'none' });
  const remove = useAction(() => provider.deleteLockerNew(championship, message), {
    toast: 'none',
  });

  const onTap = (event: MouseEvent<HTMLElement>) => {
    if (!takesTaps) return;
    // The poll's choices, its vote button and the links inside take their own taps.
    const target = event.target instanceof Element ? event.target : null;
    // The loose `!= null` covers both null from `closest` and undefined from a missing target, so
    // a tap outside a control goes on.
    if (target?.closest('button, a, input, label') != null) return;
    // A click made by `click()` carries the coordinates 0, 0, which tells it from a pointer's. For
    // a bubble at left 100, top 300, 200 wide and 40 high, the keyboard case gives the centre:
    // left 200, top 320.
    if (event.clientX !== 0 || event.clientY !== 0) {
      touch.current = { left: event.clientX, top: event.clientY };
    } else {
      // A keyboard press: the menu opens at the bubble.
      const box = event.currentTarget.getBoundingClientRect();
      touch.current = { left: box.left + box.width / 2, top: box.top + box.height / 2 };
    }
    // While the message is under edit, a tap ends the edit and opens no menu. This has to come
    // before `setMenu`.
    if (underEdit) {
      onCancelEdit?.();
      return;
    }
    // Each tap stores a fresh object in the ref, so React sees a new value here even if the point
    // is the same.
    setMenu(touch.current);
  };

  const close = () => setMenu(undefined);
  // Each button closes the menu first; one without an action only closes it.
  const button = (label: string, icon: Glyph | ReactNode, action?: () => void) => (
    <IconButton
      key={label}
      aria-label={label}
      onClick={() => {
        close();
        action?.();
      }}
      sx={{ flex: 1, borderRadius: 0, color: ThemeUI.sportColor, height: 48 }}
    >
      {isGlyph(icon) ? <GlyphIcon glyph={icon} color={ThemeUI.sportColor} /> : icon}
    </IconButton>
  );
  // Polls are excluded, so the sets differ: one's own text gets pin, copy, edit and delete; one's
  // own poll gets pin and copy; another's message gets pin, copy and report.
  const ownMessage = itsMine && !message.isPool;
  const buttons = [
    button(
      t(message.pinned ? 'text.locker.unpin' : 'text.locker.pin'),
      message.pinned ? PIN : UNPINNED,
      () => void pin.run(),
    ),
    button(t('text.locker.copy'), <ContentCopy sx={{ color: ThemeUI.sportColor }} />, () => {
      // Copies the stored text as it stands, with addresses as the member typed them and without a
      // prepended scheme.
      void platform.clipboard.writeText(message.txt ?? '');
    }),
    ...(ownMessage
      ? [
          button(t('text.locker.edit'), EDIT, onEdit),
          button(t('text.locker.delete'), DELETE, () => void remove.run()),
        ]
      : []),
    ...(itsMine
      ? []
      : [
          button(t('text.locker.report'), REPORT, () =>
            reportNew(provider, championship, message, t),
          ),
        ]),
  ];

  // Needs both the flag and the time; if either is missing, the heading shows just the clock time.
  // The trailing "- " separates the day of the edit from that time.
  const edited =
    message.edited && message.editedTime !== undefined
      ? `${t('text.general.edited')} ${formatInProfileLocale(message.editedTime, NUMERIC_DAY)}- `
      : '';
  // The name may shrink and end in an ellipsis, for which `minWidth: 0` is needed in a flex row;
  // the time keeps to one line.
  const heading = (
    <Box sx={{ display: 'flex', alignItems: 'baseline', gap: '6px', minWidth: 0 }}>
      <Typography
        sx={{
          color: ThemeUI.sportColor,
          fontSize: 13,
          fontWeight: 500,
          textDecoration: message.deleted ? 'line-through' : 'none',
          whiteSpace: 'nowrap',
          overflow: 'hidden',
          textOverflow: 'ellipsis',
          minWidth: 0,
        }}
      >
        {message.u?.n ?? ''}
      </Typography>
      <Typography sx={{ fontSize: 11, color: ThemeUI.grey, whiteSpace: 'nowrap' }}>
        {edited}
        {message.created === undefined ? '' : clockText(message.created)}
      </Typography>
    </Box>
  );

  // The width limit leaves 100px of the row for what stands beside the bubble: edge 10, avatar 40,
  // inner gap 20 and the pin mark of size 18 add up to 88.
  const bubble = (
    <Box
      sx={{
        position: 'relative',
        minWidth: 100,
        maxWidth: 'calc(100% - 100px)',
        paddingLeft: itsMine ? 0 : '10px',
        paddingRight: itsMine ? '10px' : 0,
      }}
    >
      <DirectionMessage color={colour} itsMine={itsMine} />
      <Box
        data-testid="wall-bubble"
        data-mine={itsMine}
        data-under-edit={underEdit}
        tabIndex={takesTaps ? 0 : undefined}
        onClick={onTap}
        onKeyDown={(event) => {
          if (event.key === 'Enter' || event.key === ' ') {
            // Stops Space from scrolling the page.
            event.preventDefault();
            // Goes through `onTap`, so keyboard and pointer share one set of rules.
            event.currentTarget.click();
          }
        }}
        sx={{
          position: 'relative',
          backgroundColor: colour,
          borderRadius: '8px',
          border: `2px solid ${underEdit ? ThemeUI.sportColor : colour}`,
          padding: '5px 10px',
          cursor: takesTaps ? 'pointer' : 'default',
          color: isSystem ? DARK_TEXT : ThemeUI.white,
        }}
      >
        {heading}
        {isSystem ? (
          <WallHtml data={message.txt} yesText={t('text.general.yes')} />
        ) : (
          <MemberText message={message} yesText={t('text.general.yes')} />
        )}
        <ContainerQuestion message={message} championship={championship} />
      </Box>
    </Box>
  );

  // Listed from the outer edge inwards. The row below reverses its direction for one's own
  // messages, so this single order serves both sides.
  const items = [
    <Box key="edge" sx={{ width: 10, flexShrink: 0 }} />,
    <Avatar key="avatar" message={message} />,
    <Box key="bubble" sx={{ display: 'contents' }}>
      {bubble}
    </Box>,
    message.pinned ? (
      <Box key="pin" sx={{ alignSelf: 'flex-end' }} data-testid="pin-mark">
        <GlyphIcon glyph={PIN} color={YELLOW} size={18} title={t('text.locker.pinned')} />
      </Box>
    ) : null,
    <Box key="inner" sx={{ width: 20, flexShrink: 0 }} />,
  ];

  // The popover takes its position in viewport coordinates, which is what both `clientX`/`clientY`
  // and `getBoundingClientRect` give, so the stored point needs no conversion.
  return (
    <>
      <Box
        sx={{
          display: 'flex',
          flexDirection: itsMine ? 'row-reverse' : 'row',
          alignItems: 'flex-end',
          marginBottom: '10px',
        }}
      >
        {items}
      </Box>
      <Popover
        open={menu !== undefined}
        onClose={close}
        anchorReference="anchorPosition"
        anchorPosition={menu}
        slotProps={{
          paper: {
            role: 'dialog',
            'aria-label': t('text.locker.actions'),
            sx: { backgroundColor: ThemeUI.black1, minWidth: 200 },
          },
        }}
      >
        <Box role="group" aria-label={t('text.locker.actions')} sx={{ display: 'flex' }}>
          {buttons}
        </Box>
      </Popover>
    </>
  );
}

/**
 * Tells a glyph from a ready-made element such as the copy icon: a React element is an object
 * without `codePoint`, so it is rendered as it stands. The null check comes before `in`, which
 * would throw on null.
 */
function isGlyph(value: unknown): value is Glyph {
  return (
    typeof value === 'function' ||
    (typeof value === 'object' && value !== null && 'codePoint' in value)
  );
}

/**
 * Asks before reporting. `t` is handed in by the bubble because this is no component and cannot
 * call the hook.
 */
function reportNew(
  provider: LockerProvider,
  championship: Championship,
  message: LockerNews,
  t: (key: string) => string,
): void {
  void openModalBottomSheet(
    <DialogConfirmWidget
      title="text.locker.report"
      content={
        <Typography sx={{ textAlign: 'center' }}>{t('text.locker.report_message')}</Typography>
      }
      yesText={t('text.general.report')}
      onYes={() =>
        void provider.reporteLockerNews(championship, message).then((answer) => {
          // Shows the provider's answer as it comes, once the call has finished.
          showSnackMessage(answer);
        })
      }
    />,
    { label: t('text.locker.report') },
  );
}
