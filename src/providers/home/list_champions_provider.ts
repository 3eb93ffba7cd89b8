import type { Championship } from '../../models/championship.ts';
import { ActiveChampionships, ChampionshipInfo } from '../../models/championship.ts';
import {
  championSearchParametersFromJson,
  championshipGeneralFromJson,
} from '../../models/championship_create.ts';
import type {
  ChampionSearchParameters,
  FiltersChampionsList,
} from '../../models/championship_create.ts';
import { LeagueDetail } from '../../models/league.ts';
import type { League } from '../../models/league.ts';
import { isMap } from '../../models/reader.ts';
import type { WireMap } from '../../models/reader.ts';
import { isErrorAnswer } from '../../utils/pure/answer.ts';
import { registerProcessReset } from '../../utils/pure/process_state.ts';
import { BaseProvider } from '../base_provider.ts';
import { readAnswer, readListAnswer } from '../common_provider.ts';
import { StaticProvider } from '../static_provider.ts';
import { ListChampionshipBloc } from './list_championship_bloc.ts';

/**
 * The championship-list service: the user's active championships for the home (and the push
 * topics), the public and official lists and searches of the join page, joining and activating.
 * One instance for the process, created on first use.
 *
 * Loads that fail answer `undefined` (or publish a failed load on the bloc), never an empty list,
 * so no screen takes a failure for a user without championships.
 */
export class ListChampionshipsProvider {
  private static shared: ListChampionshipsProvider | undefined;

  static {
    registerProcessReset(() => (ListChampionshipsProvider.shared = undefined));
  }

  static get instance(): ListChampionshipsProvider {
    return (ListChampionshipsProvider.shared ??= new ListChampionshipsProvider());
  }

  /**
   * The bloc every operation publishes on at the moment it runs; the join page puts a fresh one
   * in place per visit and closes it when it goes away.
   */
  bloc = new ListChampionshipBloc();

  private constructor() {}

  // The state of the signed-in session now: a logout replaces it.
  private get state(): StaticProvider {
    return StaticProvider.instance;
  }

  /**
   * The user's active championships, each linked to its real league among the available leagues
   * (loaded before) and to its current round; stored in `StaticProvider` and returned. A failed,
   * refused or unreadable answer stores nothing and gives `undefined`. With `acceptRecent`, the
   * answer another part of the start has just received serves.
   */
  async getMyChampionships(
    options: { acceptRecent?: boolean } = {},
  ): Promise<ActiveChampionships | undefined> {
    const path = '/2/user/activechampionships';
    const answer = await BaseProvider.fetch(
      path,
      { excludeGeneral: false, includeProphets: true },
      { shareInFlight: true, acceptRecent: options.acceptRecent === true },
    );
    if (isErrorAnswer(answer)) return undefined;
    const active = readAnswer(path, answer, ActiveChampionships.fromMap, { unreadable: 'absent' });
    if (active === undefined) return undefined;
    const state = this.state;
    active.link(state.leaguesAvailable);
    state.activeChampionships = active;
    return active;
  }

  /** The public championships; `undefined` when the call failed. Publishes nothing. */
  async getChampionsPublic(): Promise<ChampionshipInfo[] | undefined> {
    const path = '/2/championship/public';
    const answer = await BaseProvider.fetch(path, '');
    if (answer === undefined) return undefined;
    // An answer where no list stands reads as no championship.
    return readListAnswer(path, answer, ChampionshipInfo.fromMap, { unreadable: 'empty' });
  }

  /**
   * Reloads the bloc's list: the search in force again, or the public championships. Resolves
   * when the list is published (or failed).
   */
  async getChampionsAll(): Promise<void> {
    const bloc = this.bloc;
    const filter = bloc.filterChampionList;
    if (filter !== undefined) {
      await this.search(bloc, filter);
      return;
    }
    await bloc.loadChampionsList(() => this.getChampionsPublic());
  }

