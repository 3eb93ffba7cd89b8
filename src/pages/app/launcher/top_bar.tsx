import MoreVert from '@mui/icons-material/MoreVert';
import Box from '@mui/material/Box';
import Divider from '@mui/material/Divider';
import IconButton from '@mui/material/IconButton';
import Menu from '@mui/material/Menu';
import type { PopoverActions } from '@mui/material/Popover';
import MenuItem from '@mui/material/MenuItem';
import Typography from '@mui/material/Typography';
import { useEffect, useReducer, useRef, useState } from 'react';
import type { ReactNode } from 'react';
import { config } from '../../../config.ts';
import { useTranslate } from '../../../i18n/index.ts';
import type { Championship } from '../../../models/championship.ts';
import type { SPORT } from '../../../models/mode.enum.ts';
import type { RouterBar } from '../../../models/page_router.ts';
import { platform } from '../../../platform/index.ts';
import { PreferenceUser, STORAGE } from '../../../providers/PreferenceUser.ts';
import { championshipNames } from '../../../providers/championship/championship_names.ts';
import { ProfileProvider } from '../../../providers/profile/profile_provider.ts';
import { StaticProvider } from '../../../providers/static_provider.ts';
import { openUrl } from '../../../utils/ui/links.ts';
import { logger } from '../../../utils/pure/logger.ts';
import { onNavigate } from '../../../utils/ui/navigation.ts';
import { openModalBottomSheet } from '../../../utils/ui/sheets.tsx';
import { useStream } from '../../../utils/ui/use_stream.ts';
import { toCapitalize } from '../../../utils/pure/text.ts';
import { Dialog18Old } from '../../../widgets/dialogs/dialog_18old.tsx';
import { CircleContainerWidget } from '../../../widgets/shared/circle_container_widget.tsx';
import { DrawerNotifications } from '../../../widgets/shared/drawer_notifications.tsx';
import type { NotificationPage } from '../../../widgets/shared/drawer_notifications.tsx';
import { GlyphIcon, glyph, glyphV1 } from '../../../widgets/shared/glyph_icon.tsx';
import { versionText } from '../../../widgets/shared/package_version_widget.tsx';
import { TextTranslate } from '../../../widgets/shared/text_translate.tsx';
import { WidgetErrorBoundary } from '../../../widgets/shared/widget_error_boundary.tsx';
import { ThemeUI } from '../../../widgets/theme/theme_ui.ts';
import type { TextStyle } from '../../../widgets/theme/theme_ui.ts';
import { AppRouting } from './app_routing.ts';

/** The height of the top bar, in logical pixels. */
export const TOP_BAR_HEIGHT = 48;

// The least touch target of a control; the drawn icon may be smaller.
const TOUCH = 48;
const touchTarget = { minWidth: TOUCH, minHeight: TOUCH } as const;

const DARK = ThemeUI.black1;
const MENU_TEXT: TextStyle = { color: DARK, fontSize: 14 };
// Doubled class: MUI lowers a menu item's height on wide screens.
const MENU_ITEM = { ...MENU_TEXT, '&&': { minHeight: TOUCH } } as const;

/** The sport a page shows: its championship's, else its league's, football otherwise. */
export function sportOfPage(page: RouterBar): SPORT {
  return page.pageSport;
}

function unreadCount(): number {
  return Math.trunc(StaticProvider.instance.notificationsUnread ?? 0);
}

/** The unread count in a dark circle. */
export function TextInCircle({ style }: { style?: TextStyle }) {
  return (
    <CircleContainerWidget color={DARK}>
      <Typography
        component="span"
        sx={{ color: ThemeUI.white, textAlign: 'center', fontSize: 16, fontWeight: 500, ...style }}
      >
        {unreadCount()}
      </Typography>
    </CircleContainerWidget>
  );
}

function openNotificationPage(target: NotificationPage, championship: Championship): void {
  const pages: Record<NotificationPage, (championship: Championship) => RouterBar> = {
    lineUp: AppRouting.lineUp,
    classification: AppRouting.classification,
    market: AppRouting.market,
    teams: AppRouting.teams,
  };
  void onNavigate(pages[target](championship));
}

function setBetting(choice: 'yes' | 'no'): void {
  PreferenceUser.setStorage(STORAGE.BETTING, choice);
  platform.analytics
    .setUserProperty('betting', choice)
    .catch((error: unknown) => logger.warning('Analytics property not set', error));
}

