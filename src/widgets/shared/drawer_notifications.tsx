import Box from '@mui/material/Box';
import Collapse from '@mui/material/Collapse';
import Typography from '@mui/material/Typography';
import { useCallback, useEffect, useRef, useState } from 'react';
import { useTranslate } from '../../i18n/index.ts';
import type { TranslateArgs } from '../../i18n/index.ts';
import type { Championship } from '../../models/championship.ts';
import type { NotificationsApp } from '../../models/inbox.ts';
import { ProfileProvider } from '../../providers/profile/profile_provider.ts';
import { StaticProvider } from '../../providers/static_provider.ts';
import { intlTag } from '../../utils/pure/locale.ts';
import { Utils } from '../../utils/ui/utils.ts';
import { DialogClassicWidget } from '../dialogs/dialog_classic_widget.tsx';
import { useCloseSheet } from '../dialogs/sheet_service.tsx';
import { ThemeUI } from '../theme/theme_ui.ts';
import { ButtonBase } from './buttons_theme.tsx';
import { GlyphIcon, glyph } from './glyph_icon.tsx';
import { LoaderApp } from './loader_app.tsx';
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

interface Entry {
  readonly key: number;
  readonly notification: NotificationsApp;
  leaving: boolean;
}

type Status = 'loading' | 'ready' | 'failed';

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
  const [status, setStatus] = useState<Status>('loading');
  const [entries, setEntries] = useState<Entry[]>([]);
  const [loadedEmpty, setLoadedEmpty] = useState(false);
  const inFlight = useRef(false);
  const mounted = useRef(false);

  const loadNotifications = useCallback(async () => {
    if (inFlight.current) return;
    inFlight.current = true;
    setStatus('loading');
    const provider = ProfileProvider.instance;
    const list = await provider.notificationList();
    inFlight.current = false;
    if (!mounted.current) return;
    if (list === undefined) {
      setStatus('failed');
      return;
    }
    const unread = provider.getNotificationsUnread();
    const firstId = list[0]?.id;
    // Marked read after the count has come back, so a late count cannot undo the 0.
    if (firstId !== undefined) void unread.finally(() => provider.markReadedNotifications(firstId));
    setEntries(list.map((notification, key) => ({ key, notification, leaving: false })));
    setLoadedEmpty(list.length === 0);
    setStatus('ready');
  }, []);

  useEffect(() => {
    mounted.current = true;
    void loadNotifications();
    return () => {
      mounted.current = false;
    };
  }, [loadNotifications]);

  const removeSingleItem = (entry: Entry) => {
    if (entry.leaving) return;
    setEntries((current) =>
      current.map((item) => (item.key === entry.key ? { ...item, leaving: true } : item)),
    );
    const id = entry.notification.id;
    if (id !== undefined) void ProfileProvider.instance.discardNotification(id);
  };

  const dropItem = (key: number) =>
    setEntries((current) => current.filter((item) => item.key !== key));

  const goDetail = (entry: Entry) => {
    if (entry.leaving) return;
    const contextId = entry.notification.context?.id;
    const championship =
      contextId === undefined
        ? undefined
        : StaticProvider.instance.activeChampionships?.championships?.find(
            (item) => item.id === contextId,
          );
    if (championship === undefined) return;
    removeSingleItem(entry);
    const page = notificationDestination(entry.notification);
    close();
    if (page !== undefined) onOpenPage?.(page, championship);
  };

  if (status === 'loading') {
    return (
      <Box
        sx={{ display: 'flex', justifyContent: 'center', alignItems: 'center', height: '100dvh' }}
      >
        <LoaderApp size={50} />
      </Box>
    );
  }

  let child;
  if (status === 'failed') {
    child = (
      <Box sx={{ width: '100%' }}>
        <PalmMessageWidget text={t('api.error.general')} />
        <Box sx={{ display: 'flex', justifyContent: 'center', marginTop: '10px' }}>
          <ButtonBase text={t('text.general.retry')} onTap={() => void loadNotifications()} />
        </Box>
      </Box>
    );
  } else if (loadedEmpty) {
    child = (
      <Box sx={{ width: '100%' }}>
        <PalmMessageWidget text=" " />
      </Box>
    );
  } else {
    child = (
      <Box role="list" sx={{ display: 'flex', flexDirection: 'column' }}>
        {entries.map((entry) => (
          <Collapse
            key={entry.key}
            in={!entry.leaving}
            appear={false}
            onExited={() => dropItem(entry.key)}
          >
            <NotificationCard
              notification={entry.notification}
              onTap={() => goDetail(entry)}
              onRemove={() => removeSingleItem(entry)}
              removeLabel={t('text.general.remove')}
            />
          </Collapse>
        ))}
      </Box>
    );
  }

  return (
    <DialogClassicWidget
      enableBanner={false}
      iconTitle={TITLE_ICON}
      textTitle="text.general.notification_plural"
    >
      <Box sx={{ flex: '1 1 auto', display: 'flex', flexDirection: 'column' }}>{child}</Box>
    </DialogClassicWidget>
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
