import type { Championship } from '../../../models/championship.ts';
import { ChangeLineup } from '../../../models/lineup_changes.ts';
import type { LineUp } from '../../../models/lineup.ts';
import type { MatchId, Matches } from '../../../models/match_list.ts';
import { Player } from '../../../models/player.ts';
import type { WireMap } from '../../../models/reader.ts';
import { Bloc } from '../../bloc.ts';
import type { CoreChampionshipProvider } from '../championship_provider.ts';
import { LineUpBloc } from './lineup_bloc.ts';
import type { LineUpProvider } from './lineup_provider.ts';

/** The slot of one match: the player picked for it, if any. */
export interface Pitonizo {
  readonly match: MatchId;
  readonly player?: Player;
}

/** One load of the page: the round's matches, the line-up they were matched with, the slots. */
export interface PitonizosRound {
  readonly matches: Matches;
  readonly lineUp: LineUp;
  readonly slots: readonly Pitonizo[];
}

/** The line-up's places; a pick takes one of them. */
const PLACES = 11;

const hasId = (player: { id?: string } | undefined): player is { id: string } =>
  player?.id !== undefined && player.id !== null && player.id !== '';

/**
 * The slot of each match: the first line-up player, in line-up order, of either club of the
 * match (a player without an id is no pick).
 */
export function slotsOf(matches: Matches, lineUp: LineUp): Pitonizo[] {
  return (matches.matches ?? []).map((match) => {
    const clubs = [match.homeTeam?.id, match.awayTeam?.id].filter((id) => id !== undefined);
    const pick = lineUp.players.find(
      (player) => player.teamId !== undefined && clubs.includes(player.teamId),
    );
    return { match, player: hasId(pick) ? Player.fromMap(pick.toMap()) : undefined };
  });
}

/**
 * The place a pick for `slot` takes: the place of the slot's player, so a replacement or a
 * removal keeps it; else the lowest place no shown pick holds. None when all eleven are held.
 */
export function pickPlace(slots: readonly Pitonizo[], slot: Pitonizo): number | undefined {
  if (hasId(slot.player)) {
    const place = Number(slot.player.position);
    if (Number.isInteger(place)) return place;
  }
  const held = new Set(slots.map((item) => item.player?.position).filter((p) => p !== undefined));
  for (let place = 0; place < PLACES; place++) if (!held.has(place)) return place;
  return undefined;
}

/** The change a pick sends: the slot's player leaves (if any), the chosen one (if any) comes. */
export function pickChange(slot: Pitonizo, chosen: Player | undefined, position: number): WireMap {
  const map = new ChangeLineup({
    from: hasId(slot.player) ? slot.player.id : '',
    to: chosen?.id ?? '',
    position,
    cpt: false,
    multiposition: false,
  }).toMap();
  delete map.type;
  delete map.isBench;
  return map;
}

/** A pick refused on the device: every place of the line-up is held. */
export const FULL_LINEUP = { error: true, code: 'text.prophets.lineup_full' } as const;

/**
 * The prophets page's state: the round's matches with the slots built from the server's line-up
 * (a failure of either read is a failure, so no pick is ever made over a line-up not seen), and
 * the line-up bloc the picker reads (the league's players, their filter, the two clubs, funds).
 */
export class LineupPitonizosBloc extends Bloc {
  readonly round = this.loadable<PitonizosRound>('round');
  readonly lineUpBloc = new LineUpBloc();

  constructor(
    private readonly provider: LineUpProvider,
    private readonly core: CoreChampionshipProvider,
    private readonly championship: Championship,
  ) {
    super();
    this.onClose(() => this.lineUpBloc.close());
  }

  /** Installs the line-up bloc and loads the players and funds for the picker, then the round. */
  start(): void {
    this.provider.bloc = this.lineUpBloc;
    void this.loadRoster();
    void this.reload();
  }

  /** The round's matches and the line-up, together. */
  readonly reload = async (): Promise<void> => {
    await this.load(this.round, async () => {
      const [matches, lineUp] = await Promise.all([
        this.provider.getMatchList(this.championship),
        this.provider.getLineup(this.championship),
      ]);
      if (matches === undefined || lineUp === undefined) return undefined;
      return { matches, lineUp, slots: slotsOf(matches, lineUp) };
    });
  };

  /** The line-up again, over the matches already shown. */
  readonly reloadLineUp = async (): Promise<void> => {
    const current = this.current(this.round).value;
    if (current === undefined) return this.reload();
    const fetch = async (): Promise<PitonizosRound | undefined> => {
      const lineUp = await this.provider.getLineup(this.championship);
      if (lineUp === undefined) return undefined;
      return { matches: current.matches, lineUp, slots: slotsOf(current.matches, lineUp) };
    };
    await this.load(this.round, fetch);
  };

  /**
   * Sends the pick of one slot (a removal with no player) and then reads the line-up again,
   * whatever the answer. Refused on the device when the round is not loaded or, for a new pick,
   * all eleven places are held.
   */
  async pick(slot: Pitonizo, chosen: Player | undefined): Promise<unknown> {
    const round = this.current(this.round);
    if (round.status !== 'ready') return undefined;
    const position = pickPlace(round.value.slots, slot);
    if (position === undefined) return FULL_LINEUP;
    const answer = await this.provider.changePlayer(this.championship, [
      pickChange(slot, chosen, position),
    ]);
    await this.reloadLineUp();
    return answer;
  }

  private async loadRoster(): Promise<void> {
    const bloc = this.lineUpBloc;
    const dataSourceChamp = this.championship.leagueFull?.dataSourceChamp;
    // The league's players; the picker's clubs are the match's two, set when it opens.
    const players = await this.core.getPlayers(this.championship, { dataSourceChamp });
    if (bloc.isClosed) return;
    bloc.setRoster(players);
    await this.provider.getBalance(this.championship);
    const clubs = await this.core.getTeamsRosters(this.championship);
    if (bloc.isClosed) return;
    const logos = new Map(clubs.map((club) => [club.id, club.logo ?? '']));
    bloc.setRoster(
      players.map((player) => {
        const logo = player.teamId === undefined ? undefined : logos.get(player.teamId);
        return logo === undefined ? player : new Player({ ...player, logo });
      }),
    );
  }
}
