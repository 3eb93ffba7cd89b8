import Box from '@mui/material/Box';
import Collapse from '@mui/material/Collapse';
import Typography from '@mui/material/Typography';
import { useTranslate } from '../../i18n/index.ts';
import type { TranslateArgs } from '../../i18n/index.ts';
import type { Championship } from '../../models/championship.ts';
import type { NotificationsApp } from '../../models/inbox.ts';
import { NotificationsBloc } from '../../providers/profile/notifications_bloc.ts';
import type { NotificationEntry } from '../../providers/profile/notifications_bloc.ts';
import { StaticProvider } from '../../providers/static_provider.ts';
import { intlTag } from '../../utils/pure/locale.ts';
import { usePageBloc } from '../../utils/ui/use_page_bloc.ts';
import { Utils } from '../../utils/ui/utils.ts';
import { DialogClassicWidget } from '../dialogs/dialog_classic_widget.tsx';
import { useCloseSheet } from '../dialogs/sheet_service.tsx';
import { ThemeUI } from '../theme/theme_ui.ts';
import { GlyphIcon, glyph } from './glyph_icon.tsx';
import { LoaderApp } from './loader_app.tsx';
import { LoadView } from './load_view.tsx';
import { PalmMessageWidget } from './palm_message_widget.tsx';
import { TextTranslate } from './text_translate.tsx';

/** The championship pages a notification card opens (named as the shell's page builders). */
export type NotificationPage = 'lineUp' | 'classification' | 'market' | 'teams';

const DAY_MS = 86_400_000;
const TITLE_ICON = glyph(0xe805);
const REMOVE_ICON = glyph(0xe80c);
const MARKET_ICON = glyph(0xe83b);
const ROUNDS_ICON = glyph(0xe82c);
const OTHER_ICON = glyph(0xe841);

/** The title key of a type: "community" reads as championship, "rounds" as ranking; none without a type. */
export function notificationTitleKey(type: string | undefined): string | undefined {
  if (type === undefined) return undefined;
  const name = type === 'community' ? 'championship' : type === 'rounds' ? 'ranking' : type;
  return `text.general.${name}`;
}

/** The text key of a notification; points texts for round types; none without type or action. */
export function notificationTextKey(notification: NotificationsApp): string | undefined {
  const { type, action } = notification;
  if (type === undefined || action === undefined) return undefined;
  const lower = type.toLowerCase();
  if (lower === 'round' || lower === 'rounds') return `text.notification.points.${action}`;
  return `text.notification.${type}.${action}`;
}

/** The named arguments of a notification's text; each is empty when its source is missing. */
export function notificationArgs(notification: NotificationsApp): TranslateArgs {
  const subject = notification.subject?.name ?? '';
  const admin = notification.subject === undefined ? ThemeUI.sportName : subject;
  const context = notification.context?.name ?? '';
  const object = notification.directObject?.name ?? '';
  const money = notification.extra?.money;
  return {
    admin,
    community: context,
    championship: context,
    roundNumber: object,
    user: object,
    player: object,
    seller: admin,
    buyer: subject,
    money:
      money === undefined || money === null ? '' : Utils.stringCurrency(Utils.convertDouble(money)),
  };
}

/** The page a card opens, by the first rule that matches; none closes the sheet only. */
export function notificationDestination(
  notification: NotificationsApp,
): NotificationPage | undefined {
  const { type, action } = notification;
  if (action === 'roundChange') return 'lineUp';
  if (type === 'rounds') return 'classification';
  if (type === 'market') return 'market';
  if (action?.toLowerCase().includes('market') === true) return 'market';
  if (type === 'championship' || type === 'community') return 'teams';
  return undefined;
}

/** The card's date: the relative time within six whole days of now, else the long date. */
export function notificationDateText(created: Date, now: Date = new Date()): string {
  const days = Math.trunc((created.getTime() - now.getTime()) / DAY_MS);
  if (days > -6) return Utils.formatAgo(created, now);
  return new Intl.DateTimeFormat(intlTag(Utils.getLocaleSystem), {
    year: 'numeric',
    month: 'long',
    day: 'numeric',
  }).format(created);
}

function iconOf(type: string | undefined) {
  if (type === 'market') return MARKET_ICON;
  if (type === 'rounds') return ROUNDS_ICON;
  return OTHER_ICON;
}

export interface DrawerNotificationsProps {
  /**
   * Opens a championship page for a tapped card; the shell maps it to its page descriptor and
   * hands it to `Utils.onNavigate`. Called after the sheet has closed.
   */
  onOpenPage?: (page: NotificationPage, championship: Championship) => void;
}

/**
 * The notifications sheet: loads the user's notifications once (one request in flight; a failed
 * load offers a retry), marks the first one read, shows each as a card that can be removed and
 * that opens its championship's page.
 */
