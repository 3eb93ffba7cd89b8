/*
 * Draws both clubs' team statistics of one match as bars, success rates, a possession pie and shot
 * circles. The exported tab creates a bloc for the match id, starts its load and hands the loaded
 * model to the cards, which first check that both sides have statistics. Figures are read through
 * one lookup that yields the text as sent or "0"; bars, circles and possession labels print that
 * text, and it is converted to a number only for widths, rates and slices. The home colour is
 * chosen once and passed down with the model, while the away colour is a constant shared with the
 * summary tab.
 */
import { darken } from '@mui/material/styles';
import type { ReactNode } from 'react';
import { useTranslate } from '../../../../i18n/index.ts';
import type { MatchId } from '../../../../models/match_list.ts';
import type { MatchStatic, TeamStatistics } from '../../../../models/match_statistics.ts';
import { MatchTabBloc } from '../../../../providers/championship/match/match_tab_bloc.ts';
import { convertDouble } from '../../../../utils/pure/numbers.ts';
import { usePageBloc } from '../../../../utils/ui/use_page_bloc.ts';
import { BannerAdMobWidget } from '../../../../widgets/admob/banner_admob_widget.tsx';
import { AdMobIds } from '../../../../widgets/admob/admob_providers.ts';
import { PlayerTeamWidget } from '../../../../widgets/player/player_team_widget.tsx';
import { CircleContainerWidget } from '../../../../widgets/shared/circle_container_widget.tsx';
import { GlyphIcon, glyph } from '../../../../widgets/shared/glyph_icon.tsx';
import { LoadView } from '../../../../widgets/shared/load_view.tsx';
import { PieChartCustomWidget } from '../../../../widgets/shared/pie_chart_widget.tsx';
import type { PieChartCustomValue } from '../../../../widgets/shared/pie_chart_widget.tsx';
import { TextStyles } from '../../../../widgets/theme/text_styles.ts';
import { ThemeUI, withAlpha } from '../../../../widgets/theme/theme_ui.ts';
import { AWAY_COLOR } from './match_summary_tab.tsx';

const GREY = ThemeUI.grey;
/**
 * Set explicitly on the light blocks, because text there would otherwise inherit the match page's
 * white.
 */
const BLACK = ThemeUI.colors.ink;

/**
 * Math.round alone sends halves upwards, so -2.5 would become -2; rounding the magnitude and
 * restoring the sign gives -3. For positive values the two agree: 44.5 becomes 45.
 */
const roundHalfAway = (value: number) => Math.sign(value) * Math.round(Math.abs(value));

/** A side's whole-match value of a statistic, as sent; "0" when the side has none. */
export const tsValue = (side: TeamStatistics | undefined, key: string): string =>
  side?.ts?.get(key)?.total ?? '0';

/** The home share of a statistic in whole percent; none (0) when both sides have 0. */
export function homeShare(home: number, away: number): number {
  const sum = home + away;
  // The guard keeps 0 / 0 from producing NaN. With 1 and 2 the result is 100 / 3 = 33.33, rounded
  // to 33; the away share is not computed, as the bar leaves it the remaining 67.
  return sum > 0 ? roundHalfAway((home * 100) / sum) : 0;
}

/** The percentage blocks: the attempts and successes each one compares. */
export const PERCENTAGE_BLOCKS = {
  shot_accurate: ['total_scoring_att', 'ontarget_scoring_att'],
  pass_accurate: ['total_pass', 'accurate_pass'],
  tackle: ['total_tackle', 'won_tackle'],
} as const;

/** A side's success rate in whole percent, with the rounded successes and attempts. */
export function successRate(
  side: TeamStatistics | undefined,
  kind: keyof typeof PERCENTAGE_BLOCKS,
): { rate: number; successes: number; attempts: number } {
  // The order inside each PERCENTAGE_BLOCKS pair matters: attempts first, successes second. A
  // swapped pair would turn 4 of 10 into 250%.
  const [attemptsKey, successesKey] = PERCENTAGE_BLOCKS[kind];
  const attempts = convertDouble(tsValue(side, attemptsKey));
  const successes = convertDouble(tsValue(side, successesKey));
  // The rate is taken from the unrounded numbers, 4 / 10 * 100 = 40, and the counts are rounded
  // only for the "4/10" text. A missing side or key reads as "0", so attempts are 0 and the guard
  // returns 0 instead of NaN.
  return {
    rate: attempts === 0 ? 0 : Math.round((successes / attempts) * 100),
    successes: Math.round(successes),
    attempts: Math.round(attempts),
  };
}

