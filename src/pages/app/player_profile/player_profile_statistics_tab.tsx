/*
 * Turns a player's season totals into titled groups of figures and draws them as coloured cards,
 * one league at a time. LoadView supplies the list of statistics, ActiveEntry follows the entry
 * the bloc marks as active, and getDataTransform converts that entry into groups, of which the
 * empty ones are dropped before drawing. The drop-down keeps no state here: it tells the bloc
 * which league was picked, and the tab redraws when statisticsLeagueStream delivers an entry. The
 * functions that build the figures are pure and work on the totals' map, so they can be used
 * without rendering.
 */
import Box from '@mui/material/Box';
import { useTranslate } from '../../../i18n/index.ts';
import type { DataPlayer } from '../../../models/data_player.ts';
import type { League } from '../../../models/league.ts';
import { Role } from '../../../models/mode.enum.ts';
import type { PlayerStatistics } from '../../../models/player_statistics.ts';
import type { PlayerProfileBloc } from '../../../providers/player_profile/player_profile_bloc.ts';
import { convertDouble, roundHalfAway } from '../../../utils/pure/numbers.ts';
import { useStream } from '../../../utils/ui/use_stream.ts';
import { BannerAdMobWidget } from '../../../widgets/admob/banner_admob_widget.tsx';
import { AdMobIds } from '../../../widgets/admob/admob_providers.ts';
import { colorRole } from '../../../widgets/championship/championship_values.ts';
import { DropdownCustomWidget } from '../../../widgets/form/dropdown_widget.tsx';
import { CardTitleTheme } from '../../../widgets/shared/card_title.tsx';
import { FlagCircle } from '../../../widgets/shared/flag_circle.tsx';
import { LoadView } from '../../../widgets/shared/load_view.tsx';
import { LoaderApp } from '../../../widgets/shared/loader_app.tsx';
import { PalmMessageWidget } from '../../../widgets/shared/palm_message_widget.tsx';
import { TextStyles } from '../../../widgets/theme/text_styles.ts';
import { ThemeUI } from '../../../widgets/theme/theme_ui.ts';

/** One figure: its key (which also names its title) and its value; none shows "-". */
export class KeyValue {
  /**
   * The key also serves as the React key of the tile, so it must be unique within its group.
   */
  constructor(
    readonly key: string,
    readonly value: number | string | undefined,
  ) {}
}

/** One group of figures under a title key, drawn on its colour. */
export interface TitleKeys {
  /**
   * A translation key, used as the React key of the card as well, so two groups of one entry must
   * not share a title.
   */
  title: string;
  items: KeyValue[];
  color: string;
}

/**
 * Choices for how getFractionData writes its quotient. isPercent is tested first and makes isRound
 * irrelevant. Despite its name, divider multiplies the quotient, and only in the isPercent case:
 * 100 gives a percentage, 1 leaves a plain average with two decimals.
 */
export interface FractionOptions {
  divider?: number;
  isPercent?: boolean;
  isRound?: boolean;
  symbol?: string;
}

/**
 * Zero and the empty string count as present, so a total of 0 still gets its tile while an absent
 * one does not.
 */
const present = (value: unknown): boolean => value !== undefined && value !== null;

/** The value of a total by its key: the number it holds, 0 when absent. */
const totalOf = (totals: Record<string, unknown> | undefined, key: string): number =>
  convertDouble(totals?.[key], 10);

/**
 * An empty symbol is treated like none, which avoids a trailing blank after the number.
 */
const withSymbol = (text: string, symbol: string | undefined): string =>
  symbol === undefined || symbol === '' ? text : `${text} ${symbol}`;

/**
 * A ratio of two totals, numerator over denominator (the denominator's key comes first): 0 when
 * either is 0 or absent; otherwise a percentage with two decimals, a whole number, or the
 * quotient with two decimals, each with its symbol after a blank.
 */
