import type { Observable } from 'rxjs';
import type { ChampionshipCreate } from '../../models/championship_create.ts';
import type { LeagueDetail } from '../../models/league.ts';
import { Bloc } from '../bloc.ts';

/**
 * The creation wizard's state: the championship being created, the league chosen for it and
 * whether the creation is on its way. A new bloc is empty; the wizard closes the one it used.
 */
export class CreateChampionshipBloc extends Bloc {
  private readonly championshipSubject = this.behavior<ChampionshipCreate | undefined>(undefined);
  private readonly leagueSubject = this.behavior<LeagueDetail | undefined>(undefined);
  private readonly loadingSubject = this.behavior(false);

  readonly championshipStream: Observable<ChampionshipCreate | undefined> =
    this.championshipSubject.asObservable();
  readonly leagueSelectedStream: Observable<LeagueDetail | undefined> =
    this.leagueSubject.asObservable();
  readonly loadingStream: Observable<boolean> = this.loadingSubject.asObservable();

  /** The championship being created now, or none. */
  get championship(): ChampionshipCreate | undefined {
    return this.championshipSubject.value;
  }

  /** The league chosen now, or none. */
  get leagueSelected(): LeagueDetail | undefined {
    return this.leagueSubject.value;
  }

  setChampions(championship: ChampionshipCreate | undefined): void {
    if (!this.isClosed) this.championshipSubject.next(championship);
  }

  setLeague(league: LeagueDetail | undefined): void {
    if (!this.isClosed) this.leagueSubject.next(league);
  }

  setLoading(loading: boolean): void {
    if (!this.isClosed) this.loadingSubject.next(loading);
  }

  /** Changes the record in place and publishes it again, so every step redraws. */
  edit(change: (championship: ChampionshipCreate) => void): void {
    const championship = this.championship;
    if (championship === undefined) return;
    change(championship);
    this.setChampions(championship);
  }

  /** Changes the record in place without publishing it (defaults written while drawing). */
  fill(change: (championship: ChampionshipCreate) => void): void {
    const championship = this.championship;
    if (championship !== undefined) change(championship);
  }
}
