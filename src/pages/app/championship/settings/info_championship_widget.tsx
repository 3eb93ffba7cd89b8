/*
 * Draws the card for inviting friends to a championship, and for its administrators the table of
 * pending invitations. One ShareChampionshipBloc, created and reloaded when the page starts, feeds
 * both: its links fill the three value blocks, and its invitations fill the table. Actions go back
 * through the same bloc and then ask it for fresh data, the whole card after an invitation and
 * just the list after a cancellation. Copying and sharing go straight to the platform and leave
 * the bloc alone.
 */
import Box from '@mui/material/Box';
import ButtonBaseMui from '@mui/material/ButtonBase';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import { Fragment, useId, useRef } from 'react';
import type { ReactNode } from 'react';
import { translate, useTranslate } from '../../../../i18n/index.ts';
import type { Championship } from '../../../../models/championship.ts';
import type { InvitationsPending, InviteLinks } from '../../../../models/teams.ts';
import { platform } from '../../../../platform/index.ts';
import type { CoreChampionshipProvider } from '../../../../providers/championship/championship_provider.ts';
import { ShareChampionshipBloc } from '../../../../providers/championship/settings/share_championship_bloc.ts';
import { numericDateTime } from '../../../../utils/pure/dates.ts';
import { getLocaleSystem, intlTag } from '../../../../utils/pure/locale.ts';
import { SUCCESS_TOAST_MS, toasts } from '../../../../utils/ui/toasts.ts';
import { useAction } from '../../../../utils/ui/use_action.ts';
import { usePageBloc } from '../../../../utils/ui/use_page_bloc.ts';
import { useStream } from '../../../../utils/ui/use_stream.ts';
import { InputFieldWidget } from '../../../../widgets/form/form_custom_widget.tsx';
import type { InputFieldWidgetState } from '../../../../widgets/form/form_custom_widget.tsx';
import { ButtonBase } from '../../../../widgets/shared/buttons_theme.tsx';
import { CardTitleTheme } from '../../../../widgets/shared/card_title.tsx';
import { GlyphIcon, glyph } from '../../../../widgets/shared/glyph_icon.tsx';
import { LoadView } from '../../../../widgets/shared/load_view.tsx';
import { LoaderApp } from '../../../../widgets/shared/loader_app.tsx';
import { TextTranslate } from '../../../../widgets/shared/text_translate.tsx';
import { TextStyles } from '../../../../widgets/theme/text_styles.ts';
import { ThemeUI } from '../../../../widgets/theme/theme_ui.ts';

const REMOVE_ICON = glyph(0xe83c);
const DANGER_RED = ThemeUI.colors.error;
const DARK = ThemeUI.black1;
// Read by assistive technology, drawn as the blank headers the table shows; its cell is its
// positioning box, so it stretches no scroll area around the table.
const visuallyHidden = {
  position: 'absolute',
  width: '1px',
  height: '1px',
  overflow: 'hidden',
  clip: 'rect(0 0 0 0)',
  whiteSpace: 'nowrap',
} as const;

// The highlighted words take the sport of the championship on screen, read now: the shared
// highlight style keeps the sport of its first use.
const sportHighlight = () => ({ color: ThemeUI.sportColor });

/** The fixed snack-bar texts of a copied value. */
export const COPIED = { link: 'Link copiado!', pin: 'Pin copiado!', code: 'Código copiado!' };

export interface ShareChampionshipWidgetProps {
  championship: Championship;
  provider?: CoreChampionshipProvider;
}

/** The system share sheet with the prepared invitation: the game's name, the PIN and the link. */
export function shareInvitation(links: InviteLinks): Promise<boolean> {
  // A PIN or link that is missing becomes an empty string, so the message can be shared without
  // either.
  const text = translate('text.invitation.branch', {
    sitename: ThemeUI.sportName,
    pin: links.pin ?? '',
    link: links.applink ?? '',
  });
  // A rejected share is turned into false, so the callers, which drop the promise, leave no
  // unhandled rejection behind.
  return platform.sharing.share({ text }).catch(() => false);
}