/**
 * The possession pie: the home slice unless the away side holds 100 or more, then the away
 * slice unless the home side does.
 */
export function possessionSlices(stats: MatchStatic, homeColor: string): PieChartCustomValue[] {
  // Rounding comes before the comparisons with 100, so a side sent as 99.5 counts as 100 and
  // removes the other side's slice.
  const home = roundHalfAway(convertDouble(tsValue(stats.h, 'possession_percentage')));
  const away = roundHalfAway(convertDouble(tsValue(stats.a, 'possession_percentage')));
  const slices: PieChartCustomValue[] = [];
  // Each slice depends on the other side's share. For 100 and 0 the home slice goes in because
  // away is below 100, and the away slice is left out because home is not. When neither side has a
  // value, both are 0 and two slices of 0 are returned.
  if (away < 100) slices.push({ value: home, color: homeColor });
  if (home < 100) slices.push({ value: away, color: AWAY_COLOR });
  return slices;
}

/**
 * What a statistics block needs whichever figure it shows; StatisticsCards builds it once and
 * spreads it into the blocks.
 */
interface Sides {
  stats: MatchStatic;
  homeColor: string;
}

/**
 * The bar styles are module constants used as inline styles, so the many bars share them without
 * rebuilding most of them on each render, and the parts carry no class names, which the tests
 * require.
 */
const BAR = { padding: '6px 10px' } as const;
const BAR_LINE = { display: 'flex', alignItems: 'center', color: BLACK } as const;
/**
 * The label takes all the free width, which keeps the home value at the left edge and the away
 * value at the right.
 */
const BAR_LABEL = { ...TextStyles.bodyMedium, flex: 1, textAlign: 'center' } as const;
const BAR_TRACK = { display: 'flex', height: 10 } as const;
/**
 * Replaces the away colour when neither side has anything; otherwise a bar of 0 and 0 would look
 * as if the away side held it all.
 */
const EMPTY_TRACK = withAlpha(GREY, 0.5);

function Bar({ stats, homeColor, statKey, label }: Sides & { statKey: string; label: string }) {
  const t = useTranslate();
  // Text and number are kept apart: the text is printed as sent, and the number only sizes the
  // bar.
  const homeText = tsValue(stats.h, statKey);
  const awayText = tsValue(stats.a, statKey);
  const home = convertDouble(homeText);
  const away = convertDouble(awayText);
  const share = homeShare(home, away);
  // Uses the same limit as homeShare to separate two cases that both have a share of 0. For 0 and
  // 0 the bar is empty: a grey track and a blank data-home-share. For 0 and 5 it is not: the share
  // stays 0 and the whole track shows the away colour.
  const empty = home + away <= 0;
  // Only the home part is an element of its own. The away part is the track's background showing
  // through, so the two fill the bar whatever the rounding did.
  return (
    <div
      data-testid="stat-bar"
      data-stat={statKey}
      data-home-share={empty ? '' : share}
      style={BAR}
    >
      <div style={BAR_LINE}>
        <span data-testid="home-value" style={TextStyles.titleMedium}>
          {homeText}
        </span>
        <span style={BAR_LABEL}>{t(label).toUpperCase()}</span>
        <span data-testid="away-value" style={TextStyles.bodyMedium}>
          {awayText}
        </span>
      </div>
      <div style={{ ...BAR_TRACK, backgroundColor: empty ? EMPTY_TRACK : AWAY_COLOR }}>
        {!empty && <div style={{ width: `${share}%`, backgroundColor: homeColor }} />}
      </div>
    </div>
  );
}

