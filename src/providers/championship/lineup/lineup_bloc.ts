import { combineLatest, map } from 'rxjs';
import type { Observable, ReplaySubject } from 'rxjs';
import type { ChampionshipTeam } from '../../../models/championship_create.ts';
import type { FilterPlayer } from '../../../models/filter_player.ts';
import type { CriteriaPlayer } from '../../../models/filter_criteria.ts';
import { Bench, LineUp } from '../../../models/lineup.ts';
import type { LineupMultichanges } from '../../../models/lineup_changes.ts';
import type { Player } from '../../../models/player.ts';
import { PlayerLineup } from '../../../models/player_lineup.ts';
import type { InfoUserteam } from '../../../models/userteam.ts';
import { Bloc } from '../../bloc.ts';
import type { Load, Ticket } from '../../bloc.ts';

export type PlayerFilter = FilterPlayer<CriteriaPlayer & Player>;

/** A subject without a first value that also keeps its latest one for the bloc's own reads. */
class Held<T> {
  private latest: T | undefined;
  constructor(
    readonly subject: ReplaySubject<T>,
    // A completed subject still reads as open; the bloc says whether it was closed.
    private readonly isOpen: () => boolean,
  ) {}

  get value(): T | undefined {
    return this.latest;
  }

  next(value: T): void {
    if (!this.isOpen()) return;
    this.latest = value;
    this.subject.next(value);
  }
}

/**
 * A fresh line-up for publication: new objects at every level that an edit touches, bench
 * players flagged as such and never captain (the pitch draws them without writing to them).
 */
export function publishedLineUp(lineUp: LineUp): LineUp {
  const bench = lineUp.bench;
  return new LineUp({
    ...lineUp,
    players: lineUp.players.map((player) => new PlayerLineup({ ...player, isBench: false })),
    bench:
      bench === undefined
        ? undefined
        : new Bench({
            ...bench,
            players: bench.players.map(
              (player) => new PlayerLineup({ ...player, isBench: true, cpt: false }),
            ),
          }),
  });
}

/**
 * The line-up screens' state: seven subjects that start without a value (so the combined streams
 * wait for every input), and the state of the line-up's reload, which decides whether the line-up
 * may be edited at all. Reloads are numbered: an older reload's answer is dropped, and local edits
 * wait for the reload in flight (`settled`).
 */
export class LineUpBloc extends Bloc {
  // Made in the order `close()` completes them.
  private readonly rosterHeld = new Held(this.replay<Player[]>(), () => !this.isClosed);
  private readonly filterHeld = new Held(this.replay<PlayerFilter>(), () => !this.isClosed);
  private readonly lineUpHeld = new Held(this.replay<LineUp>(), () => !this.isClosed);
  private readonly teamsHeld = new Held(this.replay<ChampionshipTeam[]>(), () => !this.isClosed);
  private readonly infoHeld = new Held(this.replay<InfoUserteam>(), () => !this.isClosed);
  private readonly autoSaveHeld = new Held(this.replay<boolean>(), () => !this.isClosed);
  private readonly multiChangesHeld = new Held(
    this.replay<LineupMultichanges>(),
    () => !this.isClosed,
  );

  private readonly loadSubject = this.behavior<Load<LineUp>>({ status: 'loading' });
  private inFlight: Promise<unknown> | undefined;

  /** The line-up's reload: loading, ready (edits allowed) or failed with a retry. */
  readonly lineUpLoad: Observable<Load<LineUp>> = this.loadSubject.asObservable();
  readonly lineUpStream: Observable<LineUp> = this.lineUpHeld.subject.asObservable();
  readonly multiChangesStream: Observable<LineupMultichanges> =
    this.multiChangesHeld.subject.asObservable();
  readonly autoSaveStream: Observable<boolean> = this.autoSaveHeld.subject.asObservable();
  readonly rosterStream: Observable<Player[]> = this.rosterHeld.subject.asObservable();
  readonly filterStream: Observable<PlayerFilter> = this.filterHeld.subject.asObservable();
  readonly infoUserTeamStream: Observable<InfoUserteam> = this.infoHeld.subject.asObservable();
  readonly teamsStream: Observable<ChampionshipTeam[]> = this.teamsHeld.subject.asObservable();

  /** The line-up, again at every click-to-save record (each local edit publishes one). */
  readonly lineUpChangeStream: Observable<LineUp> = combineLatest([
    this.lineUpStream,
    this.multiChangesStream,
  ]).pipe(map(([lineUp]) => lineUp));