/**
 * The order matters: the write is awaited first, and a false result ends the function without a
 * toast.
 */
async function copy(value: string, message: string): Promise<void> {
  // Said only when the clipboard took it.
  if (!(await platform.clipboard.writeText(value))) return;
  toasts.show(message, {
    isError: false,
    durationMs: SUCCESS_TOAST_MS,
    background: ThemeUI.sportColor,
  });
}

/**
 * The invitation card: the link, the PIN and the code (a tap on the value copies it, elsewhere on
 * its block shares the invitation), an invitation by e-mail or Twitter and, for administrators,
 * the invitations still pending.
 */
export function ShareChampionshipWidget({ championship, provider }: ShareChampionshipWidgetProps) {
  // The children receive this very bloc, so a reload started by the invite form or by a table row
  // updates what is shown here.
  const bloc = usePageBloc(() => new ShareChampionshipBloc(championship, provider), {
    onStart: (fresh) => fresh.reload(),
  });
  const load = useStream(bloc.links);
  // Undefined as long as the stream has no value, be it before the first answer or after a
  // failure; each block then shows its loader.
  const links = load?.value;
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', gap: '10px', paddingBottom: '220px' }}>
      <CardTitleTheme title="text.invitation.a_friend" translate>
        <Box
          sx={{
            display: 'flex',
            flexDirection: 'column',
            gap: '20px',
            padding: '20px 10px',
            backgroundColor: ThemeUI.colorThemeDark,
          }}
        >
          <ValueBlock
            text="text.invitation.by.link"
            value={links?.applink}
            copyLabel={(value) => translate('text.invitation.copy_link', { link: value })}
            copied={COPIED.link}
            onShare={links === undefined ? undefined : () => void shareInvitation(links)}
            look="link"
          />
          <ValueBlock
            text="text.invitation.by.pin"
            value={links?.pin}
            copyLabel={(value) => translate('text.invitation.copy_pin', { pin: value })}
            copied={COPIED.pin}
            onShare={links === undefined ? undefined : () => void shareInvitation(links)}
            look="headline"
          />
          <ValueBlock
            text="text.invitation.by.code"
            value={links?.code}
            copyLabel={(value) => translate('text.invitation.copy_code', { code: value })}
            copied={COPIED.code}
            onShare={links === undefined ? undefined : () => void shareInvitation(links)}
            look="headline"
          />
          <InviteBlock bloc={bloc} />
        </Box>
      </CardTitleTheme>
      {championship.isAdmin && <InvitationsPendingList bloc={bloc} />}
    </Box>
  );
}

/**
 * An empty string counts as missing, just like undefined. As a type guard it lets callers use the
 * value as a string without a further check.
 */
function present(value: string | undefined): value is string {
  return value !== undefined && value !== '';
}

/**
 * One of the link, PIN and code blocks. Without its value it shows a small loader and takes no
 * tap; the value is its own button, so copying never also opens the share sheet.
 */
