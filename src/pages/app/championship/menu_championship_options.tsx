/*
 * Turns a championship into menu rows by first computing plain lists and then drawing them. The
 * options come from `menuOptionKeys`, whose strings serve as translation key, icon key and page
 * key at once, with '|' standing for a separator. The sections come from `menuChampionship` and
 * are laid out by Sections in one of three ways, depending on the side panel and the screen width;
 * only the wide sheet goes through `sectionRows`. Page links are reported through the `open`
 * callback received from the parent, while the information option opens its own sheet.
 */
import BadgeIcon from '@mui/icons-material/Badge';
import Box from '@mui/material/Box';
import ButtonBaseMui from '@mui/material/ButtonBase';
import type { ReactNode } from 'react';
import { useTranslate } from '../../../i18n/index.ts';
import type { Championship } from '../../../models/championship.ts';
import { LeagueDetail } from '../../../models/league.ts';
import { Mode } from '../../../models/mode.enum.ts';
import type { RouterBar } from '../../../models/page_router.ts';
import type { InfoUserteam } from '../../../models/userteam.ts';
import { useScreenWidth } from '../../../utils/ui/layout.ts';
import { openModalBottomSheet } from '../../../utils/ui/sheets.tsx';
import { InfoChampionship } from '../../../widgets/championship/info_championship.tsx';
import { menuChampionship } from '../../../widgets/championship/menu_championship.ts';
import type { MenuChampionship } from '../../../widgets/championship/menu_championship.ts';
import { ButtonBase } from '../../../widgets/shared/buttons_theme.tsx';
import { FlagCircle } from '../../../widgets/shared/flag_circle.tsx';
import { glyph, GlyphIcon } from '../../../widgets/shared/glyph_icon.tsx';
import type { Glyph } from '../../../widgets/shared/glyph_icon.tsx';
import { TextTranslate } from '../../../widgets/shared/text_translate.tsx';
import { TextStyles } from '../../../widgets/theme/text_styles.ts';
import { ThemeUI, withAlpha } from '../../../widgets/theme/theme_ui.ts';
import { AppRouting } from '../launcher/app_routing.ts';

// The current championship's part of the menu: its options under its name, then its sections.

/** Rows of the menu are exactly this wide (less on a narrower screen). */
export const ROW_WIDTH = 400;
const DARK = ThemeUI.black1;
const STRIPE = ThemeUI.colors.menuStripe;

/** The section rows of the sheet: positions (from 0) in the first row and in the striped second row. */
export function sectionRows(
  entries: readonly MenuChampionship[],
  mode: Mode | undefined,
): { first: MenuChampionship[]; second: MenuChampionship[] } {
  // Up to four entries stay together in the second row, so a short menu is a single striped row.
  // The copy keeps the caller's array separate from the result.
  if (entries.length < 5) return { first: [], second: [...entries] };
  // The split goes by position, not by halves, and keeps the order within each row. Entries A to E
  // give A, C, E as even and B, D as odd.
  const even = entries.filter((_, index) => index % 2 === 0);
  const odd = entries.filter((_, index) => index % 2 === 1);
  // These three modes put the odd positions on top: A to E then show B, D above A, C, E. Other
  // modes, and an undefined one, show A, C, E above B, D.
  const oddFirst = mode === Mode.CLASSIC || mode === Mode.PROPHETS || mode === Mode.PREDICTION;
  return oddFirst ? { first: odd, second: even } : { first: even, second: odd };
}

/**
 * The only option without a page: the click handler compares against this key before it looks up a
 * route.
 */
const INFO_KEY = 'text.general.info';

/**
 * The options under the championship's name, in order: teams, my team, finance (not in the
 * classic mode), information. The separator before finance is left out in a public championship.
 */
export function menuOptionKeys(
  championship: Championship,
  team: InfoUserteam | undefined,
): string[] {
  const classic = championship.mode === Mode.CLASSIC;
  const keys: string[] = ['text.general.team_plural', '|', 'text.general.my_team'];
  // Only an explicit `true` drops this separator; with no team information it stays. The classic
  // mode must skip it as well, because finance is missing there and the separator before
  // information would follow directly, drawing two in a row.
  if (!classic && team?.isPublic !== true) keys.push('|');
  if (!classic) keys.push('text.general.finance');
  keys.push('|', INFO_KEY);
  return keys;
}