export function DrawerNotifications({ onOpenPage }: DrawerNotificationsProps) {
  const t = useTranslate();
  const close = useCloseSheet();
  const bloc = usePageBloc(() => new NotificationsBloc(), {
    onStart: (fresh) => void fresh.reload(),
  });

  const goDetail = (entry: NotificationEntry) => {
    if (entry.leaving) return;
    const contextId = entry.notification.context?.id;
    const championship =
      contextId === undefined
        ? undefined
        : StaticProvider.instance.activeChampionships?.championships?.find(
            (item) => item.id === contextId,
          );
    if (championship === undefined) return;
    bloc.leave(entry);
    const page = notificationDestination(entry.notification);
    close();
    if (page !== undefined) onOpenPage?.(page, championship);
  };

  return (
    <LoadView
      source={bloc.notifications}
      loader={
        <Box
          sx={{ display: 'flex', justifyContent: 'center', alignItems: 'center', height: '100dvh' }}
        >
          <LoaderApp size={50} />
        </Box>
      }
      frame={(child) => (
        <DialogClassicWidget
          enableBanner={false}
          iconTitle={TITLE_ICON}
          textTitle="text.general.notification_plural"
        >
          <Box sx={{ flex: '1 1 auto', display: 'flex', flexDirection: 'column' }}>{child}</Box>
        </DialogClassicWidget>
      )}
      isEmpty={(list) => list.loadedEmpty}
      empty={
        <Box sx={{ width: '100%' }}>
          <PalmMessageWidget text=" " />
        </Box>
      }
    >
      {(list) => (
        <Box role="list" sx={{ display: 'flex', flexDirection: 'column' }}>
          {list.entries.map((entry) => (
            <Collapse
              key={entry.key}
              in={!entry.leaving}
              appear={false}
              onExited={() => bloc.drop(entry.key)}
            >
              <NotificationCard
                notification={entry.notification}
                onTap={() => goDetail(entry)}
                onRemove={() => bloc.leave(entry)}
                removeLabel={t('text.general.remove')}
              />
            </Collapse>
          ))}
        </Box>
      )}
    </LoadView>
  );
}

interface NotificationCardProps {
  notification: NotificationsApp;
  onTap: () => void;
  onRemove: () => void;
  removeLabel: string;
}

function NotificationCard({ notification, onTap, onRemove, removeLabel }: NotificationCardProps) {
  const t = useTranslate();
  const titleKey = notificationTitleKey(notification.type);
  const textKey = notificationTextKey(notification);
  const created = notification.created;
  return (
    <Box
      role="listitem"
      data-testid="notification-card"
      onClick={onTap}
      sx={{ backgroundColor: 'transparent', cursor: 'pointer' }}
    >
      <Box
        sx={{
          display: 'flex',
          alignItems: 'center',
          width: '100%',
          boxSizing: 'border-box',
          backgroundColor: ThemeUI.black1,
          padding: '5px 10px',
        }}
      >
        <Box sx={{ display: 'flex', alignItems: 'center', flex: '1 1 auto', minWidth: 0 }}>
          <GlyphIcon glyph={iconOf(notification.type)} size={16} color={ThemeUI.sportColor} />
          <Box sx={{ width: 10, flexShrink: 0 }} />
          <Typography
            data-testid="notification-title"
            noWrap
            sx={{ color: ThemeUI.white, fontSize: 16 }}
          >
            {titleKey === undefined ? '' : t(titleKey)}
          </Typography>
        </Box>
        <Box
          role="button"
          tabIndex={0}
          aria-label={removeLabel}
          onClick={(event) => {
            event.stopPropagation();
            onRemove();
          }}
          onKeyDown={(event) => {
            if (event.key !== 'Enter' && event.key !== ' ') return;
            event.preventDefault();
            event.stopPropagation();
            onRemove();
          }}
          sx={{
            // A 48-pixel touch target around the small cross: from the row's top edge down over
            // the card's text, so the row keeps its height and the list does not clip it;
            // positioned so the text below does not cover it.
            position: 'relative',
            alignSelf: 'flex-start',
            minWidth: 48,
            height: 48,
            margin: '-5px -10px -19px',
            boxSizing: 'border-box',
            // The cross stays where it was drawn: in the middle of the 34-pixel row.
            paddingTop: '11px',
            cursor: 'pointer',
            display: 'flex',
            alignItems: 'flex-start',
            justifyContent: 'center',
          }}
        >
          <GlyphIcon glyph={REMOVE_ICON} size={12} color={ThemeUI.grey} />
        </Box>
      </Box>
      <Box sx={{ padding: '10px' }} data-testid="notification-text">
        {textKey !== undefined && (
          <TextTranslate text={textKey} namedArgs={notificationArgs(notification)} />
        )}
      </Box>
      {created !== undefined && (
        <Box
          data-testid="notification-date"
          sx={{ textAlign: 'right', margin: '0 10px 10px 0', fontSize: 12, color: ThemeUI.grey }}
        >
          {notificationDateText(created)}
        </Box>
      )}
    </Box>
  );
}
