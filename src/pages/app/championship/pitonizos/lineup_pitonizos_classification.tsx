import Box from '@mui/material/Box';
import MuiButtonBase from '@mui/material/ButtonBase';
import { useTranslate } from '../../../../i18n/index.ts';
import type { LineUp } from '../../../../models/lineup.ts';
import { MatchId, RoundMatch } from '../../../../models/match_list.ts';
import type { PlayerLineup } from '../../../../models/player_lineup.ts';
import { defaultLineUp } from '../../../../providers/championship/classification/classification_provider.ts';
import { StaticProvider } from '../../../../providers/static_provider.ts';
import { doubleOrInt } from '../../../../utils/pure/numbers.ts';
import { nameTransformed } from '../../../../utils/pure/text.ts';
import {
  RoundLineupFrame,
  useRoundLineup,
} from '../../../../widgets/championship/round_lineup_frame.tsx';
import type { RoundPicksViewProps } from '../../../../widgets/championship/round_picks_views.tsx';
import { showPointsPlayer } from '../../../../widgets/player/dialog_points_player.tsx';
import { NO_PLAYER_ASSET } from '../../../../widgets/player/player_photo_widget.tsx';
import { assetUrl } from '../../../../widgets/shared/asset_image.ts';
import { TextStyles } from '../../../../widgets/theme/text_styles.ts';
import { ThemeUI } from '../../../../widgets/theme/theme_ui.ts';
import { MatchList } from '../match/matches_widget.tsx';
import { PickMatchRow, PickPhoto, PickSides, pickDayHeader } from '../pools/picks_frame.tsx';

const EMPTY_GROUND = ThemeUI.colors.emptyPick;

/** The pick of a match: the first line-up player, in line-up order, of either of its clubs. */
export function pickOf(lineUp: LineUp, match: MatchId): PlayerLineup | undefined {
  const clubs = [match.homeTeam?.id, match.awayTeam?.id].filter((id) => id !== undefined);
  return lineUp.players.find(
    (player) => player.teamId !== undefined && clubs.includes(player.teamId),
  );
}

/** The points a pick shows: " - " until his match detail has come. */
export function pickPoints(player: PlayerLineup): string {
  return player.detailedPoints === undefined ? ' - ' : doubleOrInt(player.points);
}

function View({
  championship,
  idTeam,
  round,
  calendarRound,
  sponsor,
  onNavigated,
}: RoundPicksViewProps) {
  const t = useTranslate();
  const lineup = useRoundLineup(championship, idTeam, round, calendarRound);
  const { load, shownRound: shown } = lineup;

  // Until the first answer the cells are empty; a later load keeps the picks shown.
  const lineUp = load?.value ?? defaultLineUp();
  // The matches and their title follow the round chosen in the strip.
  const listRound = shown ?? round;
  const number = listRound?.number;
  const stamp =
    listRound === undefined ? undefined : new RoundMatch({ id: listRound.id, number: number });
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column' }}>
      {sponsor}
      <RoundLineupFrame
        championship={championship}
        idTeam={idTeam}
        lineup={lineup}
        calendarRound={calendarRound}
      >
        <MatchList
          championship={championship}
          title={t('text.matches.round', {
            round: number === undefined || number === null ? '' : String(number),
          })}
          roundId={listRound?.id}
          requiredId
          bookmaker={StaticProvider.rankingBookmaker}
          header={pickDayHeader}
          child={(match) => {
            const stamped = new MatchId({ ...match, round: stamp });
            return (
              <PickMatchRow
                championship={championship}
                match={stamped}
                margin={8}
                testId={`prophets-round-match-${match.homeTeam?.shortname ?? ''}`}
                onNavigated={onNavigated}
              >
                <PickSides home={match.homeTeam} away={match.awayTeam}>
                  <PickCell player={pickOf(lineUp, match)} lineUp={lineUp} match={stamped} />
                </PickSides>
              </PickMatchRow>
            );
          }}
        />
      </RoundLineupFrame>
    </Box>
  );
}

/** The match's pick with his points; a tap opens his points sheet. */
function PickCell({
  player,
  lineUp,
  match,
}: {
  player: PlayerLineup | undefined;
  lineUp: LineUp;
  match: MatchId;
}) {
  if (player === undefined) {
    return (
      <Box
        data-testid="prophets-no-pick"
        sx={{
          width: 40,
          height: 40,
          margin: '3px 4px',
          flexShrink: 0,
          borderRadius: '50%',
          overflow: 'hidden',
          backgroundColor: EMPTY_GROUND,
          display: 'flex',
          justifyContent: 'center',
        }}
      >
        <img src={assetUrl(NO_PLAYER_ASSET)} alt="" style={{ height: '100%' }} />
      </Box>
    );
  }
  const system = lineUp.pointSystem;
  const role = player.role;
  // Without the scoring system or the position the sheet has nothing to score with.
  const open =
    system === undefined || role === undefined
      ? undefined
      : () => void showPointsPlayer({ player, system, role, custom: lineUp.custom });
  const points = pickPoints(player);
  const teams = `${match.homeTeam?.shortname ?? ''} - ${match.awayTeam?.shortname ?? ''}`;
  const shown = nameTransformed(player.name);
  const full = player.name ?? '';
  // The name starts with what the pick shows, points then short name, before the full name.
  const label = `${points.trim()} ${shown}${full !== shown ? `, ${full}` : ''} (${teams})`;
  return (
    <MuiButtonBase
      aria-label={label}
      disabled={open === undefined}
      onClick={open}
      sx={{ margin: '3px 4px', flexShrink: 0, display: 'flex', flexDirection: 'column' }}
    >
      <Box sx={{ display: 'flex', alignItems: 'center' }}>
        <PickPhoto player={player} />
        <Box
          data-testid="prophets-pick-points"
          sx={{
            ...TextStyles.titleMedium,
            backgroundColor: ThemeUI.colors.blackFill,
            color: ThemeUI.white,
            padding: '2px 6px',
            whiteSpace: 'pre',
          }}
        >
          {points}
        </Box>
      </Box>
      {/* The points and the name stay two words for readers; the column draws no space. */}{' '}
      <Box
        component="span"
        sx={{
          ...TextStyles.bodySmall,
          color: ThemeUI.white,
          maxWidth: 96,
          overflow: 'hidden',
          textOverflow: 'ellipsis',
          whiteSpace: 'nowrap',
        }}
      >
        {shown}
      </Box>
    </MuiButtonBase>
  );
}

/**
 * A team's round in the prophets mode: each real match of the round with the player the team
 * picked for it and his points; a tap on a pick opens his points sheet. A new team is a new
 * load; without the strip a new round is one too.
 */
export function LineupPitonizosClassification(props: RoundPicksViewProps) {
  return <View key={props.idTeam ?? ''} {...props} />;
}