function ValueBlock({
  text,
  value,
  copyLabel,
  copied,
  onShare,
  look,
}: {
  text: string;
  /**
   * The single value this block shows and copies, whereas onShare shares the whole invitation. The
   * two can be missing independently.
   */
  value: string | undefined;
  copyLabel: (value: string) => string;
  copied: string;
  onShare: (() => void) | undefined;
  look: 'link' | 'headline';
}) {
  // Both conditions are needed: with the links loaded but no PIN, onShare exists and the value
  // does not, so the PIN block alone keeps its loader. Testing this constant also narrows value to
  // a string in the branch that shows it.
  const ready = present(value) && onShare !== undefined;
  // The link may break at any character, since a long address without spaces would otherwise
  // overflow a narrow card; the PIN and the code are shown as large headlines.
  const valueStyle =
    look === 'link'
      ? {
          fontWeight: 700,
          // Dark ink on the sport colour's box: white reaches only 2.6:1 there.
          color: ThemeUI.black1,
          backgroundColor: ThemeUI.sportColor,
          padding: '6px 10px',
          wordBreak: 'break-all' as const,
        }
      : { ...TextStyles.headlineSmall, color: ThemeUI.sportColor, padding: '0 10px' };
  // The share handler sits on the box, so a tap anywhere in the block counts. The first button
  // inside has no handler: it gives the block a focusable, named control whose click, by pointer
  // or keyboard, bubbles up here.
  return (
    <Box
      onClick={ready ? onShare : undefined}
      sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: '6px' }}
    >
      <ButtonBaseMui
        disabled={!ready}
        sx={{ width: '100%', justifyContent: 'center', minHeight: 48 }}
      >
        <TextTranslate
          text={text}
          textAlign="center"
          style={{ color: ThemeUI.white }}
          stylePrimary={sportHighlight()}
        />
      </ButtonBaseMui>
      {ready ? (
        <ButtonBaseMui
          data-testid="share-link"
          aria-label={copyLabel(value)}
          onClick={(event) => {
            // Without this the click would go on to the box and open the share sheet on top of
            // copying.
            event.stopPropagation();
            void copy(value, copied);
          }}
          sx={{ minHeight: 48, maxWidth: '100%' }}
        >
          <Box component="span" sx={valueStyle}>
            {value}
          </Box>
        </ButtonBaseMui>
      ) : (
        <LoaderApp size={20} margin={0} />
      )}
    </Box>
  );
}

/** The e-mail or Twitter invitation: the text goes as typed, and the field empties at once. */
function InviteBlock({ bloc }: { bloc: ShareChampionshipBloc }) {
  const t = useTranslate();
  // The typed text lives in the field widget, not in this component's state; the ref is how invite
  // reads and clears it.
  const field = useRef<InputFieldWidgetState>(null);
  // Joins the visible label to the input, so the label's text becomes the field's accessible name.
  const fieldId = useId();
  // Whatever the answer, the card asks for its data again.
  const send = useAction(bloc.invite, { reload: bloc.reload, reloadOn: 'always' });
  // The text must be read before the field is cleared, or it would be empty. Nothing is trimmed:
  // an empty field stops here without a request, while a single space counts as text and is sent.
  // Because the field is already empty when the answer arrives, a refused destination has to be
  // typed again.
  const invite = () => {
    const text = field.current?.text ?? '';
    field.current?.clear();
    if (text === '') return;
    void send.run(text);
  };
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: '10px' }}>
      <TextTranslate
        text="text.invitation.by.mail_or_twitter"
        textAlign="center"
        style={{ color: ThemeUI.white }}
        stylePrimary={sportHighlight()}
      />
      <Box sx={{ width: '100%' }}>
        <Typography
          component="label"
          htmlFor={fieldId}
          sx={{
            ...TextStyles.bodySmall,
            display: 'block',
            textAlign: 'center',
            color: ThemeUI.white,
          }}
        >
          {t('text.invitation.destination')}
        </Typography>
        <InputFieldWidget
          ref={field}
          id={fieldId}
          hint=""
          validateEmpty={false}
          keyboardType="email"
        />
      </Box>
      <ButtonBase
        text={t('text.general.invite')}
        bgColor={ThemeUI.sportColor}
        disabled={send.pending}
        onTap={invite}
      />
    </Box>
  );
}

/**
 * Shared by header and body cells. Users spread it first and add their own properties after it, so
 * that a header can replace the colour.
 */
const cell = {
  padding: '8px 6px',
  color: DARK,
  borderBottom: `1px solid ${ThemeUI.colors.greyOutline}`,
};