const RATE_COLUMN = { display: 'flex', flexDirection: 'column', alignItems: 'center' } as const;
const RATE = { fontSize: 36, fontWeight: 400 } as const;
const RATE_COUNTS = { ...TextStyles.titleSmall, color: ThemeUI.colors.secondaryOnLight } as const;
const RATES = {
  display: 'flex',
  justifyContent: 'space-evenly',
  alignItems: 'center',
  padding: '6px 0',
} as const;
const RATES_RULE = { width: '1px', height: 30, backgroundColor: GREY } as const;

function Percentage({ stats, homeColor, kind }: Sides & { kind: keyof typeof PERCENTAGE_BLOCKS }) {
  // Called once per side with that side's colour; the name only forms the test id. A side without
  // the figures shows 0% and 0/0.
  const column = (side: TeamStatistics | undefined, color: string, name: string) => {
    const { rate, successes, attempts } = successRate(side, kind);
    return (
      <div data-testid={`rate-${name}`} style={RATE_COLUMN}>
        {/* The side's colour, darkened enough to be read on the white card. */}
        <span style={{ ...RATE, color: darken(color, 0.25) }}>{`${rate}%`}</span>
        <span style={RATE_COUNTS}>{`${successes}/${attempts}`}</span>
      </div>
    );
  };
  // Home comes first, matching the left-hand values of the bars below.
  return (
    <div style={RATES}>
      {column(stats.h, homeColor, 'home')}
      <div style={RATES_RULE} />
      {column(stats.a, AWAY_COLOR, 'away')}
    </div>
  );
}

const HEADING = { padding: '6px 10px', textAlign: 'center' } as const;
const HEADING_TITLE = { ...TextStyles.titleSmall, color: BLACK, margin: 0 } as const;
const HEADING_LEGEND = { ...TextStyles.bodySmall, color: ThemeUI.colors.secondaryOnLight } as const;

/**
 * Both props are translation keys, not finished texts.
 */
function Heading({ title, legend }: { title: string; legend: string }) {
  const t = useTranslate();
  return (
    <div style={HEADING}>
      <h3 style={HEADING_TITLE}>{t(title)}</h3>
      {/* A darker grey than the bars', so the small legend stays readable on white. */}
      <span style={HEADING_LEGEND}>{t(legend)}</span>
    </div>
  );
}

const CARD = { margin: '10px', backgroundColor: ThemeUI.white } as const;
const CARD_TITLE = {
  ...TextStyles.titleSmall,
  backgroundColor: ThemeUI.colors.greyLight,
  color: BLACK,
  textAlign: 'center',
  margin: 0,
  padding: '6px',
} as const;

/**
 * The title is a translation key. Its text is used twice: as the visible heading and as the label
 * that lets assistive technology, and queries by role, find the section by name.
 */
function Card({ title, children }: { title: string; children: ReactNode }) {
  const t = useTranslate();
  return (
    <section aria-label={t(title)} style={CARD}>
      <h2 style={CARD_TITLE}>{t(title)}</h2>
      {children}
    </section>
  );
}

const CIRCLE_VALUE = { color: BLACK, ...TextStyles.titleSmall } as const;

/**
 * A plain function that uses no hooks, so it can be called inline. The test id goes on the text
 * and not on the circle, which is why callers wrap the result in an element with
 * data-circle-color.
 */
const circle = (value: string, color: string, testId: string) => (
  <CircleContainerWidget color={color}>
    <span data-testid={testId} style={CIRCLE_VALUE}>
      {value}
    </span>
  </CircleContainerWidget>
);

const BANNER_GROUND = { backgroundColor: ThemeUI.colorThemeDark } as const;
const CREST_ROW = {
  display: 'flex',
  justifyContent: 'space-evenly',
  alignItems: 'center',
  color: BLACK,
} as const;
const POSSESSION = {
  display: 'flex',
  alignItems: 'center',
  color: BLACK,
  padding: '6px 10px',
} as const;
const POSSESSION_HOME = { ...TextStyles.headlineSmall, flex: 1, textAlign: 'right' } as const;
/**
 * With flex 2 between two labels of flex 1, the pie gets about half of the row and each label
 * about a quarter.
 */
