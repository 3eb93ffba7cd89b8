import { combineLatest, map } from 'rxjs';
import type { Observable } from 'rxjs';
import type { Round } from '../../../models/classification.ts';
import type { LineUp } from '../../../models/lineup.ts';
import { Bloc } from '../../bloc.ts';
import type { Ticket } from '../../bloc.ts';

/**
 * What the classification page shares between its tabs: the own team's rounds, the round being
 * looked at (the active round) and that round's dream and nightmare teams.
 */
export class ClassificationBloc extends Bloc {
  private readonly rounds = this.replay<Round[]>();
  private readonly active = this.replay<Round | undefined>();
  private readonly dream = this.replay<LineUp>();
  private readonly nightmare = this.replay<LineUp>();
  private readonly roundsFailure = this.behavior(false);
  private currentRounds: Round[] | undefined;
  private currentActive: Round | undefined;
  private currentDream: LineUp | undefined;
  private hasActive = false;

  readonly roundsRankingStream: Observable<Round[]> = this.rounds.asObservable();
  readonly roundsActiveStream: Observable<Round | undefined> = this.active.asObservable();
  readonly dreamTeamStream: Observable<LineUp> = this.dream.asObservable();
  readonly nightmareTeamStream: Observable<LineUp> = this.nightmare.asObservable();
  /** True while the last load of the rounds failed (the tabs offer to ask again). */
  readonly roundsFailedStream: Observable<boolean> = this.roundsFailure.asObservable();

  /** The active round once the rounds, the active round and its dream team have all arrived. */
  readonly roundsRankingDreamTeamStream: Observable<Round | undefined> = combineLatest([
    this.rounds,
    this.dream,
    this.active,
  ]).pipe(map(([, , round]) => round));
  /** The active round once the rounds and the active round have arrived. */
  readonly roundsRoundStream: Observable<Round | undefined> = combineLatest([
    this.rounds,
    this.active,
  ]).pipe(map(([, round]) => round));
  readonly dreamTeamRoundActive: Observable<LineUp> = combineLatest([this.dream, this.active]).pipe(
    map(([team]) => team),
  );
  readonly nightmareTeamRoundActive: Observable<LineUp> = combineLatest([
    this.nightmare,
    this.active,
  ]).pipe(map(([team]) => team));

  /** The rounds last published; none before the first. */
  get roundsRanking(): Round[] | undefined {
    return this.currentRounds;
  }

  /** The active round; none before the first is published. */
  get roundsActive(): Round | undefined {
    return this.currentActive;
  }

  /** Whether a round (or its absence) has been made active. */
  get hasRoundsActive(): boolean {
    return this.hasActive;
  }

  /**
   * The active round as `roundsRankingDreamTeamStream` gives it, read now: `ready` once the
   * rounds, the active round and its dream team have all arrived.
   */
  get roundsRankingDreamTeam(): { ready: boolean; round: Round | undefined } {
    const ready =
      this.currentRounds !== undefined && this.currentDream !== undefined && this.hasActive;
    return { ready, round: ready ? this.currentActive : undefined };
  }

  get dreamTeam(): LineUp | undefined {
    return this.currentDream;
  }

  setRoundsRanking(rounds: Round[]): void {
    if (this.isClosed) return;
    this.currentRounds = rounds;
    this.roundsFailure.next(false);
    this.rounds.next(rounds);
  }

  setRoundsFailed(): void {
    if (!this.isClosed) this.roundsFailure.next(true);
  }

  setRoundsActive(round: Round | undefined): void {
    if (this.isClosed) return;
    this.currentActive = round;
    this.hasActive = true;
    this.active.next(round);
  }

  setDreamTeam(team: LineUp): void {
    if (this.isClosed) return;
    this.currentDream = team;
    this.dream.next(team);
  }

  setNightMareTeam(team: LineUp): void {
    if (!this.isClosed) this.nightmare.next(team);
  }

  /** A request of `kind` that stops being the latest when another is made or the bloc closes. */
  request(kind: 'rounds' | 'dream' | 'nightmare'): Ticket {
    return this.ticket(kind);
  }
}