/** The invitations still pending, each cancelled by a tap (no confirmation); none shows nothing. */
function InvitationsPendingList({ bloc }: { bloc: ShareChampionshipBloc }) {
  const t = useTranslate();
  return (
    <LoadView
      source={bloc.invitations}
      failed="loader"
      isEmpty={(list) => list.length === 0}
      empty={null}
    >
      {(list) => (
        <CardTitleTheme title="text.invitation.sent_plural" translate>
          <Box
            component="table"
            aria-label={t('text.invitation.sent_plural')}
            sx={{ width: '100%', borderCollapse: 'collapse', backgroundColor: ThemeUI.colors.card }}
          >
            <thead>
              <tr>
                <Box
                  component="th"
                  scope="col"
                  sx={{ ...cell, color: ThemeUI.greyOnLight, textAlign: 'start' }}
                >
                  {t('text.general.invited')}
                </Box>
                <Box component="th" scope="col" sx={{ ...cell, position: 'relative' }}>
                  <Box component="span" sx={visuallyHidden}>
                    {t('text.general.date')}
                  </Box>
                </Box>
                <Box component="th" scope="col" sx={{ ...cell, position: 'relative' }}>
                  <Box component="span" sx={visuallyHidden}>
                    {t('text.general.cancel')}
                  </Box>
                </Box>
              </tr>
            </thead>
            <tbody>
              {list.map((invitation, index) => (
                <PendingRow key={invitation.id ?? index} bloc={bloc} invitation={invitation} />
              ))}
            </tbody>
          </Box>
        </CardTitleTheme>
      )}
    </LoadView>
  );
}

/**
 * The e-mail wins when it is present; an empty one falls through to the handle, and with neither
 * the result is an empty string. The same text fills the cell and names the cancel button.
 */
function destinationOf(invitation: InvitationsPending): string {
  return present(invitation.email) ? invitation.email : (invitation.twitter ?? '');
}

/** An address that wraps after its "@" and before its dots rather than inside a word. */
export function BreakableAddress({ text }: { text: string }): ReactNode {
  // Both alternatives match a position and no character, so the split loses nothing and the parts
  // join back to the same text. For example, 'a.b@c' gives 'a', '.b@' and 'c'.
  const parts = text.split(/(?<=@)|(?=\.)/);
  // A break goes before each part except the first, so three parts get two. The parts have no
  // identity beyond their position, which makes the index a fitting key.
  return parts.map((part, index) => (
    <Fragment key={index}>
      {index > 0 && <wbr />}
      {part}
    </Fragment>
  ));
}

/**
 * Each row holds its own cancel action, so a pending cancellation disables that row's button and
 * leaves the others usable.
 */
function PendingRow({
  bloc,
  invitation,
}: {
  bloc: ShareChampionshipBloc;
  invitation: InvitationsPending;
}): ReactNode {
  const t = useTranslate();
  // The list is asked for again whatever the answer, so the table follows the server rather than
  // removing the row itself. The links are not requested anew.
  const cancel = useAction(bloc.cancel, { reload: bloc.reloadInvitations, reloadOn: 'always' });
  const destination = destinationOf(invitation);
  // An invitation without a sending date gets an empty cell; otherwise the date is written in the
  // format of the system locale.
  const sent =
    invitation.sent === undefined
      ? ''
      : numericDateTime(invitation.sent, intlTag(getLocaleSystem()));
  return (
    <tr>
      <Box component="td" sx={{ ...cell, overflowWrap: 'break-word' }}>
        <BreakableAddress text={destination} />
      </Box>
      <Box component="td" sx={{ ...cell, textAlign: 'center' }}>
        <Typography component="span" sx={{ fontSize: 14 }}>
          {sent}
        </Typography>
      </Box>
      <Box component="td" sx={{ ...cell, textAlign: 'center', width: 56 }}>
        <IconButton
          aria-label={t('text.invitation.cancel', { destination })}
          disabled={cancel.pending}
          onClick={() => void cancel.run(invitation)}
        >
          <GlyphIcon glyph={REMOVE_ICON} color={DANGER_RED} />
        </IconButton>
      </Box>
    </tr>
  );
}
