import Box from '@mui/material/Box';
import type { League, TeamStanding, TStanding } from '../../models/league.ts';
import { SPORT } from '../../models/mode.enum.ts';
import type { AdMobIds } from '../admob/admob_providers.ts';
import { GoTeamDetail } from '../player/go_team_detail.tsx';
import { PlayerTeamWidget } from '../player/player_team_widget.tsx';
import { CardTitleTheme } from '../shared/card_title.tsx';
import { TableDataWidget } from '../shared/table_common_widget.tsx';
import { ThemeUI, withAlpha } from '../theme/theme_ui.ts';
import { TOUCH_TARGET } from '../theme/touch_area.ts';
import { TrendIconWidget } from './trend_icon_widget.tsx';

const TITLES = [
  'text.general.team',
  'text.standing.mini.played_matches',
  'text.standing.mini.win',
  'text.standing.mini.draw',
  'text.standing.mini.lost',
  'text.standing.mini.goal_diff',
  'text.general.point_plural',
];

const CREST = 30;

const num = (value: unknown) => (typeof value === 'number' ? value : Number(value ?? 0) || 0);

type Figure = (part: TStanding) => number;

/** A figure of a standing: the home part plus the away part; none when either part is missing. */
export function standingFigure(team: TeamStanding, figure: Figure): number | undefined {
  const home = team.standing?.h;
  const away = team.standing?.a;
  if (home === undefined || away === undefined) return undefined;
  return figure(home) + figure(away);
}

const FIGURES: Figure[] = [
  (part) => num(part.matches),
  (part) => num(part.wins),
  (part) => num(part.draws),
  (part) => num(part.losses),
  (part) => num(part.goalsFor) - num(part.goalsAgainst),
  (part) => num(part.points),
];

export interface TableStandingWidgetProps {
  standings?: readonly TeamStanding[] | null;
  /** Its sport picks the crest folder (football when absent). */
  league?: League;
  title: string;
  /** The row of this team lies on the sport colour. */
  teamId?: string;
  adMobIdsTop?: AdMobIds;
  adMobIdsBottom?: AdMobIds;
}

/** A real league's mini standings: position, crest and short name, then six home-plus-away figures. */
export function TableStandingWidget({
  standings,
  league,
  title,
  teamId,
  adMobIdsTop,
  adMobIdsBottom,
}: TableStandingWidgetProps) {
  const sport = league?.sport ?? SPORT.SOCCER;
  const cell = { color: ThemeUI.colors.ink, textAlign: 'center' as const };
  const teamCell = (team: TeamStanding) => {
    const pos = team.standing?.pos === undefined ? '' : String(team.standing.pos);
    return (
      <GoTeamDetail
        clubId={team.id}
        clubName={team.name ?? ''}
        // The link is named by what it shows, position and short name, then the full name.
        accessibleName={[pos, team.shortname, team.name].filter(Boolean).join(' ')}
      >
        <Box sx={{ display: 'flex', alignItems: 'center', ...cell }}>
          <TrendIconWidget trend={team.standing?.trend} />
          <Box component="span" sx={{ ml: '4px', mr: '20px' }}>
            {pos}
          </Box>
          {/* Position and name stay two words for readers; the row draws no space. */}{' '}
          <PlayerTeamWidget logo={`${team.slug ?? ''}.png`} width={CREST} sport={sport} />
          <Box component="span" sx={{ ml: '12px' }}>
            {team.shortname ?? ''}
          </Box>
        </Box>
      </GoTeamDetail>
    );
  };
  const figureCell = (figure: Figure, bold: boolean) => (team: TeamStanding) => (
    <Box sx={{ ...cell, fontWeight: bold ? 700 : undefined }}>
      {standingFigure(team, figure) ?? ''}
    </Box>
  );
  return (
    <CardTitleTheme
      color={ThemeUI.colors.greyLight}
      titleWidget={<Box sx={{ color: ThemeUI.colors.ink, textAlign: 'center' }}>{title}</Box>}
    >
      <Box sx={{ backgroundColor: ThemeUI.white, py: '10px' }}>
        <TableDataWidget<TeamStanding>
          titles={TITLES}
          rows={standings ?? []}
          // Rows as high as a finger's target, so that a club's grown hit area stays in its row.
          cellPadding={`${(TOUCH_TARGET - CREST) / 2}px 2px`}
          adMobIdsTop={adMobIdsTop}
          adMobIdsBottom={adMobIdsBottom}
          rowDecoration={(team) =>
            teamId !== undefined && team.id === teamId
              ? { backgroundColor: withAlpha(ThemeUI.sportColor, 0x80) }
              : {}
          }
          cellBuilders={[
            teamCell,
            ...FIGURES.map((figure, index) => figureCell(figure, index === FIGURES.length - 1)),
          ]}
        />
      </Box>
    </CardTitleTheme>
  );
}
