import Box from '@mui/material/Box';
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
const BLACK = ThemeUI.colors.ink;

const roundHalfAway = (value: number) => Math.sign(value) * Math.round(Math.abs(value));

/** A side's whole-match value of a statistic, as sent; "0" when the side has none. */
export const tsValue = (side: TeamStatistics | undefined, key: string): string =>
  side?.ts?.get(key)?.total ?? '0';

/** The home share of a statistic in whole percent; none (0) when both sides have 0. */
export function homeShare(home: number, away: number): number {
  const sum = home + away;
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
  const [attemptsKey, successesKey] = PERCENTAGE_BLOCKS[kind];
  const attempts = convertDouble(tsValue(side, attemptsKey));
  const successes = convertDouble(tsValue(side, successesKey));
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
  const home = roundHalfAway(convertDouble(tsValue(stats.h, 'possession_percentage')));
  const away = roundHalfAway(convertDouble(tsValue(stats.a, 'possession_percentage')));
  const slices: PieChartCustomValue[] = [];
  if (away < 100) slices.push({ value: home, color: homeColor });
  if (home < 100) slices.push({ value: away, color: AWAY_COLOR });
  return slices;
}

interface Sides {
  stats: MatchStatic;
  homeColor: string;
}

function Bar({ stats, homeColor, statKey, label }: Sides & { statKey: string; label: string }) {
  const t = useTranslate();
  const homeText = tsValue(stats.h, statKey);
  const awayText = tsValue(stats.a, statKey);
  const home = convertDouble(homeText);
  const away = convertDouble(awayText);
  const share = homeShare(home, away);
  const empty = home + away <= 0;
  return (
    <Box
      data-testid="stat-bar"
      data-stat={statKey}
      data-home-share={empty ? '' : share}
      sx={{ padding: '6px 10px' }}
    >
      <Box sx={{ display: 'flex', alignItems: 'center', color: BLACK }}>
        <Box component="span" data-testid="home-value" sx={TextStyles.titleMedium}>
          {homeText}
        </Box>
        <Box component="span" sx={{ ...TextStyles.bodyMedium, flex: 1, textAlign: 'center' }}>
          {t(label).toUpperCase()}
        </Box>
        <Box component="span" data-testid="away-value" sx={TextStyles.bodyMedium}>
          {awayText}
        </Box>
      </Box>
      <Box
        sx={{
          display: 'flex',
          height: 10,
          backgroundColor: empty ? withAlpha(GREY, 0.5) : AWAY_COLOR,
        }}
      >
        {!empty && <Box sx={{ width: `${share}%`, backgroundColor: homeColor }} />}
      </Box>
    </Box>
  );
}

function Percentage({ stats, homeColor, kind }: Sides & { kind: keyof typeof PERCENTAGE_BLOCKS }) {
  const column = (side: TeamStatistics | undefined, color: string, name: string) => {
    const { rate, successes, attempts } = successRate(side, kind);
    return (
      <Box
        data-testid={`rate-${name}`}
        sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center' }}
      >
        {/* The side's colour, darkened enough to be read on the white card. */}
        <Box component="span" sx={{ fontSize: 36, fontWeight: 400, color: darken(color, 0.25) }}>
          {`${rate}%`}
        </Box>
        <Box
          component="span"
          sx={{ ...TextStyles.titleSmall, color: ThemeUI.colors.secondaryOnLight }}
        >{`${successes}/${attempts}`}</Box>
      </Box>
    );
  };
  return (
    <Box
      sx={{
        display: 'flex',
        justifyContent: 'space-evenly',
        alignItems: 'center',
        padding: '6px 0',
      }}
    >
      {column(stats.h, homeColor, 'home')}
      <Box sx={{ width: '1px', height: 30, backgroundColor: GREY }} />
      {column(stats.a, AWAY_COLOR, 'away')}
    </Box>
  );
}

function Heading({ title, legend }: { title: string; legend: string }) {
  const t = useTranslate();
  return (
    <Box sx={{ padding: '6px 10px', textAlign: 'center' }}>
      <Box component="h3" sx={{ ...TextStyles.titleSmall, color: BLACK, margin: 0 }}>
        {t(title)}
      </Box>
      {/* A darker grey than the bars', so the small legend stays readable on white. */}
      <Box
        component="span"
        sx={{ ...TextStyles.bodySmall, color: ThemeUI.colors.secondaryOnLight }}
      >
        {t(legend)}
      </Box>
    </Box>
  );
}

function Card({ title, children }: { title: string; children: ReactNode }) {
  const t = useTranslate();
  return (
    <Box
      component="section"
      aria-label={t(title)}
      sx={{ margin: '10px', backgroundColor: ThemeUI.white }}
    >
      <Box
        component="h2"
        sx={{
          ...TextStyles.titleSmall,
          backgroundColor: ThemeUI.colors.greyLight,
          color: BLACK,
          textAlign: 'center',
          margin: 0,
          padding: '6px',
        }}
      >
        {t(title)}
      </Box>
      {children}
    </Box>
  );
}

