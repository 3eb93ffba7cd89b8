import type { Championship } from '../../../models/championship.ts';
import {
  RankingGeneral,
  RankingLeague,
  RankingRound,
  Round,
} from '../../../models/classification.ts';
import { LineUp } from '../../../models/lineup.ts';
import { TypeTeam, typeTeamValues } from '../../../models/mode.enum.ts';
import type { PlayerLineup } from '../../../models/player_lineup.ts';
import { roundPredictionsFromMap } from '../../../models/prediction.ts';
import type { RoundPrediction } from '../../../models/prediction.ts';
import { isMap } from '../../../models/reader.ts';
import { isErrorAnswer } from '../../../utils/pure/answer.ts';
import { convertDouble } from '../../../utils/pure/numbers.ts';
import { BaseProvider } from '../../base_provider.ts';
import { readAnswer, readListAnswer } from '../../common_provider.ts';
import type { ClassificationBloc } from './classification_bloc.ts';

/** The line-up shown when a team has none: the 4-4-2 formation and nothing else. */
export const defaultLineUp = (): LineUp => new LineUp({ strategy: '4-4-2' });

const ownTeamId = (championship: Championship) => championship.userteam?.id;

const wireName = (type: TypeTeam) => typeTeamValues.reverse.get(type) ?? '';

function substitutionPlayer(player: PlayerLineup): { index: unknown; id: string } {
  const position = player.position;
  return {
    index: position === undefined || position === null ? '' : position,
    id: player.id ?? '',
  };
}

export interface GetRoundsOptions {
  /** The team whose rounds are asked for; the user's own team when absent. */
  idTeam?: string;
  /** Makes the highest round active when none is (the page and its own-team tab); default true. */
  activate?: boolean;
}

/**
 * The classification's server calls and the rules that feed the open page's `ClassificationBloc`:
 * the rounds of a team, a team's round line-up, the dream and nightmare teams, the round, head-to-
 * head and general rankings and the bench substitution of a running round.
 */
export class ClassificationProvider {
  private static shared: ClassificationProvider | undefined;

  static get instance(): ClassificationProvider {
    return (ClassificationProvider.shared ??= new ClassificationProvider());
  }

  /** The bloc of the classification page that is open; the page installs a fresh one. */
  bloc: ClassificationBloc | undefined;

  /**
   * A team's rounds, lowest number first; none when the call failed. Only the own team's rounds
   * reach the page's state (another team's stay with the caller); with `activate`, the first
   * load of an opening makes the highest round active.
   */
  async getRounds(
    championship: Championship,
    { idTeam, activate = true }: GetRoundsOptions = {},
  ): Promise<Round[] | undefined> {
    const bloc = this.bloc;
    const own = idTeam === undefined || idTeam === ownTeamId(championship);
    const ticket = own ? bloc?.request('rounds') : undefined;
    const path = '/1/userteam/rounds';
    // The page and its own-team tab ask together as they open: one request serves both.
    const answer = await BaseProvider.fetch(
      path,
      {
        championshipId: championship.id ?? null,
        userteamId: idTeam ?? ownTeamId(championship) ?? null,
      },
      { shareInFlight: true },
    );
    const read = isErrorAnswer(answer)
      ? undefined
      : readListAnswer(path, answer, Round.fromMap, { unreadable: 'absent' });
    const rounds = read?.sort((a, b) => convertDouble(a.number) - convertDouble(b.number));
    if (bloc === undefined || ticket?.isLatest !== true) return rounds;
    if (rounds === undefined) {
      bloc.setRoundsFailed();
      return undefined;
    }
    bloc.setRoundsRanking(rounds);
    if (activate && !bloc.hasRoundsActive)
      this.activateRound(championship, rounds.at(-1) ?? new Round());
    return rounds;
  }

  /** Makes a round the page's active round and loads its dream and nightmare teams. */
  activateRound(championship: Championship, round: Round | undefined): void {
    const bloc = this.bloc;
    if (bloc === undefined) return;
    bloc.setRoundsActive(round);
    void this.getDreamTeamRound(championship, round?.id);
    void this.getNightmareTeamRound(championship, round?.id);
  }

  getDreamTeamRound(championship: Championship, roundId: string | undefined): Promise<LineUp> {
    return this.roundTeam(championship, roundId, TypeTeam.DREAM_TEAM);
  }

  getNightmareTeamRound(championship: Championship, roundId: string | undefined): Promise<LineUp> {
    return this.roundTeam(championship, roundId, TypeTeam.NIGHTMARE);
  }