export function getFractionData(
  totals: DataPlayer | undefined,
  denominatorKey: string,
  numeratorKey: string,
  { divider = 100, isPercent = false, isRound = true, symbol }: FractionOptions = {},
): string {
  // Without totals the map is undefined, both figures fall to 0 and the result is "0" with its
  // symbol.
  const map = totals?.toMap();
  const numerator = totalOf(map, numeratorKey);
  const denominator = totalOf(map, denominatorKey);
  // Guards the division, and also means that a zero ratio reads "0" and not "0.00", whichever
  // format was asked for.
  if (numerator === 0 || denominator === 0) return withSymbol('0', symbol);
  const quotient = numerator / denominator;
  // For example, 450 accurate passes out of 600 give 0.75, times 100 is 75, written "75.00 %".
  // With a divider of 1 and no symbol, 30 shots in 12 matches read "2.50".
  if (isPercent) return withSymbol(convertDouble(quotient * divider).toFixed(2), symbol).trim();
  // The default format: 1000 minutes over 4 goals read "250 min." when the symbol is "min.".
  if (isRound) return withSymbol(String(roundHalfAway(quotient)), symbol);
  return withSymbol(convertDouble(quotient).toFixed(2), symbol);
}

/** A rating source's sum over the season and per match: "45 / 3.2". */
export function dataPerMatch(matches: unknown, sum: number): string {
  const count = convertDouble(matches, 10);
  // No matches (or none known) gives no average rather than a division by zero.
  if (!present(matches) || count === 0) return '0.0';
  // The fixed text is turned back into a number to drop trailing zeros: 45 over 10 matches goes
  // through "4.50" and reads "45 / 4.5".
  return `${sum} / ${convertDouble((sum / count).toFixed(2))}`;
}

/**
 * Fallback for leagues that carry no source list, looked up by the league's dsc. The order within
 * a list is the order of the tiles, and each code becomes both the lookup key in the ratings and
 * the end of a translation key, so a new code needs a translation as well.
 */
const SOURCES_BY_CODE = new Map<string, readonly string[]>([
  ['espana', ['as', 'marca', 'tdj']],
  ['espana2', ['as', 'fs']],
  ['espanavintage', ['as', 'fs']],
  ['italia', ['datasport', 'ss']],
  ['premierleague', ['ss', 'sky']],
  ['champions', ['ss']],
  ['copaamerica', ['ss']],
  ['mundial', ['ss', 'marca', 'tdj', 'as', 'kiv']],
  ['eurocopa', ['ss', 'marca', 'tdj', 'as', 'kiv']],
  ['confederations', ['dtf']],
  ['espanafem', ['kiv']],
]);

/** The rating sources of a league: its own list, else those its code is known to have. */
export function ratingSources(league: League | undefined): readonly string[] {
  if (league === undefined) return [];
  // A league's own list replaces the table entirely; the two are not merged. A league with neither
  // yields an empty list, and so no ratings card.
  if (league.media.length > 0) return league.media;
  return SOURCES_BY_CODE.get(league.dsc ?? '') ?? [];
}

/** The ratings group: each source's sum and its value per match. */
export function getMedia(entry: PlayerStatistics): KeyValue[] {
  const sources = ratingSources(entry.league);
  const ratings = entry.media?.t?.toMap();
  // An empty result is how this group is hidden, since the tab leaves out groups without items.
  if (sources.length === 0 || ratings === undefined) return [];
  // The match count comes from the general totals, not from the ratings, so every source is
  // averaged over the same number of matches.
  const matches = entry.data?.t?.get('match_played');
  return sources.map(
    (source) =>
      new KeyValue(`media.${source}`, dataPerMatch(matches, convertDouble(ratings[source], 10))),
  );
}

type Totals = Record<string, unknown>;

/**
 * Narrows an untyped total to something a tile can print. Any other type, null included, becomes
 * undefined, which the tile shows as "-".
 */
const raw = (totals: Totals, key: string): number | string | undefined => {
  const value = totals[key];
  return typeof value === 'number' || typeof value === 'string' ? value : undefined;
};
/**
 * For figures that are shown even when the total is missing: no entry for red cards reads as 0
 * rather than "-".
 */
const orZero = (totals: Totals, key: string) => raw(totals, key) ?? 0;

/**
 * The order of the pushes is the order of the tiles. Each block is tied to the presence of a
 * total, so a player without any of them gets an empty list and no attack card.
 */