const circle = (value: string, color: string, testId: string) => (
  <CircleContainerWidget color={color}>
    <Box component="span" data-testid={testId} sx={{ color: BLACK, ...TextStyles.titleSmall }}>
      {value}
    </Box>
  </CircleContainerWidget>
);

function Possession({ stats, homeColor, match }: Sides & { match: MatchId }) {
  const t = useTranslate();
  const crest = (slug: string | undefined, testId: string) => (
    <Box data-testid={testId}>
      <PlayerTeamWidget logo={slug === undefined ? undefined : `${slug}.png`} width={50} />
    </Box>
  );
  const shots = (side: TeamStatistics | undefined) => tsValue(side, 'shot_off_target');
  return (
    <>
      {/* On the dark ground, where the banner's own label reads. */}
      <Box sx={{ backgroundColor: ThemeUI.colorThemeDark }}>
        <BannerAdMobWidget placement={AdMobIds.MATCH_DETAIL_SUMMARY} section="general" />
      </Box>
      {/* As the reference gives them: its away club on the left, though the figures put the home side there. */}
      <Box
        data-testid="crest-row"
        sx={{ display: 'flex', justifyContent: 'space-evenly', alignItems: 'center', color: BLACK }}
      >
        {crest(match.awayTeam?.slug, 'crest-left')}
        <span> vs </span>
        {crest(match.homeTeam?.slug, 'crest-right')}
      </Box>
      <Box sx={{ display: 'flex', alignItems: 'center', color: BLACK, padding: '6px 10px' }}>
        <Box
          component="span"
          data-testid="possession-home"
          sx={{ ...TextStyles.headlineSmall, flex: 1, textAlign: 'right' }}
        >
          {`${tsValue(stats.h, 'possession_percentage')}%`}
        </Box>
        <Box sx={{ flex: 2, display: 'flex', justifyContent: 'center', maxHeight: 140 }}>
          <PieChartCustomWidget values={possessionSlices(stats, homeColor)} />
        </Box>
        <Box
          component="span"
          data-testid="possession-away"
          sx={{ ...TextStyles.headlineSmall, flex: 1, textAlign: 'left' }}
        >
          {`${tsValue(stats.a, 'possession_percentage')}%`}
        </Box>
      </Box>
      <Bar
        stats={stats}
        homeColor={homeColor}
        statKey="total_scoring_att"
        label="text.statistics.total_shots"
      />
      <Box
        data-testid="shots-frame"
        sx={{
          display: 'flex',
          justifyContent: 'center',
          alignItems: 'center',
          gap: '10px',
          color: BLACK,
          padding: '6px',
        }}
      >
        {/* Both off-target circles are in the home colour, as the reference draws them. */}
        <Box data-circle-color={homeColor} data-testid="off-target-home-circle">
          {circle(shots(stats.h), homeColor, 'off-target-home')}
        </Box>
        <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
          <span>{t('text.statistics.shots_out')}</span>
          <Box
            sx={{
              backgroundColor: withAlpha(GREY, 0.3),
              border: `4px solid ${GREY}`,
              borderBottom: 'none',
              padding: '6px 10px',
              display: 'flex',
              flexDirection: 'column',
              alignItems: 'center',
            }}
          >
            <span>{t('text.statistics.ontarget_scoring_att')}</span>
            <Box sx={{ display: 'flex', gap: '20px' }}>
              <Box data-circle-color={homeColor}>
                {circle(tsValue(stats.h, 'ontarget_scoring_att'), homeColor, 'on-target-home')}
              </Box>
              <Box data-circle-color={AWAY_COLOR}>
                {circle(tsValue(stats.a, 'ontarget_scoring_att'), AWAY_COLOR, 'on-target-away')}
              </Box>
            </Box>
          </Box>
        </Box>
        <Box data-circle-color={homeColor} data-testid="off-target-away-circle">
          {circle(shots(stats.a), homeColor, 'off-target-away')}
        </Box>
      </Box>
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

function StatisticsCards({ stats, match }: { stats: MatchStatic; match: MatchId }) {
  const homeColor = ThemeUI.sportColor;
  const sides = { stats, homeColor };
  if (stats.h?.ts === undefined || stats.a?.ts === undefined)
    return (
      <Box
        data-testid="statistics-empty"
        sx={{ display: 'flex', justifyContent: 'center', paddingTop: '100px' }}
      >
        <GlyphIcon glyph={glyph(0xe819)} size={57} color={ThemeUI.sportColor} />
      </Box>
    );
  return (
    <Box data-testid="statistics-tab">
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
        <Box sx={{ height: 20 }} />
      </Card>
      <Box sx={{ height: 100 }} />
    </Box>
  );
}

/** Both clubs' team statistics of a match in six cards: home on the left, away on the right. */
export function MatchStatisticsTab({ match }: { match: MatchId }) {
  const bloc = usePageBloc(() => new MatchTabBloc(match.id), {
    onStart: (b) => void b.loadStatistics(),
  });
  return (
    <LoadView source={bloc.statistics} failed="loader">
      {(stats) => <StatisticsCards stats={stats} match={match} />}
    </LoadView>
  );
}
