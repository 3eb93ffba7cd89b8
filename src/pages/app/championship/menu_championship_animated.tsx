/*
 * Builds one menu in two layouts, side panel and sheet, out of the same pieces. The top component
 * obtains the bloc, keeps a snapshot of the team information and defines `open`, then hands these
 * down to the parts that need them. Data flows down from two sides: the profile row subscribes to
 * the shared profile stream, and the counter row reads the streams of the bloc it is given. Taps
 * flow back up through `open`, which closes the sheet where there is one and then navigates. The
 * championship id serves as the key for both the snapshot and the counters, so a new id renews the
 * two together.
 */
import Avatar from '@mui/material/Avatar';
import Box from '@mui/material/Box';
import ButtonBaseMui from '@mui/material/ButtonBase';
import Fab from '@mui/material/Fab';
import { useEffect, useState } from 'react';
import { useTranslate } from '../../../i18n/index.ts';
import type { Championship } from '../../../models/championship.ts';
import type { RouterBar } from '../../../models/page_router.ts';
import type { Profile } from '../../../models/profile.ts';
import type { Load } from '../../../providers/bloc.ts';
import { MenuChampionshipBloc } from '../../../providers/championship/menu_championship_bloc.ts';
import { ProfileProvider } from '../../../providers/profile/profile_provider.ts';
import { StaticProvider } from '../../../providers/static_provider.ts';
import { AdMobIds } from '../../../widgets/admob/admob_providers.ts';
import { onNavigate } from '../../../utils/ui/navigation.ts';
import { usePageBloc } from '../../../utils/ui/use_page_bloc.ts';
import { useStream } from '../../../utils/ui/use_stream.ts';
import { BannerAdMobWidget } from '../../../widgets/admob/banner_admob_widget.tsx';
import { ZeltasWidget } from '../../../widgets/championship/my_budget_widget.tsx';
import { PanelGround } from '../../../widgets/dialogs/dialog_classic_widget.tsx';
import { useCloseSheet } from '../../../widgets/dialogs/sheet_service.tsx';
import { glyph, GlyphIcon, glyphV1 } from '../../../widgets/shared/glyph_icon.tsx';
import type { Glyph } from '../../../widgets/shared/glyph_icon.tsx';
import { TextStyles } from '../../../widgets/theme/text_styles.ts';
import { ThemeUI } from '../../../widgets/theme/theme_ui.ts';
import { AppRouting } from '../launcher/app_routing.ts';
import { useLauncherPage } from '../launcher/launcher_config.ts';
import { MenuOptions, ROW_WIDTH } from './menu_championship_options.tsx';

export interface MenuChampionshipAnimatedProps {
  /**
   * May be absent: the options and sections are then left out, while the profile, the counters and
   * the global links are still drawn.
   */
  championship?: Championship;
  /** The permanent side panel of wide screens; otherwise the floating sheet. */
  isSidePanel: boolean;
}

const DARK = ThemeUI.black1;

/**
 * Rejects a missing championship as well as one whose id is undefined or empty. As a type guard it
 * lets the JSX below pass `championship` to MenuOptions, which requires one. The guard does not
 * narrow the `id` field itself, so code further down still needs its own fallback for the id.
 */
function hasId(championship: Championship | undefined): championship is Championship {
  return championship?.id !== undefined && championship.id !== '';
}

/**
 * The user's menu while he plays: profile and currency, the unread counters, the options and
 * sections of the current championship, its league and the global links. A permanent side panel
 * on wide screens (`isSidePanel`), else the content of the floating button's sheet.
 */