function attack(t: Totals, data: DataPlayer | undefined): KeyValue[] {
  const items: KeyValue[] = [];
  // A player with 0 goals passes this test and gets both tiles, the frequency then reading "0
  // min.".
  if (present(t.goals)) {
    items.push(new KeyValue('goal_plural', raw(t, 'goals')));
    items.push(
      new KeyValue(
        'goal_frequency',
        getFractionData(data, 'goals', 'mins_played', { symbol: 'min.' }),
      ),
    );
  }
  if (present(t.ontarget_scoring_att)) {
    items.push(new KeyValue('ontarget_scoring_att_plural', raw(t, 'ontarget_scoring_att')));
    items.push(
      new KeyValue(
        'shots_ot_match',
        getFractionData(data, 'match_played', 'ontarget_scoring_att', {
          isPercent: true,
          divider: 1,
          symbol: '',
        }),
      ),
    );
  }
  if (present(t.total_shots))
    items.push(
      new KeyValue(
        'shot_precision',
        getFractionData(data, 'total_scoring_att', 'ontarget_scoring_att', {
          isPercent: true,
          symbol: '%',
        }),
      ),
    );
  if (present(t.big_chance_missed))
    items.push(new KeyValue('big_chance_missed_plural', raw(t, 'big_chance_missed')));
  return items;
}

/**
 * Assists are listed in every case, so this card is not dropped for lack of figures. The passing,
 * crossing and chance figures hang together on accurate_pass: without it none of them appears,
 * even if the other totals exist.
 */
function distribution(t: Totals, data: DataPlayer | undefined): KeyValue[] {
  const items = [new KeyValue('goal_assist_plural', orZero(t, 'goal_assist'))];
  if (!present(t.accurate_pass)) return items;
  return [
    ...items,
    new KeyValue(
      'completed_pass_match',
      getFractionData(data, 'match_played', 'accurate_pass', { isRound: false }),
    ),
    new KeyValue(
      'pass_precision',
      getFractionData(data, 'total_pass', 'accurate_pass', { isPercent: true, symbol: '%' }),
    ),
    new KeyValue('accurate_cross_plural', orZero(t, 'accurate_cross')),
    new KeyValue(
      'cross_precision',
      getFractionData(data, 'total_cross', 'accurate_cross', { isPercent: true, symbol: '%' }),
    ),
    new KeyValue('big_chance_created_plural', orZero(t, 'big_chance_created')),
  ];
}

/**
 * Each figure appears only when its total is known. With none of them the list is empty and the
 * card is left out.
 */
function defence(t: Totals, data: DataPlayer | undefined): KeyValue[] {
  const items: KeyValue[] = [];
  if (present(t.interception))
    items.push(new KeyValue('interception_plural', raw(t, 'interception')));
  if (present(t.won_tackle)) {
    items.push(new KeyValue('won_tackle_plural', raw(t, 'won_tackle')));
    items.push(
      new KeyValue(
        'won_tackle_match_plural',
        getFractionData(data, 'match_played', 'won_tackle', { isRound: false }),
      ),
    );
  }
  if (present(t.error_lead_to_goal))
    items.push(new KeyValue('error_lead_to_goal_plural', raw(t, 'error_lead_to_goal')));
  return items;
}

function goalkeeper(t: Totals, data: DataPlayer | undefined): KeyValue[] {
  const items: KeyValue[] = [];
  if (present(t.saves)) {
    items.push(new KeyValue('saves', raw(t, 'saves')));
    items.push(
      new KeyValue(
        'saves_match',
        getFractionData(data, 'match_played', 'saves', { isRound: false }),
      ),
    );
  }
  // Added without a presence test, so a goalkeeper with no recorded saves still gets a card with
  // this one tile.
  items.push(new KeyValue('penalty_save', orZero(t, 'penalty_save')));
  return items;
}

/**
 * Yellow and red cards are listed even when absent from the totals, as 0. The second yellow sits
 * between them and appears only when known, and fouls suffered appear only together with fouls
 * committed.
 */
function discipline(t: Totals): KeyValue[] {
  const items = [new KeyValue('yellow_card_plural', orZero(t, 'yellow_card'))];
  if (present(t.second_yellow))
    items.push(new KeyValue('second_yellow_plural', raw(t, 'second_yellow')));
  items.push(new KeyValue('red_card_plural', orZero(t, 'red_card')));
  if (present(t.fouls)) {
    items.push(new KeyValue('foul_plural', raw(t, 'fouls')));
    items.push(new KeyValue('was_fouled_plural', orZero(t, 'was_fouled')));
  }
  return items;
}