  // An error answer or none gives the default line-up: the sheet shows an empty pitch.
  private async roundTeam(
    championship: Championship,
    roundId: string | undefined,
    type: TypeTeam,
  ): Promise<LineUp> {
    const bloc = this.bloc;
    const dream = type === TypeTeam.DREAM_TEAM;
    const ticket = bloc?.request(dream ? 'dream' : 'nightmare');
    const path = dream ? '/1/userteam/dreamteam' : '/1/userteam/nightmareteam';
    const answer = await BaseProvider.fetch(path, {
      championshipId: championship.id ?? null,
      type: wireName(type),
      round: roundId ?? null,
    });
    const usable = isMap(answer) && !('code' in answer);
    const team = usable
      ? (readAnswer(path, answer, LineUp.fromMap, { unreadable: 'absent' }) ?? defaultLineUp())
      : defaultLineUp();
    if (bloc !== undefined && ticket?.isLatest === true) {
      if (dream) bloc.setDreamTeam(team);
      else bloc.setNightMareTeam(team);
    }
    return team;
  }

  /**
   * A team's line-up of a round: the default line-up without a round id (nothing is asked), none
   * when the call failed or was refused.
   */
  async getLineUp(
    championshipId: string | undefined,
    roundId: string | undefined,
    teamId: string | undefined,
  ): Promise<LineUp | undefined> {
    if (roundId === undefined) return defaultLineUp();
    const path = '/1/userteam/roundlineup';
    const answer = await BaseProvider.fetch(path, {
      championshipId: championshipId ?? null,
      round: roundId,
      userteamId: teamId ?? null,
    });
    if (isErrorAnswer(answer)) return undefined;
    return readAnswer(path, answer, LineUp.fromMap, { unreadable: 'absent' });
  }

  /**
   * A prediction team's picks of a round with their points, from the "predictions" member of the
   * round line-up answer (an empty list when the answer carries no such member); none when no
   * round id is given, or the call failed, was refused or cannot be read.
   */
  async getRoundPredictions(
    championshipId: string | undefined,
    roundId: string | undefined,
    teamId: string | undefined,
  ): Promise<RoundPrediction[] | undefined> {
    if (roundId === undefined) return undefined;
    const path = '/1/userteam/roundlineup';
    const answer = await BaseProvider.fetch(path, {
      championshipId: championshipId ?? null,
      round: roundId,
      userteamId: teamId ?? null,
    });
    if (isErrorAnswer(answer)) return undefined;
    const read = (value: unknown) => roundPredictionsFromMap(value) ?? [];
    return readAnswer(path, answer, read, { unreadable: 'absent' });
  }

  /** A round's ranking; none when the call failed or was refused. */
  async rankingRound(
    championship: Championship,
    roundId: string | undefined,
  ): Promise<RankingRound | undefined> {
    const path = '/1/ranking/round';
    const answer = await BaseProvider.fetch(path, {
      championshipId: championship.id ?? null,
      roundNumber: roundId ?? null,
      userteamId: ownTeamId(championship) ?? null,
    });
    if (isErrorAnswer(answer)) return undefined;
    return readAnswer(path, answer, RankingRound.fromMap, { unreadable: 'absent' });
  }

  /** The head-to-head table; none when the call failed or was refused. */
  async rankingLeague(
    championship: Championship,
    roundId: string | undefined,
  ): Promise<RankingLeague | undefined> {
    const path = '/5/ranking/matches';
    const answer = await BaseProvider.fetch(path, {
      championshipId: championship.id ?? null,
      roundId: roundId ?? null,
      userteamId: ownTeamId(championship) ?? null,
    });
    if (isErrorAnswer(answer)) return undefined;
    return readAnswer(path, answer, RankingLeague.fromMap, { unreadable: 'absent' });
  }

  /** The general ranking; none when the call failed or was refused. */
  async getGeneral(championship: Championship): Promise<RankingGeneral | undefined> {
    const path = '/1/ranking/general';
    const answer = await BaseProvider.fetch(path, {
      championshipId: championship.id ?? null,
      userteamId: ownTeamId(championship) ?? null,
    });
    if (isErrorAnswer(answer)) return undefined;
    return readAnswer(path, answer, RankingGeneral.fromMap, { unreadable: 'absent' });
  }

  /**
   * Replaces a line-up player (or fills an empty slot, named by its position) by a bench player
   * of the own team in a round; the answer as it came, none when the call failed.
   */
  makesubstitution(
    championship: Championship,
    roundId: string | undefined,
    inPlayer: PlayerLineup,
    outPlayer: PlayerLineup,
  ): Promise<unknown> {
    return BaseProvider.fetch('/2/userteam/makesubstitution', {
      championshipId: championship.id,
      userteamId: ownTeamId(championship),
      roundId,
      inPlayer: substitutionPlayer(inPlayer),
      outPlayer: substitutionPlayer(outPlayer),
    });
  }
}