const LINKS: Record<2 | 3 | 4 | 5 | 6, () => string> = {
  2: () => `${config.helpUrl}/`,
  3: () => `${config.helpUrl}/contact?`,
  4: () => `${config.productUrl}/info/legal`,
  5: () => config.privacyUrl,
  6: () => `${config.productUrl}/info/cookies`,
};

const ENTRIES: ReadonlyArray<readonly [2 | 3 | 4 | 5 | 6, string]> = [
  [2, 'text.general.how_to_play'],
  [3, 'text.general.contact'],
  [4, 'text.legal.terms'],
  [5, 'text.general.privacy'],
  [6, 'text.legal.cookies'],
];

/** The version line of the menu, read once the bar is drawn so the menu opens at its full width. */
function useVersionText(): string | undefined {
  const [text, setText] = useState<string | undefined>(undefined);
  useEffect(() => {
    let alive = true;
    platform.version.get().then(
      (info) => {
        if (alive) setText(versionText(info, false));
      },
      () => undefined,
    );
    return () => {
      alive = false;
    };
  }, []);
  return text;
}

/** The "more" button and its menu: notifications, help and legal pages, betting choice, logout. */
function OptionsMenuMore({ rebuild }: { rebuild: () => void }) {
  const t = useTranslate();
  const [anchor, setAnchor] = useState<HTMLElement | null>(null);
  const count = unreadCount();
  const close = () => setAnchor(null);
  const version = useVersionText();
  const popover = useRef<PopoverActions>(null);
  // A line that arrives while the menu is open widens it: place it again inside the screen.
  useEffect(() => popover.current?.updatePosition(), [version, anchor]);
  const label = (key: string) => toCapitalize(t(key));

  const openNotifications = () => {
    void openModalBottomSheet(
      (closeSheet) => (
        <WidgetErrorBoundary onClose={() => closeSheet()}>
          <DrawerNotifications onOpenPage={openNotificationPage} />
        </WidgetErrorBoundary>
      ),
      // Named from the start: its title is drawn only once the list has loaded.
      { isScrollControlled: true, label: label('text.general.notification_plural') },
    ).then(rebuild);
  };
  const openBetting = () => {
    void openModalBottomSheet(
      <Dialog18Old
        onAdult={() => {
          setBetting('yes');
          rebuild();
        }}
        onMinor={() => {
          setBetting('no');
          rebuild();
        }}
      />,
    );
  };

  const items: ReactNode[] = [
    <MenuItem
      key="1"
      onClick={() => {
        close();
        openNotifications();
      }}
      sx={MENU_ITEM}
    >
      <Box component="span" sx={{ flex: 1 }}>
        {label('text.general.notification_plural')}
      </Box>
      {count > 0 && <TextInCircle style={{ fontSize: 14, fontWeight: 400 }} />}
    </MenuItem>,
  ];
  for (const [value, key] of ENTRIES) {
    items.push(<Divider key={`d${value}`} />);
    items.push(
      <MenuItem
        key={value}
        onClick={() => {
          close();
          void openUrl(LINKS[value]());
        }}
        sx={MENU_ITEM}
      >
        {label(key)}
      </MenuItem>,
    );
  }
  if (PreferenceUser.betting === 'yes') {
    items.push(<Divider key="d7" />);
    items.push(
      <MenuItem
        key="7"
        onClick={() => {
          close();
          openBetting();
        }}
        sx={MENU_ITEM}
      >
        Ver cuotas +18
      </MenuItem>,
    );
  }
  items.push(<Divider key="d0" />);
  items.push(
    <MenuItem
      key="0"
      onClick={() => {
        close();
        void PreferenceUser.onLogout();
      }}
      sx={MENU_ITEM}
    >
      <Box component="span" sx={{ flex: 1, pr: '10px' }}>
        {label('text.general.disconnect')}
      </Box>
      {version !== undefined && (
        <Box
          component="span"
          data-testid="package-version"
          sx={{ whiteSpace: 'pre', fontSize: 12, color: DARK }}
        >
          {version}
        </Box>
      )}
    </MenuItem>,
  );

  return (
    <>
      <IconButton
        // The name holds the unread count the button shows.
        aria-label={
          count >= 1 ? `${t('text.general.more_options')} ${count}` : t('text.general.more_options')
        }
        aria-haspopup="menu"
        onClick={(event) => setAnchor(event.currentTarget)}
        sx={{ ...touchTarget, padding: 0 }}
      >
        {count >= 1 ? <TextInCircle /> : <MoreVert sx={{ fontSize: 35, color: ThemeUI.grey }} />}
      </IconButton>
      <Menu
        anchorEl={anchor}
        open={anchor !== null}
        onClose={close}
        action={popover}
        // Opens under the button and grows to the left, so it stays on the screen.
        anchorOrigin={{ vertical: 'bottom', horizontal: 'right' }}
        transformOrigin={{ vertical: 'top', horizontal: 'right' }}
        slotProps={{ paper: { sx: { backgroundColor: ThemeUI.colors.card } } }}
      >
        {items}
      </Menu>
    </>
  );
}