/**
 * These names tie the display order to the builders: the Record in getDataTransform must hold a
 * builder for each of them, so adding a name here fails to compile until one is written.
 */
type PositionGroup = 'attack' | 'distribution' | 'defence' | 'goalkeeper';

/** The position groups after the ratings, in the order that suits the player's position. */
export const POSITION_GROUPS = new Map<Role, readonly PositionGroup[]>([
  [Role.DELANTERO, ['attack', 'distribution', 'defence']],
  [Role.CENTROCAMPISTA, ['distribution', 'attack', 'defence']],
  [Role.DEFENSA, ['defence', 'distribution', 'attack']],
  [Role.PORTERO, ['goalkeeper', 'distribution', 'attack']],
]);

/** The groups of one league's statistics, in display order (groups without figures included). */
export function getDataTransform(entry: PlayerStatistics): TitleKeys[] {
  const data = entry.data?.t;
  // Two views of the same totals: the map for reading single figures and testing presence, the
  // model for the ratios. Without data the map is empty, so the builders still run and yield zeros
  // or gaps.
  const t: Totals = data?.toMap() ?? {};
  const green = colorRole(Role.PORTERO);
  // Builders instead of finished groups, so that only the groups chosen for the player's role are
  // worked out.
  const position: Record<PositionGroup, () => TitleKeys> = {
    attack: () => ({
      title: 'text.general.attack',
      items: attack(t, data),
      color: colorRole(Role.DELANTERO),
    }),
    distribution: () => ({
      title: 'text.general.distribution',
      items: distribution(t, data),
      color: colorRole(Role.CENTROCAMPISTA),
    }),
    defence: () => ({
      title: 'text.general.defense',
      items: defence(t, data),
      color: colorRole(Role.DEFENSA),
    }),
    goalkeeper: () => ({
      title: 'text.general.goalkeeper',
      items: goalkeeper(t, data),
      color: colorRole(Role.DEFENSA),
    }),
  };
  // Has three items whatever the data, so this card shows for every entry. The last one is minutes
  // per match: 900 minutes in 12 matches read "75 min.".
  const matches: TitleKeys = {
    title: 'text.general.match_plural',
    color: green,
    items: [
      new KeyValue('match_played_plural', raw(t, 'match_played')),
      new KeyValue('game_started_plural', raw(t, 'game_started')),
      new KeyValue(
        'media_plural',
        getFractionData(data, 'match_played', 'mins_played', { symbol: 'min.' }),
      ),
    ],
  };
  // A missing role, or one without an entry in the map, gives no position groups; matches, ratings
  // and discipline remain.
  const groups = entry.role === undefined ? [] : (POSITION_GROUPS.get(entry.role) ?? []);
  return [
    matches,
    { title: 'text.statistics.ratings', color: green, items: getMedia(entry) },
    ...groups.map((group) => position[group]()),
    { title: 'text.general.discipline', color: green, items: discipline(t) },
  ];
}

/** The translation key of a figure's title. */
export function getTitle(key: string): string {
  // Rating keys keep their prefix, so "media.as" becomes "text.championship.creator.media.as". The
  // dot matters: "media_plural" does not match here and is handled on its own below.
  if (key.startsWith('media.')) return `text.championship.creator.${key}`;
  if (key === 'media_plural') return 'points.legend.mins_per_match';
  return `points.legend.${key}`;
}

/** Figures in rows of three, the last row holding the rest. */
export function tileRows<T>(items: readonly T[]): T[][] {
  // Seven items give rows of 3, 3 and 1, and an empty list gives no rows. The input is only
  // sliced, not changed.
  const rows: T[][] = [];
  for (let i = 0; i < items.length; i += 3) rows.push(items.slice(i, i + 3));
  return rows;
}

/**
 * Tiles share the width of their row equally, so a last row with one or two tiles stretches them
 * instead of leaving a gap. Only an undefined value becomes "-"; a 0 is printed.
 */