const POSSESSION_PIE = {
  flex: 2,
  display: 'flex',
  justifyContent: 'center',
  maxHeight: 140,
} as const;
const POSSESSION_AWAY = { ...TextStyles.headlineSmall, flex: 1, textAlign: 'left' } as const;
const SHOTS_FRAME = {
  display: 'flex',
  justifyContent: 'center',
  alignItems: 'center',
  gap: '10px',
  color: BLACK,
  padding: '6px',
} as const;
const SHOTS_OUT = { display: 'flex', flexDirection: 'column', alignItems: 'center' } as const;
/**
 * The border is left off at the bottom, so the box around the on-target circles looks like a goal.
 */
const GOAL_FRAME = {
  backgroundColor: withAlpha(GREY, 0.3),
  border: `4px solid ${GREY}`,
  borderBottom: 'none',
  padding: '6px 10px',
  display: 'flex',
  flexDirection: 'column',
  alignItems: 'center',
} as const;
const ON_TARGET = { display: 'flex', gap: '20px' } as const;

function Possession({ stats, homeColor, match }: Sides & { match: MatchId }) {
  const t = useTranslate();
  // Without the check a club lacking a slug would ask for a file called "undefined.png", because a
  // template string prints undefined as text.
  const crest = (slug: string | undefined, testId: string) => (
    <div data-testid={testId}>
      <PlayerTeamWidget logo={slug === undefined ? undefined : `${slug}.png`} width={50} />
    </div>
  );
  // One reader for both sides, so the two off-target circles cannot drift to different keys.
  const shots = (side: TeamStatistics | undefined) => tsValue(side, 'shot_off_target');
  // Returns a fragment because the surrounding Card supplies the frame. Each data-circle-color
  // repeats the colour passed to the circle inside it, so the two must be changed together: the
  // tests read the attribute, the user sees the argument.
  return (
    <>
      {/* On the dark ground, where the banner's own label reads. */}
      <div style={BANNER_GROUND}>
        <BannerAdMobWidget placement={AdMobIds.MATCH_DETAIL_SUMMARY} section="general" />
      </div>
      {/* As the reference gives them: its away club on the left, though the figures put the home side there. */}
      <div data-testid="crest-row" style={CREST_ROW}>
        {crest(match.awayTeam?.slug, 'crest-left')}
        <span> vs </span>
        {crest(match.homeTeam?.slug, 'crest-right')}
      </div>
      <div style={POSSESSION}>
        <span data-testid="possession-home" style={POSSESSION_HOME}>
          {`${tsValue(stats.h, 'possession_percentage')}%`}
        </span>
        <div style={POSSESSION_PIE}>
          <PieChartCustomWidget values={possessionSlices(stats, homeColor)} />
        </div>
        <span data-testid="possession-away" style={POSSESSION_AWAY}>
          {`${tsValue(stats.a, 'possession_percentage')}%`}
        </span>
      </div>
      <Bar
        stats={stats}
        homeColor={homeColor}
        statKey="total_scoring_att"
        label="text.statistics.total_shots"
      />
      <div data-testid="shots-frame" style={SHOTS_FRAME}>
        {/* Both off-target circles are in the home colour, as the reference draws them. */}
        <div data-circle-color={homeColor} data-testid="off-target-home-circle">
          {circle(shots(stats.h), homeColor, 'off-target-home')}
        </div>
        <div style={SHOTS_OUT}>
          <span>{t('text.statistics.shots_out')}</span>
          <div style={GOAL_FRAME}>
            <span>{t('text.statistics.ontarget_scoring_att')}</span>
            <div style={ON_TARGET}>
              <div data-circle-color={homeColor}>
                {circle(tsValue(stats.h, 'ontarget_scoring_att'), homeColor, 'on-target-home')}
              </div>
              <div data-circle-color={AWAY_COLOR}>
                {circle(tsValue(stats.a, 'ontarget_scoring_att'), AWAY_COLOR, 'on-target-away')}
              </div>
            </div>
          </div>
        </div>
        <div data-circle-color={homeColor} data-testid="off-target-away-circle">
          {circle(shots(stats.a), homeColor, 'off-target-away')}
        </div>
      </div>
      <Bar
        stats={stats}
        homeColor={homeColor}
        statKey="corner_taken"
        label="text.statistics.corners"
      />
      <Bar
        stats={stats}
        homeColor={homeColor}
        statKey="fk_foul_lost"
        label="text.statistics.fouls"
      />
    </>
  );
}