interface MenuOptionsProps {
  championship: Championship;
  team: InfoUserteam | undefined;
  isSidePanel: boolean;
  open: (page: RouterBar) => void;
}

/**
 * Must have an entry for each key `menuOptionKeys` can return, apart from '|'. The lookup asserts
 * that the icon exists, so the compiler will not report a forgotten one.
 */
const OPTION_ICONS: Record<string, Glyph> = {
  'text.general.team_plural': glyph(0xe836),
  // The user-tie glyph of the solid icon font.
  'text.general.my_team': BadgeIcon,
  'text.general.finance': glyph(0xe808),
  [INFO_KEY]: glyph(0xe818),
};

export function MenuOptions({ championship, team, isSidePanel, open }: MenuOptionsProps) {
  const t = useTranslate();
  // Functions, so a route is built on the tap and not on each render. A new option that leads to a
  // page needs an entry here, in OPTION_ICONS and in `menuOptionKeys`; without one here, the tap
  // would throw.
  const pages: Record<string, () => RouterBar> = {
    'text.general.team_plural': () => AppRouting.teams(championship),
    'text.general.my_team': () => AppRouting.administrationUserTeam(championship),
    'text.general.finance': () => AppRouting.finance(championship),
  };
  // Goes into both the league route and the link's text, so the two agree; a championship without
  // league details gives an empty name in both.
  const leagueName = championship.leagueFull?.name ?? '';
  // Separators take their index as React key because '|' occurs more than once in the list, while
  // the option keys are unique. The information option does not call `open`, so this handler opens
  // its sheet without closing the menu.
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', width: '100%' }}>
      <Box
        component="h2"
        sx={{
          ...TextStyles.headlineSmall,
          margin: 0,
          width: '100%',
          boxSizing: 'border-box',
          padding: '10px',
          textAlign: 'center',
          backgroundColor: DARK,
        }}
      >
        {championship.name ?? ''}
      </Box>
      <Box
        sx={{
          display: 'flex',
          alignItems: 'center',
          width: ROW_WIDTH,
          maxWidth: '100%',
          boxSizing: 'border-box',
          padding: '10px',
          borderBottom: `1px solid ${withAlpha(ThemeUI.grey, 0x80)}`,
        }}
      >
        {menuOptionKeys(championship, team).map((key, index) =>
          key === '|' ? (
            <Box
              key={`separator-${index}`}
              sx={{ width: '1px', height: 20, margin: '0 5px', backgroundColor: ThemeUI.white }}
            />
          ) : (
            <ButtonBaseMui
              key={key}
              onClick={() =>
                key === INFO_KEY
                  ? void openModalBottomSheet(<InfoChampionship id={championship.id ?? ''} />, {
                      isScrollControlled: true,
                      label: t(INFO_KEY),
                    })
                  : open(pages[key]!())
              }
              sx={{ flex: 1, minWidth: 0, flexDirection: 'column' }}
            >
              <GlyphIcon glyph={OPTION_ICONS[key]!} color={ThemeUI.sportColor} />
              <Box
                component="span"
                sx={{
                  maxWidth: '100%',
                  overflow: 'hidden',
                  textOverflow: 'ellipsis',
                  whiteSpace: 'nowrap',
                }}
              >
                {t(key)}
              </Box>
            </ButtonBaseMui>
          ),
        )}
      </Box>
      <Sections championship={championship} isSidePanel={isSidePanel} open={open} />
      <Box sx={{ padding: '8px 0' }}>
        <ButtonBase
          text=""
          bgColor={withAlpha(DARK, 0x80)}
          constrains={{ maxWidth: ROW_WIDTH }}
          onTap={() =>
            open(AppRouting.league(new LeagueDetail({ id: championship.league, name: leagueName })))
          }
          content={
            <Box sx={{ display: 'flex', alignItems: 'center', gap: '10px' }}>
              <FlagCircle
                size={30}
                asset={`assets/images/flags/${championship.country ?? ''}.png`}
              />
              <TextTranslate
                text="text.general.league_link"
                namedArgs={{ league: leagueName }}
                stylePrimary={{ ...TextStyles.title, color: ThemeUI.white }}
                style={{ ...TextStyles.title, color: ThemeUI.grey }}
              />
            </Box>
          }
        />
      </Box>
    </Box>
  );
}