function GroupTiles({ group }: { group: TitleKeys }) {
  const t = useTranslate();
  return (
    <Box data-testid="statistics-grid" sx={{ backgroundColor: ThemeUI.white }}>
      {tileRows(group.items).map((row, index) => (
        <Box
          key={index}
          sx={{
            display: 'flex',
            borderTop: index === 0 ? undefined : `1px solid ${ThemeUI.colors.divider}`,
          }}
        >
          {row.map((item) => (
            <Box
              key={item.key}
              data-testid="statistic-tile"
              sx={{
                flex: 1,
                minWidth: 0,
                display: 'flex',
                flexDirection: 'column',
                alignItems: 'center',
                textAlign: 'center',
                padding: '8px 4px',
                ...TextStyles.titleMedium,
                color: ThemeUI.colors.ink,
              }}
            >
              <span>{t(getTitle(item.key))}</span>
              <span>{item.value === undefined ? '-' : String(item.value)}</span>
            </Box>
          ))}
        </Box>
      ))}
    </Box>
  );
}

/**
 * Without a league the label is "-"; a league lacking its name or season keeps the separator with
 * that side empty.
 */
const leagueLabel = (league: League | undefined): string =>
  league === undefined ? '-' : `${league.name ?? ''} - ${league.season ?? ''}`;

function StatisticsEntry({
  bloc,
  list,
  entry,
}: {
  bloc: PlayerProfileBloc;
  list: readonly PlayerStatistics[];
  entry: PlayerStatistics;
}) {
  const t = useTranslate();
  // The choices come from the whole list, not from the active entry, so the other leagues stay
  // selectable. Entries without a league are left out, as there would be nothing to pass to
  // setLeagueActive.
  const leagues = list.flatMap((item) => (item.league === undefined ? [] : [item.league]));
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', gap: '10px' }}>
      <BannerAdMobWidget placement={AdMobIds.CLUB_ROSTER} section="general" />
      <Box sx={{ display: 'flex', justifyContent: 'center' }}>
        <DropdownCustomWidget<League>
          items={leagues}
          aria-label={t('text.general.league')}
          selectedItem={entry.league}
          itemLabel={leagueLabel}
          itemIcon={(league) => (
            <FlagCircle size={20} asset={`assets/images/flags/${league.dsc ?? ''}.png`} />
          )}
          onChanged={(league) => bloc.setLeagueActive(league)}
          constraints={{ maxWidth: 320 }}
        />
      </Box>
      {getDataTransform(entry)
        .filter((group) => group.items.length > 0)
        .map((group) => (
          <CardTitleTheme
            key={group.title}
            color={group.color}
            titleWidget={
              // Black reads on every position colour; white does not.
              <Box
                component="h2"
                sx={{ margin: 0, textAlign: 'center', fontSize: 16, fontWeight: 'normal' }}
                style={{ color: ThemeUI.colors.ink }}
              >
                {t(group.title).toUpperCase()}
              </Box>
            }
          >
            <GroupTiles group={group} />
          </CardTitleTheme>
        ))}
      <BannerAdMobWidget placement={AdMobIds.CLUB_ROSTER_LARGE} section="general" />
      <Box sx={{ height: 100 }} />
    </Box>
  );
}

/**
 * The list being loaded does not mean an entry is active yet, so a loader stands in until the
 * stream has one. The list is passed on only to fill the drop-down.
 */
function ActiveEntry({ bloc, list }: { bloc: PlayerProfileBloc; list: PlayerStatistics[] }) {
  const entry = useStream(bloc.statisticsLeagueStream);
  if (entry === undefined) return <LoaderApp size={50} margin={20} />;
  return <StatisticsEntry bloc={bloc} list={list} entry={entry} />;
}

/** The player's season statistics of one league at a time, chosen in a drop-down. */
export function PlayerProfileStatisticsTab({ bloc }: { bloc: PlayerProfileBloc }) {
  // An empty list is caught by LoadView and answered with the message; ActiveEntry, which would
  // otherwise wait behind its loader for an entry, is drawn for a list that has some.
  const t = useTranslate();
  return (
    <LoadView
      source={bloc.statisticsLoad}
      isEmpty={(list) => list.length === 0}
      empty={<PalmMessageWidget text={t('text.statistics.no_statistics')} />}
    >
      {(list) => <ActiveEntry bloc={bloc} list={list} />}
    </LoadView>
  );
}