export function MenuChampionshipAnimated({
  championship,
  isSidePanel,
}: MenuChampionshipAnimatedProps) {
  const t = useTranslate();
  const close = useCloseSheet();
  // This one instance is passed on to MiniMenu, so the counters on screen come from the same bloc
  // that `countersFor` is called on below.
  const bloc = usePageBloc(() => new MenuChampionshipBloc(), { onStart: (b) => b.start() });
  // A missing championship and one without an id both give '', so moving between those two states
  // neither retakes the team information nor reruns the counter effect.
  const key = championship?.id ?? '';
  // The team information is taken when the menu starts, and again for another championship.
  const [team, setTeam] = useState(() => ({ key, info: StaticProvider.instance.infoUserteam }));
  // Setting state during render makes React render this component again at once, before its
  // children, so they don't appear with the previous championship's team. The key comparison is
  // what ends the loop: going from 'a' to 'b', the first pass stores 'b' and the second finds the
  // keys equal. While the id stays the same, later changes of `infoUserteam` are not picked up
  // here.
  if (team.key !== key) setTeam({ key, info: StaticProvider.instance.infoUserteam });
  // The arrow returns the result of `countersFor`, so React takes it as the effect's cleanup and
  // runs it before the next key and on unmount. Putting braces around the call without a `return`
  // would drop that cleanup. The call is also made with '' when there is no championship.
  useEffect(() => bloc.countersFor(key), [bloc, key]);

  // Shared by the page links of the menu, so the rule about closing lives in one place. The sheet
  // is closed before navigation begins; the side panel is permanent and has nothing to close.
  // Navigation is not awaited, so `open` returns before it has finished.
  const open = (page: RouterBar) => {
    if (!isSidePanel) close();
    void onNavigate(page);
  };

  // The part that scrolls in both layouts. It contains the global links only in the sheet; the
  // side panel draws them after the scrolling area instead, so there they stay in view while the
  // rest scrolls.
  const block = (
    <Box
      sx={{
        ...ThemeUI.decorationTheme,
        display: 'flex',
        flexDirection: 'column',
        justifyContent: 'flex-end',
        paddingBottom: 'env(safe-area-inset-bottom)',
      }}
    >
      <TopProfile onZeltas={() => open(AppRouting.userZeltas)} />
      <MiniMenu bloc={bloc} isSidePanel={isSidePanel} open={open} />
      {hasId(championship) && (
        <MenuOptions
          championship={championship}
          team={team.info}
          isSidePanel={isSidePanel}
          open={open}
        />
      )}
      {!isSidePanel && <MenuGlobal isSidePanel={false} open={open} onClose={() => close()} />}
    </Box>
  );

  // `minHeight: 0` allows the inner box to shrink below the height of its content; without it the
  // panel's flex item would grow and `overflowY` would have nothing to scroll. `column-reverse`
  // changes only the visual order: in the sheet the block still precedes the banner in the DOM, so
  // keyboard and screen reader users reach the menu first.
  return (
    <Box
      component="nav"
      aria-label={t('text.general.championship_menu')}
      sx={{
        position: 'relative',
        color: ThemeUI.white,
        width: isSidePanel ? ROW_WIDTH : '100%',
        maxWidth: '100%',
        height: isSidePanel ? '100%' : 'auto',
        display: 'flex',
        flexDirection: 'column',
      }}
    >
      <PanelGround />
      <Box
        sx={{
          position: 'relative',
          flex: isSidePanel ? 1 : undefined,
          minHeight: 0,
          overflowY: 'auto',
          display: 'flex',
          // In the sheet the block sits at the bottom edge with the banner above it.
          flexDirection: isSidePanel ? 'column' : 'column-reverse',
        }}
      >
        {block}
        <Box sx={{ display: 'flex', justifyContent: 'center' }}>
          <BannerAdMobWidget placement={AdMobIds.MENU} section="general" />
        </Box>
      </Box>
      {isSidePanel && (
        <Box sx={{ position: 'relative' }}>
          <MenuGlobal isSidePanel open={open} />
        </Box>
      )}
    </Box>
  );
}

/**
 * Until the stream has delivered a profile the row keeps its fixed height with an empty name and
 * no balance button, so the menu below does not jump when the data arrives. The height is 80 with
 * the padding included, which leaves 80 - 2 × 10 = 60 for the avatar.
 */