interface SectionsProps {
  championship: Championship;
  isSidePanel: boolean;
  open: (page: RouterBar) => void;
}

function Sections({ championship, isSidePanel, open }: SectionsProps) {
  // The limit is inclusive: 350 gets the two rows, 349 the wrapping list. It matters only in the
  // sheet, but the hook has to run before the early returns so that the order of hooks stays the
  // same on each render.
  const roomy = useScreenWidth() >= 350;
  const entries = menuChampionship(championship, { isMenuBottom: true });
  // Used by the two layouts that list the entries in their original order, where stripes alternate
  // from the first cell: positions 0, 2 and 4 are striped. The label is the React key, so labels
  // must be unique within a championship's entries.
  const cell = (entry: MenuChampionship, index: number) => (
    <SectionCell
      key={entry.label}
      entry={entry}
      isSidePanel={isSidePanel}
      onTap={() => open(entry.route)}
      striped={isSidePanel || !roomy ? index % 2 === 0 : false}
    />
  );
  if (isSidePanel) {
    return (
      <Box data-testid="menu-sections" sx={{ width: '100%' }}>
        {entries.map(cell)}
      </Box>
    );
  }
  if (!roomy) {
    return (
      <Box
        data-testid="menu-sections"
        sx={{ display: 'flex', flexWrap: 'wrap', justifyContent: 'center', width: '100%' }}
      >
        {entries.map(cell)}
      </Box>
    );
  }
  const { first, second } = sectionRows(entries, championship.mode);
  // The stripe belongs to the whole row here and spans its full width, so the cells inside are
  // told not to draw their own.
  const row = (items: MenuChampionship[], striped: boolean): ReactNode => (
    <Box
      role="group"
      sx={{
        display: 'flex',
        justifyContent: 'center',
        width: '100%',
        paddingTop: '10px',
        backgroundColor: striped ? STRIPE : undefined,
      }}
    >
      {items.map((entry) => (
        <SectionCell
          key={entry.label}
          entry={entry}
          isSidePanel={false}
          striped={false}
          onTap={() => open(entry.route)}
        />
      ))}
    </Box>
  );
  // The first row is skipped when empty, which is the case for fewer than five entries. The second
  // is drawn regardless, so an empty list would still leave a thin striped band from the row's top
  // padding.
  return (
    <Box data-testid="menu-sections" sx={{ width: '100%' }}>
      {first.length > 0 && row(first, false)}
      {row(second, true)}
    </Box>
  );
}

interface SectionCellProps {
  entry: MenuChampionship;
  isSidePanel: boolean;
  striped: boolean;
  onTap: () => void;
}

/**
 * One cell for both layouts: disc and label side by side over the full width in the panel, stacked
 * and only as wide as needed in the sheet. The label is shown as it comes, without a translation
 * here.
 */
function SectionCell({ entry, isSidePanel, striped, onTap }: SectionCellProps) {
  // In the sheet a cell is at least 56 + 2 × 15 = 86 wide, so the four cells of a single row need
  // 344 and fit the 350 limit unless long labels widen them. `flexShrink: 0` keeps the disc round
  // when a label in the panel takes up the space.
  const disc = isSidePanel ? 40 : 56;
  return (
    <ButtonBaseMui
      onClick={onTap}
      sx={{
        display: 'flex',
        flexDirection: isSidePanel ? 'row' : 'column',
        justifyContent: isSidePanel ? 'flex-start' : 'center',
        width: isSidePanel ? '100%' : undefined,
        padding: isSidePanel ? '10px 0' : '10px 0 0',
        backgroundColor: striped ? STRIPE : undefined,
      }}
    >
      <Box
        sx={{
          width: disc,
          height: disc,
          margin: '0 15px',
          borderRadius: '50%',
          backgroundColor: ThemeUI.sportColor,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          flexShrink: 0,
        }}
      >
        <GlyphIcon glyph={entry.icon} color={ThemeUI.white} size={isSidePanel ? 24 : 28} />
      </Box>
      <Box
        component="span"
        sx={{
          padding: '5px 0',
          ...(isSidePanel ? { ...TextStyles.title, color: ThemeUI.white } : {}),
        }}
      >
        {entry.label}
      </Box>
    </ButtonBaseMui>
  );
}
