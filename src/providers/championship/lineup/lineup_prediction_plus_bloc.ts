import type { Championship } from '../../../models/championship.ts';
import { ChampionshipTeam } from '../../../models/championship_create.ts';
import { FilterPlayer } from '../../../models/filter_player.ts';
import type { MatchId } from '../../../models/match_list.ts';
import type { Player } from '../../../models/player.ts';
import { Prediction } from '../../../models/prediction.ts';
import { Bloc } from '../../bloc.ts';
import { championshipProvider } from '../championship_provider.ts';
import type { CoreChampionshipProvider } from '../championship_provider.ts';
import { LineUpBloc } from './lineup_bloc.ts';
import type { PredictionRound } from './lineup_prediction_bloc.ts';
import type { LineUpProvider } from './lineup_provider.ts';

export type Side = 'home' | 'away';

const hasId = (player: Player | undefined): boolean => player?.id !== undefined && player.id !== '';

/** A scorer may be picked once both scores are in and one of them is not 0. */
export function canPickPlayer({ homeScore, awayScore }: Prediction): boolean {
  return homeScore !== undefined && awayScore !== undefined && (homeScore !== 0 || awayScore !== 0);
}

/** A scorer is required when both clubs score; with one at 0 he is optional. */
export function needsPlayer({ homeScore, awayScore }: Prediction): boolean {
  return (homeScore ?? 0) >= 1 && (awayScore ?? 0) >= 1;
}

/** Whether a prediction cannot be sent: no match id, a score missing, or a required scorer missing. */
export function isInvalidPrediction(prediction: Prediction): boolean {
  const id = prediction.match?.id;
  if (id === undefined || id === '') return true;
  if (prediction.homeScore === undefined || prediction.awayScore === undefined) return true;
  return needsPlayer(prediction) && !hasId(prediction.player);
}

/** The prediction with one side's score; a 0 takes away a scorer of that side's club. */
export function withScore(prediction: Prediction, side: Side, score: number): Prediction {
  const club = side === 'home' ? prediction.match?.homeTeam : prediction.match?.awayTeam;
  const next = new Prediction({
    ...prediction,
    [side === 'home' ? 'homeScore' : 'awayScore']: score,
  });
  if (score === 0 && next.player !== undefined && next.player.teamId === club?.id) {
    next.player = undefined;
  }
  return next;
}

/**
 * The clubs a scorer may come from, as the picker's club filter lists them: the away club first
 * when it scores, then the home club when it does.
 */
export function scoringClubs(
  championship: Championship,
  prediction: Prediction,
): ChampionshipTeam[] {
  const match = prediction.match;
  const league = championship.leagueFull?.toMap() ?? null;
  const clubs = [];
  if ((prediction.awayScore ?? 0) !== 0 && match?.awayTeam !== undefined)
    clubs.push(match.awayTeam);
  if ((prediction.homeScore ?? 0) !== 0 && match?.homeTeam !== undefined)
    clubs.push(match.homeTeam);
  return clubs.map((club) => ChampionshipTeam.fromMap({ ...club.toMap(), league }));
}

/**
 * The prediction-plus page's state: the league's players, the team's information and the clubs'
 * crests go to a fresh line-up bloc (which the picker reads); the next round's matches, each with
 * a prediction filled from the stored ones (or empty after a reset). A failure of the players,
 * the team's information, the matches or the stored picks is a failure of the load.
 */
export class LineupPredictionPlusBloc extends Bloc {
  readonly round = this.loadable<PredictionRound>('round');
  /** The line-up state the picker works on; the page's own, closed with it. */
  readonly lineUp = new LineUpBloc();
  private loads = 0;
  private playersIn = false;

  constructor(
    private readonly provider: LineUpProvider,
    private readonly championship: Championship,
    private readonly core: CoreChampionshipProvider = championshipProvider,
  ) {
    super();
    provider.bloc = this.lineUp;
    this.onClose(() => this.lineUp.dispose());
  }

  /** Loads the round; with `stored` false every prediction starts empty (the reset). */
  readonly reload = async (stored = true): Promise<void> => {
    await this.load(this.round, async () => {
      const [playersIn, matches, picks] = await Promise.all([
        this.playersIn ? Promise.resolve(true) : this.loadPlayers(),
        this.provider.getMatchList(this.championship),
        stored ? this.provider.getStoredPredictions(this.championship) : Promise.resolve([]),
      ]);
      if (!playersIn || matches === undefined || picks === undefined) return undefined;
      const roster = this.lineUp.roster ?? [];
      const predictions = (matches.matches ?? []).map((match) => {
        const pick = picks.find((item) => item.m === match.id);
        if (pick === undefined) return new Prediction({ match });
        const id = pick.pl?.id;
        // A stored scorer missing from the league's players leaves the scores alone.
        const player = id === undefined ? undefined : roster.find((p) => p.id === id);
        return new Prediction({ match, homeScore: pick.hs, awayScore: pick.as, player });
      });
      return { matches, predictions, load: ++this.loads };
    });
  };

  // The league's players with their clubs' crests, and the team's information (the picker's
  // funds and the last input its list waits for); once per page.
  private async loadPlayers(): Promise<boolean> {
    const dataSourceChamp = this.championship.leagueFull?.dataSourceChamp;
    const [players, info, clubs] = await Promise.all([
      this.core.players(this.championship, { dataSourceChamp }),
      this.provider.getBalance(this.championship),
      this.core.getTeamsRosters(this.championship),
    ]);
    if (players === undefined || info === undefined || this.isClosed) return false;
    const crests = new Map(clubs.map((club) => [club.id, club.logo ?? '']));
    for (const player of players) {
      const crest = player.teamId === undefined ? undefined : crests.get(player.teamId);
      if (crest !== undefined) player.logo = crest;
    }
    this.lineUp.setRoster(players);
    this.playersIn = true;
    return true;
  }

  /** Sets one side's score of a match's prediction (a 0 may take away the scorer). */
  setScore(match: MatchId, side: Side, score: number): void {
    this.change(match, (prediction) => withScore(prediction, side, score));
  }

  /** Sets or clears the scorer of a match's prediction. */
  setPlayer(match: MatchId, player: Player | undefined): void {
    this.change(match, (prediction) => new Prediction({ ...prediction, player }));
  }

  /** Readies the picker for a match: an empty filter and the clubs that score. */
  openPicker(prediction: Prediction): void {
    this.lineUp.setFilter(new FilterPlayer());
    this.lineUp.setTeams(scoringClubs(this.championship, prediction));
  }

  /** Sends every prediction of the load. */
  save(predictions: readonly Prediction[]): Promise<unknown> {
    return this.provider.setPredictions(this.championship, predictions);
  }

  private change(match: MatchId, edit: (prediction: Prediction) => Prediction): void {
    this.update(this.round, (round) => ({
      ...round,
      predictions: round.predictions.map((prediction) =>
        prediction.match?.id === match.id ? edit(prediction) : prediction,
      ),
    }));
  }
}