function TopProfile({ onZeltas }: { onZeltas: () => void }) {
  const t = useTranslate();
  const profile: Profile | undefined = useStream(ProfileProvider.instance.bloc.profileStream);
  // An empty string counts as no photo, just like undefined; the name then takes the full width.
  const photo = profile?.photo;
  return (
    <Box
      data-testid="menu-profile"
      sx={{
        height: 80,
        boxSizing: 'border-box',
        width: '100%',
        padding: '10px',
        backgroundColor: DARK,
        display: 'flex',
        alignItems: 'center',
      }}
    >
      {photo !== undefined && photo !== '' && (
        <Avatar
          src={photo}
          alt=""
          sx={{
            width: 60,
            height: 60,
            backgroundColor: ThemeUI.colors.avatarGround,
            marginRight: '10px',
          }}
        />
      )}
      <Box
        sx={{
          minWidth: 0,
          flex: 1,
          height: '100%',
          display: 'flex',
          flexDirection: 'column',
          justifyContent: 'space-between',
        }}
      >
        <Box
          component="span"
          sx={{
            ...TextStyles.title,
            overflow: 'hidden',
            textOverflow: 'ellipsis',
            whiteSpace: 'nowrap',
          }}
        >
          {profile?.screenName ?? ''}
        </Box>
        {profile !== undefined && (
          <ButtonBaseMui
            // Named by its hidden label and the amounts it shows.
            onClick={onZeltas}
            sx={{ justifyContent: 'flex-start', gap: '10px', alignSelf: 'flex-start' }}
          >
            <Box component="span" sx={HIDDEN_LABEL}>
              {t('text.general.balance')}
            </Box>
            <ZeltasWidget
              amount={amountOf(profile.zeltas?.availables)}
              color={ThemeUI.sportColor}
              style={TextStyles.title}
            />
            <ZeltasWidget
              amount={amountOf(profile.zeltas?.atStake)}
              color={ThemeUI.red2}
              style={TextStyles.title}
            />
          </ButtonBaseMui>
        )}
      </Box>
    </Box>
  );
}

// Read by assistive technology only.
const HIDDEN_LABEL = {
  position: 'absolute',
  width: '1px',
  height: '1px',
  overflow: 'hidden',
  clipPath: 'inset(50%)',
  whiteSpace: 'nowrap',
} as const;

/**
 * Narrows a value of unknown type to what ZeltasWidget is given here. Zero and the empty string
 * pass unchanged, because the type is tested and not the truthiness: 0 stays 0, while null or an
 * object becomes undefined.
 */
function amountOf(value: unknown): number | string | undefined {
  return typeof value === 'number' || typeof value === 'string' ? value : undefined;
}

interface MiniMenuProps {
  bloc: MenuChampionshipBloc;
  isSidePanel: boolean;
  open: (page: RouterBar) => void;
}

/**
 * Turns a load into a number only once it is ready. Any other status, or no load yet, gives
 * undefined, which CounterCell takes as "show no number". A ready 0 stays 0 and is shown.
 */
function countOf(load: Load<number> | undefined): number | undefined {
  return load?.status === 'ready' ? load.value : undefined;
}

function MiniMenu({ bloc, isSidePanel, open }: MiniMenuProps) {
  const t = useTranslate();
  // Messages and prizes arrive wrapped in a load and need `countOf`; the announcements stream
  // already carries the plain count and is passed on as it is.
  const messages = countOf(useStream(bloc.messages));
  const prizes = countOf(useStream(bloc.prizes));
  const announcements = useStream(bloc.announcements);
  const current = useLauncherPage();
  // Pages are compared by title below, so the swap depends on the matches page keeping a title no
  // other page uses. In the sheet the fourth cell leads to the matches even when that page is
  // already open.
  const matches = AppRouting.matches;
  // On the matches page the side panel offers the way home instead.
  const home = isSidePanel && current.title === matches.title;
  return (
    <Box sx={{ display: 'flex', width: ROW_WIDTH, maxWidth: '100%', alignSelf: 'center' }}>
      <CounterCell
        label={t('text.general.mailbox')}
        icon={glyph(0xe81f)}
        count={messages}
        onTap={() => open(AppRouting.mailbox)}
      />
      <CounterCell
        label={t('text.general.prize_plural')}
        icon={glyph(0xe833)}
        count={prizes}
        onTap={() => open(AppRouting.prizes)}
      />
      <CounterCell
        label={t('text.general.announcement_plural')}
        icon={glyph(0xe826)}
        count={announcements}
        onTap={() => open(AppRouting.announcements)}
      />
      {home ? (
        <CounterCell
          label={t('text.general.championship_plural')}
          icon={glyph(0xe814)}
          onTap={() => open(AppRouting.mainHome)}
        />
      ) : (
        <CounterCell
          label={t('text.general.current_matches')}
          icon={glyphV1(0xe83d)}
          onTap={() => open(matches)}
        />
      )}
    </Box>
  );
}

interface CounterCellProps {
  label: string;
  icon: Glyph;
  /**
   * Left out for cells that are plain links, and undefined while a counter is not ready; both look
   * the same.
   */
  count?: number;
  onTap: () => void;
}