  /** The roster ordered and narrowed by the filter. */
  readonly rosterFilterStream: Observable<Player[]> = combineLatest([
    this.rosterStream,
    this.filterStream,
  ]).pipe(map(([roster, filter]) => filter.orderPlayers(roster)));

  /** The same filtered roster, again when the clubs or the team information change. */
  readonly listPlayerTeamFilterStream: Observable<Player[]> = combineLatest([
    this.rosterStream,
    this.teamsStream,
    this.filterStream,
    this.infoUserTeamStream,
  ]).pipe(map(([roster, , filter]) => filter.orderPlayers(roster)));

  /** The clubs, again at every filter change. */
  readonly listTeamsFilterStream: Observable<ChampionshipTeam[]> = combineLatest([
    this.teamsStream,
    this.filterStream,
  ]).pipe(map(([teams]) => teams));

  get lineUp(): LineUp | undefined {
    return this.lineUpHeld.value;
  }
  get multiChanges(): LineupMultichanges | undefined {
    return this.multiChangesHeld.value;
  }
  get autoSave(): boolean | undefined {
    return this.autoSaveHeld.value;
  }
  get roster(): Player[] | undefined {
    return this.rosterHeld.value;
  }
  get filter(): PlayerFilter | undefined {
    return this.filterHeld.value;
  }
  get userTeamInfo(): InfoUserteam | undefined {
    return this.infoHeld.value;
  }
  get teams(): ChampionshipTeam[] | undefined {
    return this.teamsHeld.value;
  }

  /** True once a reload has brought the line-up and no later reload has failed. */
  get canEdit(): boolean {
    return this.loadSubject.value.status === 'ready';
  }

  setLineUp(lineUp: LineUp): void {
    this.lineUpHeld.next(publishedLineUp(lineUp));
  }
  setMultiChanges(record: LineupMultichanges): void {
    this.multiChangesHeld.next(record);
  }
  setAutoSave(on: boolean): void {
    this.autoSaveHeld.next(on);
  }
  setRoster(roster: Player[]): void {
    this.rosterHeld.next(roster);
  }
  setFilter(filter: PlayerFilter): void {
    this.filterHeld.next(filter);
  }
  setInfoUserTeam(info: InfoUserteam): void {
    this.infoHeld.next(info);
  }
  setTeams(teams: ChampionshipTeam[]): void {
    this.teamsHeld.next(teams);
  }

  /** Shows the given players as loading (a move of theirs is under way). */
  markLoading(ids: readonly (string | undefined)[]): void {
    const lineUp = this.lineUp;
    if (lineUp === undefined) return;
    const moving = new Set(ids.filter((id) => id !== undefined));
    const next = publishedLineUp(lineUp);
    for (const player of [...next.players, ...(next.bench?.players ?? [])]) {
      if (player.id !== undefined && moving.has(player.id)) player.isLoading = true;
    }
    this.lineUpHeld.next(next);
  }

  /** Takes the number of a reload (of `kind`); the ones taken before it stop being the latest. */
  reloadTicket(kind: 'reload' | 'balance' = 'reload'): Ticket {
    return this.ticket(kind);
  }

  /** Marks a reload as under way until `work` settles; local edits wait for it. */
  track<T>(work: Promise<T>): Promise<T> {
    const current = this.loadSubject.value;
    if (!this.isClosed && current.status !== 'ready') {
      this.loadSubject.next(
        current.value === undefined
          ? { status: 'loading' }
          : { status: 'loading', value: current.value },
      );
    }
    const tracked = work.finally(() => {
      if (this.inFlight === tracked) this.inFlight = undefined;
    });
    this.inFlight = tracked;
    return work;
  }

  /** Resolves once no reload is in flight. */
  async settled(): Promise<void> {
    while (this.inFlight !== undefined) {
      try {
        await this.inFlight;
      } catch {
        // A failed reload has already published its failure.
      }
    }
  }

  /** The reload's outcome: the line-up it published, or a failure with a retry. */
  reloadDone(lineUp: LineUp | undefined, retry: () => void): void {
    if (this.isClosed) return;
    this.loadSubject.next(
      lineUp === undefined ? { status: 'failed', retry } : { status: 'ready', value: lineUp },
    );
  }

  /**
   * Closes the subjects in the order the line-up screens drain them: roster, filter, line-up,
   * teams, team information, auto-save, multi-changes.
   */
  dispose(): void {
    this.close();
  }
}