/** The right-hand row: slot games (beta users), the page's actions, the earn shortcut, "more". */
function DynamicOptions({
  page,
  color,
  rebuild,
}: {
  page: RouterBar;
  color: string;
  rebuild: () => void;
}) {
  const t = useTranslate();
  // From the stream, so the button shows with the first drawing after the profile is in.
  const beta = useStream(ProfileProvider.instance.bloc.profileStream)?.beta === true;
  return (
    <Box
      sx={{ display: 'flex', alignItems: 'center', justifyContent: 'flex-end', flex: '0 0 auto' }}
    >
      {beta && (
        <IconButton
          aria-label={t('text.general.slot_games')}
          onClick={() =>
            void openModalBottomSheet(
              <Dialog18Old onAdult={() => void onNavigate(AppRouting.slot)} />,
            )
          }
          sx={{ ...touchTarget, padding: 0 }}
        >
          <GlyphIcon glyph={glyph(0xe82a)} size={28} color={color} />
        </IconButton>
      )}
      {page.actions}
      {page.showEarn && (
        <IconButton
          aria-label={t('text.zeltas.earn')}
          onClick={() => void onNavigate(AppRouting.earnZelta)}
          sx={{ ...touchTarget, padding: 0 }}
        >
          <GlyphIcon glyph={glyph(0xe820)} size={30} color={color} />
        </IconButton>
      )}
      <OptionsMenuMore rebuild={rebuild} />
    </Box>
  );
}

function Subtitle({ page, color }: { page: RouterBar; color: string }) {
  const style: TextStyle = { color, fontSize: 16 };
  if (page.subtitleStyle === undefined) {
    return (
      <Typography noWrap sx={style}>
        {page.subtitle}
      </Typography>
    );
  }
  return (
    <TextTranslate text={page.subtitle ?? ''} style={style} stylePrimary={page.subtitleStyle} />
  );
}

/**
 * The shell's top bar: the way back, the page's icon, title and subtitle, and the shortcuts of
 * every page. Drawing it makes the page's sport the current one, so the shell takes its colours.
 */
export function TopBar({ page }: { page: RouterBar }) {
  const t = useTranslate();
  // The title and subtitle are read as drawn: in the current language (the translation hook
  // redraws on a change), with a championship's new name (this stream redraws on a rename).
  useStream(championshipNames.renamed);
  const [, rebuild] = useReducer((count: number) => count + 1, 0);
  const state = StaticProvider.instance;
  state.sport = sportOfPage(page);
  const color = ThemeUI.primaryColorSport(state.sport);
  return (
    <Box
      component="header"
      sx={{
        ...ThemeUI.decorationTheme,
        height: TOP_BAR_HEIGHT,
        flex: `0 0 ${TOP_BAR_HEIGHT}px`,
        display: 'flex',
        alignItems: 'center',
        overflow: 'hidden',
      }}
    >
      {page.hasBack ? (
        <IconButton
          aria-label={t('text.general.back')}
          onClick={() => void onNavigate(page.previous ?? AppRouting.mainHome)}
          sx={{ ...touchTarget, padding: 0 }}
        >
          <GlyphIcon glyph={glyphV1(0xe821)} color={ThemeUI.grey} />
        </IconButton>
      ) : (
        <Box sx={{ width: 10 }} />
      )}
      {page.icon !== undefined && (
        <Box sx={{ paddingRight: '8px', display: 'flex' }}>
          <GlyphIcon glyph={page.icon} color={color} />
        </Box>
      )}
      <Box
        sx={{
          flex: 1,
          minWidth: 0,
          display: 'flex',
          flexDirection: 'column',
          justifyContent: 'center',
        }}
      >
        <Typography
          component="h1"
          noWrap
          sx={{ color: ThemeUI.white, fontSize: 16, lineHeight: 1.2 }}
        >
          {page.title ?? ''}
        </Typography>
        {page.subtitle !== undefined && page.subtitle !== '' && (
          <Subtitle page={page} color={color} />
        )}
      </Box>
      <DynamicOptions page={page} color={color} rebuild={rebuild} />
    </Box>
  );
}