/**
 * `aria-label` replaces the button's content as its accessible name, so the count has to be
 * repeated in it: label "Mail" with count 3 is announced as "Mail: 3". Both tests compare with
 * undefined, so a count of 0 is still drawn and announced.
 */
function CounterCell({ label, icon, count, onTap }: CounterCellProps) {
  return (
    <ButtonBaseMui
      aria-label={count === undefined ? label : `${label}: ${count}`}
      onClick={onTap}
      sx={{
        flex: 1,
        minWidth: 0,
        padding: '10px 0',
        gap: '5px',
        borderRight: `1px solid ${ThemeUI.grey3}`,
        borderBottom: `1px solid ${ThemeUI.sportColor}`,
      }}
    >
      <GlyphIcon glyph={icon} color={ThemeUI.sportColor} />
      {count !== undefined && (
        <Box component="span" sx={TextStyles.title}>
          {String(count)}
        </Box>
      )}
    </ButtonBaseMui>
  );
}

interface MenuGlobalProps {
  isSidePanel: boolean;
  open: (page: RouterBar) => void;
  /**
   * Used only by the sheet's close button; the side panel has no such button and passes nothing.
   */
  onClose?: () => void;
}

/**
 * In the sheet the row has five flexible cells: settings, an empty one, the close button,
 * championships and shop. The empty box is what puts the close button in the middle, with two
 * cells on either side; removing it would shift the button to the left. In the side panel only the
 * three links remain.
 */
function MenuGlobal({ isSidePanel, open, onClose }: MenuGlobalProps) {
  const t = useTranslate();
  return (
    <Box
      sx={{
        display: 'flex',
        alignItems: 'flex-start',
        width: ROW_WIDTH,
        maxWidth: '100%',
        margin: '0 auto',
        padding: '10px 0',
      }}
    >
      <IconLegend
        icon={glyph(0xe832)}
        caption={t('text.general.configuration')}
        onTap={() => open(AppRouting.setting)}
      />
      {!isSidePanel && (
        <>
          <Box sx={{ flex: 1 }} />
          <Box sx={{ flex: 1, display: 'flex', justifyContent: 'center' }}>
            <Fab
              aria-label={t('text.general.close')}
              onClick={onClose}
              sx={{
                width: 56,
                height: 56,
                backgroundColor: ThemeUI.colors.menuCloseButton,
                boxShadow: `0 0 15px ${ThemeUI.sportColor}`,
                '&:hover': { backgroundColor: ThemeUI.colors.menuCloseButton },
              }}
            >
              <GlyphIcon glyph={glyph(0xe80c)} size={20} color={ThemeUI.white} />
            </Fab>
          </Box>
        </>
      )}
      <IconLegend
        icon={glyph(0xe814)}
        caption={t('text.general.championship_plural')}
        onTap={() => open(AppRouting.mainHome)}
      />
      <IconLegend
        icon={glyphV1(0xe813)}
        caption={t('text.general.shop')}
        color={ThemeUI.colors.shopIcon}
        colorTxt={ThemeUI.white}
        onTap={() => open(AppRouting.earnZelta)}
      />
    </Box>
  );
}

interface IconLegendProps {
  icon: Glyph;
  caption: string;
  onTap: () => void;
  color?: string;
  colorTxt?: string;
}

/**
 * Without colours of its own a link uses the same grey for disc and caption. The two are
 * independent, so passing only `color` would leave the caption grey. The glyph keeps the ink
 * colour in either case.
 */
function IconLegend({ icon, caption, onTap, color, colorTxt }: IconLegendProps) {
  const grey = ThemeUI.grey;
  return (
    <ButtonBaseMui
      onClick={onTap}
      sx={{ flex: 1, minWidth: 0, flexDirection: 'column', padding: '0 4px', gap: '4px' }}
    >
      <Box
        sx={{
          width: 40,
          height: 40,
          borderRadius: '50%',
          backgroundColor: color ?? grey,
          boxShadow: 10,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        <GlyphIcon glyph={icon} size={20} color={ThemeUI.colors.ink} />
      </Box>
      <Box
        component="span"
        sx={{
          ...TextStyles.bodySmall,
          color: colorTxt ?? grey,
          maxWidth: '100%',
          overflow: 'hidden',
          textOverflow: 'ellipsis',
          whiteSpace: 'nowrap',
        }}
      >
        {caption}
      </Box>
    </ButtonBaseMui>
  );
}