const EMPTY = { display: 'flex', justifyContent: 'center', paddingTop: '100px' } as const;
const CARD_END = { height: 20 } as const;
const END_SPACE = { height: 100 } as const;

function StatisticsCards({ stats, match }: { stats: MatchStatic; match: MatchId }) {
  const homeColor = ThemeUI.sportColor;
  const sides = { stats, homeColor };
  // One side without a statistics map is enough to show the glyph instead of the cards. A map that
  // merely lacks a key passes this check, and the missing figure is then printed as "0".
  if (stats.h?.ts === undefined || stats.a?.ts === undefined)
    return (
      <div data-testid="statistics-empty" style={EMPTY}>
        <GlyphIcon glyph={glyph(0xe819)} size={57} color={ThemeUI.sportColor} />
      </div>
    );
  // The fk_foul_lost bar is drawn twice, in the possession card and in the fouls card, so a search
  // by data-stat finds two of them.
  return (
    <div data-testid="statistics-tab">
      <Card title="text.statistics.possesion">
        <Possession {...sides} match={match} />
      </Card>
      <Card title="text.general.attack">
        <Heading
          title="text.statistics.shot_accurate"
          legend="text.statistics.shot_accurate_legend"
        />
        <Percentage {...sides} kind="shot_accurate" />
        <Bar {...sides} statKey="blocked_scoring_att" label="text.statistics.blocked_scoring_att" />
      </Card>
      <BannerAdMobWidget placement={AdMobIds.MATCH_DETAIL_SUMMARY_LAST_FIVE} section="general" />
      <Card title="text.general.passing">
        <Heading
          title="text.statistics.accurate_pass"
          legend="text.statistics.accurate_pass_legend"
        />
        <Percentage {...sides} kind="pass_accurate" />
        <Bar {...sides} statKey="total_cross" label="text.statistics.total_cross" />
        <Bar {...sides} statKey="accurate_cross" label="text.statistics.accurate_cross" />
      </Card>
      <Card title="text.general.duel_plural">
        <Heading title="text.statistics.tackle" legend="text.statistics.tackle_legend" />
        <Percentage {...sides} kind="tackle" />
        <Bar {...sides} statKey="duel_won" label="text.statistics.duel_won" />
        <Bar {...sides} statKey="aerial_won" label="text.statistics.aerial_won" />
        <Bar {...sides} statKey="won_contest" label="text.statistics.won_contest" />
      </Card>
      <BannerAdMobWidget placement={AdMobIds.FALLBACK_BANNER} section="general" />
      <Card title="text.general.defense">
        <Bar {...sides} statKey="interception" label="text.statistics.interception" />
        <Bar {...sides} statKey="total_clearance" label="text.statistics.total_clearance" />
      </Card>
      <Card title="text.statistics.fouls">
        <Bar {...sides} statKey="fk_foul_lost" label="text.statistics.fouls" />
        <Bar {...sides} statKey="total_yel_card" label="text.statistics.yellow_cards" />
        <div style={CARD_END} />
      </Card>
      <div style={END_SPACE} />
    </div>
  );
}

/** Both clubs' team statistics of a match in six cards: home on the left, away on the right. */
export function MatchStatisticsTab({ match }: { match: MatchId }) {
  // The promise is dropped with void because the result does not come back through it: the view
  // follows bloc.statistics, which is also the source given to LoadView.
  const bloc = usePageBloc(() => new MatchTabBloc(match.id), {
    onStart: (b) => void b.loadStatistics(),
  });
  // No emptiness test is passed to LoadView. An answer that lacks one side still counts as loaded,
  // and StatisticsCards decides to draw the glyph.
  return (
    <LoadView source={bloc.statistics} failed="loader">
      {(stats) => <StatisticsCards stats={stats} match={match} />}
    </LoadView>
  );
}