  /**
   * Searches with the filter's set values (the league by its id); a filter without any clears
   * the filter in force and reloads the public list.
   */
  searchChampioships(filter: FiltersChampionsList): Promise<void> {
    return this.search(this.bloc, filter);
  }

  private async search(bloc: ListChampionshipBloc, filter: FiltersChampionsList): Promise<void> {
    const body = filter.searchBody();
    if (body === undefined) {
      bloc.setFilterChampionsList(undefined);
      await bloc.loadChampionsList(() => this.getChampionsPublic());
      return;
    }
    bloc.setFilterChampionsList(filter);
    await bloc.loadChampionsList(async () => {
      const path = '/5/championship/search';
      const answer = await BaseProvider.fetch(path, body);
      if (isErrorAnswer(answer)) return undefined;
      return readListAnswer(path, answer, ChampionshipInfo.fromMap, { unreadable: 'empty' });
    });
  }

  /**
   * Joins a championship, with its password when given. An answer without error clears the
   * search filter and reloads the public list (not waited for). The answer as it came.
   */
  async joinChampion(
    championship: Championship | ChampionshipInfo,
    options: { pass?: string } = {},
  ): Promise<unknown> {
    const query: WireMap = { championshipId: championship.id ?? null };
    if (options.pass !== undefined) query.password = options.pass;
    const answer = await BaseProvider.fetch('/1/championship/join', query);
    if (!isErrorAnswer(answer)) {
      this.bloc.setFilterChampionsList(undefined);
      void this.getChampionsAll();
    }
    return answer;
  }

  /**
   * Activates an inactive championship of the user. A refusal ("error": true) and a failed call
   * give a record without lists, so the caller can tell them from a real answer, which reads as
   * the active championships.
   */
  async activateChampionship(championship: Championship): Promise<ActiveChampionships> {
    const path = '/1/championship/activate';
    const answer = await BaseProvider.fetch(path, { championshipId: championship.id ?? null });
    if (isMap(answer) && answer.error === true) return new ActiveChampionships();
    return (
      readAnswer(path, answer, ActiveChampionships.fromMap, { unreadable: 'absent' }) ??
      new ActiveChampionships()
    );
  }

  /** The modes, scoring systems and leagues a search may use; `undefined` when the call failed. */
  async searchParams(): Promise<ChampionSearchParameters | undefined> {
    const path = '/5/championship/searchparameters';
    const answer = await BaseProvider.fetch(path, '');
    if (isErrorAnswer(answer)) return undefined;
    return readAnswer(path, answer, championSearchParametersFromJson, { unreadable: 'absent' });
  }

  /** Loads the general championships of the real leagues into the bloc (a failure with a retry). */
  async getChampionsGeneral(): Promise<void> {
    const path = '/1/user/generalchampionships';
    await this.bloc.loadGeneral(async () => {
      const answer = await BaseProvider.fetch(path, '');
      if (isErrorAnswer(answer)) return undefined;
      return readAnswer(path, answer, championshipGeneralFromJson, { unreadable: 'absent' });
    });
  }

  /** Joins a league's general championship; then reloads the list, whatever the answer. */
  async joinLeague(league: League | LeagueDetail): Promise<unknown> {
    const answer = await BaseProvider.fetch('/1/championship/joingeneral', {
      leagueId: league.id ?? null,
    });
    void this.getChampionsAll();
    return answer;
  }

  /** Joins by code; refreshes nothing. The answer as it came. */
  joinCode(code: string): Promise<unknown> {
    return BaseProvider.fetch('/1/championship/joincode', { code });
  }

  /** Every league with its clubs, in the server's order; `undefined` when the call failed. */
  async getLeagueTeams(): Promise<LeagueDetail[] | undefined> {
    const path = '/2/league/listprofile';
    const answer = await BaseProvider.fetch(path, {});
    return readListAnswer(path, answer, LeagueDetail.fromMap, { unreadable: 'absent' });
  }
}
