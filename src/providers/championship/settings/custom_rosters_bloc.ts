import type { Observable } from 'rxjs';
import type { Championship } from '../../../models/championship.ts';
import { CustomRoster } from '../../../models/teams.ts';
import type { Team } from '../../../models/teams.ts';
import { Player } from '../../../models/player.ts';
import { reverseFormatNumeric } from '../../../utils/pure/money.ts';
import { Bloc } from '../../bloc.ts';
import type { Load } from '../../bloc.ts';
import { championshipProvider } from '../championship_provider.ts';
import type { CoreChampionshipProvider } from '../championship_provider.ts';

let nextGeneration = 1;

/** One member team of the custom-rosters tab with the points, money and players put together for it. */
export class KeyCustomRoster {
  /** The points field's text. */
  points = '';
  /** The money field's text. */
  money = '';
  readonly customRoster: CustomRoster;
  /** Changes with every load, so the fields of a new entry start empty. */
  readonly key: string;

  constructor(readonly team: Team) {
    this.customRoster = new CustomRoster({ id: team.id, players: [] });
    this.key = `${team.id ?? team.teamid ?? ''}-${nextGeneration++}`;
  }

  get players(): Player[] {
    return this.customRoster.players ?? [];
  }

  set players(players: Player[]) {
    this.customRoster.players = players;
  }

  /** Money or points typed, or a player added. */
  get hasContent(): boolean {
    return this.money !== '' || this.points !== '' || this.players.length > 0;
  }

  /** The entry as the save sends it: an empty field counts 0. */
  toRequest(): { id: string | null; points: number; money: number; players: string[] } {
    const amount = (text: string) => (text === '' ? 0 : reverseFormatNumeric(text));
    return {
      id: this.team.id ?? null,
      points: amount(this.points),
      money: amount(this.money),
      players: this.players.map((player) => player.id ?? ''),
    };
  }
}

/**
 * The assigned players as the picker lists them: for each listed player the first entry that
 * holds him, his owner shown as that entry's member; the others as they are.
 */
export function withAssignedOwners(
  listed: readonly Player[],
  entries: readonly KeyCustomRoster[],
): Player[] {
  const assigned = new Map<string, Player>();
  for (const entry of entries) {
    for (const player of entry.players) {
      const id = player.id ?? '';
      if (!assigned.has(id)) {
        assigned.set(id, Object.assign(new Player(), player, { userTeam: entry.team.name }));
      }
    }
  }
  return listed.map((player) => assigned.get(player.id ?? '') ?? player);
}

/**
 * The custom-rosters tab: one entry per member team, always starting empty (the rosters already
 * saved are never shown). A save sends every entry at once; after it, and on Restart, the member
 * list loads again into empty entries. A load without members keeps the entries it had, and
 * before any the tab offers a retry. A player belongs to one entry at most.
 */
export class CustomRostersBloc extends Bloc {
  readonly entries: Observable<Load<KeyCustomRoster[]>> = this.loadable<KeyCustomRoster[]>('teams');
  private readonly contentSubject = this.behavior(false);
  /** Whether some entry has content: Save and Restart wait for it. */
  readonly hasContent: Observable<boolean> = this.contentSubject.asObservable();
  private shown: KeyCustomRoster[] = [];

  constructor(
    readonly championship: Championship,
    private readonly provider: CoreChampionshipProvider = championshipProvider,
  ) {
    super();
    // The tab's entries go with it.
    this.onClose(() => (this.shown = []));
  }

  loadTeams = (): Promise<KeyCustomRoster[] | undefined> =>
    this.load(this.entries, async () => {
      const teams = (await this.provider.getTeams(this.championship)).teams ?? [];
      if (teams.length === 0) return this.current(this.entries).value;
      if (this.isClosed) return undefined;
      this.shown = teams.map((team) => new KeyCustomRoster(team));
      this.contentSubject.next(false);
      return this.shown;
    });

  /** Every entry, content or not, in the member list's order. */
  request(): ReturnType<KeyCustomRoster['toRequest']>[] {
    return this.shown.map((entry) => entry.toRequest());
  }

  /** Sends every entry with "append": true; the answer as it came. */
  save = (): Promise<unknown> => this.provider.customerRoster(this.championship, this.request());

  /** What the user typed in an entry's points or money field. */
  setText(entry: KeyCustomRoster, field: 'points' | 'money', text: string): void {
    entry[field] = text;
    this.contentSubject.next(this.shown.some((e) => e.hasContent));
  }

  /** Takes a player off an entry. */
  removePlayer(entry: KeyCustomRoster, player: Player): void {
    entry.players = entry.players.filter((added) => added.id !== player.id);
    this.changed();
  }

  /** The picker's selection becomes the entry's players; each leaves any other entry first. */
  applySelection(entry: KeyCustomRoster, selection: readonly Player[]): void {
    const chosen = new Set(selection.map((player) => player.id));
    for (const other of this.shown) {
      other.players = other.players.filter((player) => !chosen.has(player.id));
    }
    entry.players = [...selection];
    this.changed();
  }

  private changed(): void {
    this.update(this.entries, (list) => [...list]);
    this.contentSubject.next(this.shown.some((entry) => entry.hasContent));
  }
}
