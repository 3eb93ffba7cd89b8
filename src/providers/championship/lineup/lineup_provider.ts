import type { Championship } from '../../../models/championship.ts';
import { Mode } from '../../../models/mode.enum.ts';
import { LineUp } from '../../../models/lineup.ts';
import {
  ChangeLineup,
  ChangesLineup,
  FromChange,
  LineupMultichanges,
  lineupPredictionFromMap,
  strategyLineUpFromMap,
} from '../../../models/lineup_changes.ts';
import type { LineUpPrediction, StrategyConfig } from '../../../models/lineup_changes.ts';
import { Matches } from '../../../models/match_list.ts';
import type { Player } from '../../../models/player.ts';
import { PlayerLineup } from '../../../models/player_lineup.ts';
import type { PlayerSummary } from '../../../models/player_summary.ts';
import { isMap } from '../../../models/reader.ts';
import type { WireMap } from '../../../models/reader.ts';
import { InfoUserteam } from '../../../models/userteam.ts';
import { isErrorAnswer } from '../../../utils/pure/answer.ts';
import { registerProcessReset } from '../../../utils/pure/process_state.ts';
import { showSnackMessage } from '../../../utils/ui/toasts.ts';
import { BaseProvider } from '../../base_provider.ts';
import { readAnswer } from '../../common_provider.ts';
import { StaticProvider } from '../../static_provider.ts';
import { championshipProvider } from '../championship_provider.ts';
import type { CoreChampionshipProvider } from '../championship_provider.ts';
import type { LineUpBloc } from './lineup_bloc.ts';

/** Modes that pick players from the whole real league rather than the user's own squad. */
export const LEAGUE_MODES: ReadonlySet<Mode> = new Set([
  Mode.CLASSIC,
  Mode.PROPHETS,
  Mode.PREDICTION,
]);

export const isLeagueMode = (championship: Championship): boolean =>
  championship.mode !== undefined && LEAGUE_MODES.has(championship.mode);

const ids = (championship: Championship) => ({
  championshipId: championship.id ?? null,
  userteamId: championship.userteam?.id ?? null,
});

const hasId = (player: { id?: string } | undefined): player is { id: string } =>
  player?.id !== undefined && player.id !== null && player.id !== '';

const numberOr = (value: unknown, fallback: number): number => {
  const n = typeof value === 'number' ? value : Number(value);
  return value === undefined || value === null || !Number.isFinite(n) ? fallback : n;
};

/** What a player counts for the funds: his purchase price, else his value. */
const priceOf = (player: { buyPrice?: unknown; value?: unknown }): number =>
  numberOr(player.buyPrice ?? player.value, 0);

// An answer whose "error" is true is told with its code; a missing one is told as the general error.
function tellRefusal(answer: unknown): void {
  if (answer === undefined || (isMap(answer) && answer.error === true)) showSnackMessage(answer);
}

/**
 * The line-up's client of the game server, one for the process. It loads the next round's
 * line-up, the team's information and the players to choose from into the current `LineUpBloc`,
 * and sends every line-up edit; while the team's click-to-save setting is on, the five edits
 * change only the bloc's copy and are recorded to be sent together.
 */
export class LineUpProvider {
  private static shared: LineUpProvider | undefined;

  static {
    registerProcessReset(() => (LineUpProvider.shared = undefined));
  }

  static get instance(): LineUpProvider {
    return (LineUpProvider.shared ??= new LineUpProvider());
  }

  private current: LineUpBloc | undefined;
  private saving: Promise<unknown> | undefined;

  private constructor(private readonly core: CoreChampionshipProvider = championshipProvider) {}

  /** The bloc of the line-up screen on show; reading it before a screen set one is a fault. */
  get bloc(): LineUpBloc {
    if (this.current === undefined) throw new Error('No line-up screen has set its bloc');
    return this.current;
  }

  set bloc(bloc: LineUpBloc) {
    this.current = bloc;
  }

  // Loads

  /**
   * The reload of every line-up screen: the line-up, then the team's information, then both are
   * published with a fresh click-to-save record. Only the latest reload publishes; a failed one
   * publishes nothing but the failure, so nothing empty can be edited or saved over the real one.
   * At a page's start (`acceptRecent`) the team the navigation has just loaded serves.
   */
  getLineUpMultiChange(
    championship: Championship,
    options: { acceptRecent?: boolean } = {},
  ): Promise<void> {
    const bloc = this.bloc;
    const ticket = bloc.reloadTicket();
    const balance = bloc.reloadTicket('balance');
    const retry = () => void this.getLineUpMultiChange(championship);
    const work = (async () => {
      const lineUp = await this.getLineup(championship);
      const info =
        lineUp === undefined ? undefined : await this.core.teamInformation(championship, options);
      if (!ticket.isLatest) return;
      if (lineUp === undefined || info === undefined) {
        bloc.reloadDone(undefined, retry);
        return;
      }
      if (balance.isLatest) this.publishInfo(info);
      bloc.setLineUp(lineUp);
      this.loadMultiChange(bloc.lineUp ?? lineUp);
      bloc.reloadDone(bloc.lineUp, retry);
    })();
    return bloc.track(work);
  }

  /** The team's line-up for the next round; none when the answer is missing or refused. */
  async getLineup(championship: Championship): Promise<LineUp | undefined> {
    const path = '/1/userteam/lineup';
    // Each reload its own answer (the latest wins), but it is a read: the team the navigation
    // has just loaded still serves the page's start.
    const answer = await BaseProvider.fetch(path, ids(championship), { leavesReads: true });
    if (isErrorAnswer(answer)) return undefined;
    const lineUp = readAnswer(path, answer, LineUp.fromMap, { unreadable: 'absent' });
    if (lineUp !== undefined && championship.type === 'super5') lineUp.strategy = '1-2-1';
    return lineUp;
  }

  /**
   * The team's information (funds, remaining changes, click-to-save), published when it comes.
   * At a page's start (`acceptRecent`) the team the navigation has just loaded serves.
   */
  async getBalance(
    championship: Championship,
    options: { acceptRecent?: boolean } = {},
  ): Promise<InfoUserteam | undefined> {
    const bloc = this.bloc;
    const ticket = bloc.reloadTicket('balance');
    const info = await this.core.teamInformation(championship, options);
    if (info !== undefined && ticket.isLatest) this.publishInfo(info);
    return info;
  }

  /** The players to place: the league's in the league modes (and its clubs), else the user's own. */
  getRoster(
    championship: Championship,
    { dataSourceChamp }: { dataSourceChamp?: string } = {},
  ): Promise<Player[]> {
    if (isLeagueMode(championship)) {
      void this.loadTeamsRoster(championship);
      return this.core.getPlayers(championship, { dataSourceChamp });
    }
    return this.core.getRoster(championship);
  }

  async loadTeamsRoster(championship: Championship): Promise<void> {
    const bloc = this.bloc;
    bloc.setTeams(await this.core.getTeamsRosters(championship));
  }

  playerSummary(championship: Championship, playerId: string): Promise<PlayerSummary> {
    return this.core.playerSummary(championship, playerId);
  }

  /** The formations the team may choose; none when the answer is missing. */
  async getStrategyAvalible(championship: Championship): Promise<StrategyConfig | undefined> {
    const path = '/5/strategy/availables';
    const answer = await BaseProvider.fetch(path, ids(championship));
    if (isErrorAnswer(answer)) return undefined;
    return readAnswer(path, answer, strategyLineUpFromMap, { unreadable: 'absent' });
  }

  /**
   * The real matches of a round of the championship's league; without `roundId` the server's
   * next round. None when the call failed, was refused or its answer cannot be read, so a caller can tell a
   * failure from a round without matches.
   */
  async getMatchList(
    championship: Championship,
    { roundId }: { roundId?: string } = {},
  ): Promise<Matches | undefined> {
    const path = '/1/match/list';
    const answer = await BaseProvider.fetch(path, {
      ...ids(championship),
      roundId: roundId ?? null,
    });
    if (isErrorAnswer(answer)) return undefined;
    return readAnswer(path, answer, Matches.fromMap, { unreadable: 'absent' });
  }

  /** The team's picks for the round's matches in the prediction modes. */
  async getLineupPrediction(championship: Championship): Promise<LineUpPrediction[]> {
    const answer = await BaseProvider.fetch('/1/userteam/lineup', ids(championship));
    return lineupPredictionFromMap(answer);
  }

  // Line-up edits

  /** Places `player` in a place (of the bench with `isBench`), replacing `playerFrom` when given. */
  async addToLineUp(
    championship: Championship,
    isBench: boolean,
    player: Player,
    position: number,
    { playerFrom }: { playerFrom?: Player } = {},
  ): Promise<unknown> {
    const change = new ChangeLineup({
      from: hasId(playerFrom) ? playerFrom.id : undefined,
      to: player.id,
      position,
      isBench,
      multiposition: false,
    });
    const bloc = await this.editable();
    if (bloc === undefined) return undefined;
    if (bloc.autoSave !== true) return this.sendChanges(championship, [change]);

    const lineUp = this.clearPlayers([player.id, playerFrom?.id]);
    const placed = PlayerLineup.fromMap(player.toMap());
    placed.position = position;
    if (isBench) lineUp.bench?.players.push(placed);
    else lineUp.players.push(placed);
    bloc.setLineUp(lineUp);
    this.adjustInfo((info) => {
      let budget = info.budget;
      if (budget !== undefined && budget !== null) {
        let funds = numberOr(budget, 0);
        if (hasId(playerFrom)) funds += priceOf(playerFrom);
        funds -= numberOr(placed.value, 0);
        budget = funds;
      }
      return { budget, rc: this.lessOneChange(info.rc) };
    });
    this.changesLocal(change, 'player');
    return {};
  }

  /** Takes a player out of the line-up or the bench. */
  async removeToLineUp(
    championship: Championship,
    isBench: boolean,
    player: PlayerLineup,
  ): Promise<unknown> {
    const change = new ChangeLineup({
      from: player.id,
      position: player.position,
      isBench,
      multiposition: false,
    });
    const bloc = await this.editable();
    if (bloc === undefined) return undefined;
    if (bloc.autoSave !== true) return this.sendChanges(championship, [change]);

    bloc.setLineUp(this.clearPlayers([player.id]));
    this.adjustInfo((info) => ({
      budget:
        info.budget === undefined || info.budget === null
          ? info.budget
          : numberOr(info.budget, 0) + priceOf(player),
      rc: this.lessOneChange(info.rc),
    }));
    this.changesLocal(change, 'player');
    return {};
  }

  /** Moves a player onto another place (`to`, an empty place carrying only its position). */
  async movePlayer(
    championship: Championship,
    fromBench: boolean,
    from: PlayerLineup,
    to: PlayerLineup,
    toBench: boolean,
    { position }: { position?: number } = {},
  ): Promise<unknown> {
    const bloc = await this.editable();
    if (bloc === undefined) return undefined;
    if (bloc.autoSave !== true) {
      const answer = await BaseProvider.fetch('/2/userteam/moveplayer', {
        ...ids(championship),
        from: new FromChange({ position: from.position, bench: fromBench }).toMap(),
        to: new FromChange({ position: to.position, bench: toBench }).toMap(),
      });
      return this.replied(championship, answer);
    }

    const change = new ChangeLineup({
      from: new FromChange({ position: from.position, bench: fromBench }),
      to: new FromChange({ position, bench: toBench }),
    });
    const lineUp = this.clearPlayers([to.id, from.id]);
    const bench = lineUp.bench;
    const moved = PlayerLineup.fromMap(from.toMap());
    moved.position = to.position ?? position;
    moved.isBench = to.isBench;
    moved.isLoading = false;
    if (toBench) bench?.players.push(moved);
    else lineUp.players.push(moved);
    const other = PlayerLineup.fromMap(to.toMap());
    other.position = from.position;
    other.isBench = from.isBench;
    other.isLoading = false;
    if (other.id !== moved.id) {
      if (fromBench) bench?.players.push(other);
      else lineUp.players.push(other);
    }
    for (const player of lineUp.players) player.isLoading = false;
    this.adjustInfo((info) => ({ budget: info.budget, rc: this.lessOneChange(info.rc) }));
    bloc.setLineUp(lineUp);
    this.changesLocal(change, 'move');
    return {};
  }

  /** Changes the formation, e.g. "4-4-2" to "4-3-3". */
  async updateStrategy(championship: Championship, from: string, to: string): Promise<unknown> {
    const bloc = await this.editable();
    if (bloc === undefined) return undefined;
    if (bloc.autoSave === true) {
      const lineUp = this.copyLineUp();
      lineUp.strategy = to === '' ? '4-4-2' : to;
      bloc.setLineUp(lineUp);
      this.changesLocal(new ChangeLineup({ from, to }), 'strategy');
      return {};
    }
    const answer = await BaseProvider.fetch('/2/userteam/changestrategy', {
      ...ids(championship),
      from,
      to,
    });
    void this.getLineUpMultiChange(championship);
    return answer;
  }

  /** Names the captain (a player id), or nobody with the empty text. */
  async setCapitan(championship: Championship, to: string): Promise<unknown> {
    const bloc = await this.editable();
    if (bloc === undefined) return undefined;
    if (bloc.autoSave === true) {
      const lineUp = this.copyLineUp();
      let captain: PlayerLineup | undefined;
      for (const player of lineUp.players) {
        player.cpt = to !== '' && player.id === to;
        if (player.cpt && captain === undefined) captain = player;
      }
      bloc.setLineUp(lineUp);
      if (captain !== undefined) {
        this.changesLocal(
          new ChangeLineup({ to: captain.id, isBench: false, cpt: true, multiposition: false }),
          'player',
        );
      }
      return {};
    }
    const answer = await BaseProvider.fetch('/5/userteam/setcaptain', { ...ids(championship), to });
    void this.getLineUpMultiChange(championship);
    return answer;
  }

  // Other sends

  /** The prophets page's picks, sent as the caller built them; no toast, no reload. */
  changePlayer(championship: Championship, changes: readonly WireMap[]): Promise<unknown> {
    return BaseProvider.fetch('/2/userteam/changeplayer', { ...ids(championship), changes });
  }

  /** Hires a coach option ("mp", "change", "coach") or "all" of them; then reloads. */
  async buyDT(championship: Championship, type: string): Promise<unknown> {
    const query: WireMap = { ...ids(championship) };
    if (type !== '') query.type = type;
    const answer = await BaseProvider.fetch('/1/userteam/hirecoach', query);
    void this.getLineUpMultiChange(championship);
    return answer;
  }

  // The line-up answer of the prediction-type modes: the stored picks, or none when the call
  // failed or was refused, so a failure never shows as a round without picks.
  private async storedPicks(championship: Championship): Promise<unknown[] | undefined> {
    const answer = await BaseProvider.fetch('/1/userteam/lineup', ids(championship));
    return Array.isArray(answer) ? (answer as unknown[]) : undefined;
  }

  /**
   * The pool picks stored for the next round, by match id, in the order stored: the "sel" member
   * of each entry of the line-up answer (the prediction records leave it out).
   */
  async getPoolSelections(championship: Championship): Promise<Map<string, string> | undefined> {
    const answer = await this.storedPicks(championship);
    if (answer === undefined) return undefined;
    const picks = new Map<string, string>();
    for (const entry of answer) {
      if (!isMap(entry)) continue;
      const { m, sel } = entry;
      if (typeof m === 'string' && typeof sel === 'string') picks.set(m, sel);
    }
    return picks;
  }

  /** The predictions stored for the next round; none when the call failed or was refused. */
  async getStoredPredictions(championship: Championship): Promise<LineUpPrediction[] | undefined> {
    const answer = await this.storedPicks(championship);
    return answer === undefined ? undefined : lineupPredictionFromMap(answer);
  }

  /** The pool page's picks. */
  savePool(
    championship: Championship,
    pools: readonly { match?: { id?: string }; selections?: unknown }[],
  ): Promise<unknown> {
    return BaseProvider.fetch('/5/userteam/setprediction', {
      ...ids(championship),
      selections: pools.map((pick) => ({
        match: pick.match?.id ?? null,
        selections: pick.selections ?? null,
      })),
    });
  }

  /** The prediction pages' scores (and player, when one with an id was chosen). */
  setPredictions(
    championship: Championship,
    predictions: readonly {
      match?: { id?: string };
      player?: { id?: string };
      homeScore?: number;
      awayScore?: number;
    }[],
  ): Promise<unknown> {
    return BaseProvider.fetch('/5/userteam/setprediction', {
      ...ids(championship),
      prediction: predictions.map((prediction) => {
        const entry: WireMap = {
          match: prediction.match?.id ?? null,
          homeScore: prediction.homeScore ?? null,
          awayScore: prediction.awayScore ?? null,
        };
        if (hasId(prediction.player)) entry.player = prediction.player.id;
        return entry;
      }),
    });
  }

  // Click-to-save

  /** The snapshot of a loaded line-up, with no change recorded yet. */
  loadMultiChange(lineUp: LineUp): void {
    this.bloc.setMultiChanges(new LineupMultichanges(ChangesLineup.loaded(lineUp), []));
  }

  /**
   * Sends the line-up as it stands with the recorded changes. An answer reloads (which drops the
   * changes); with no answer at all the changes stay for another try or a discard.
   */
  saveMultiChanges(championship: Championship): Promise<unknown> {
    // A save on its way takes no second one: the taps while it is pending get its answer.
    this.saving ??= this.sendMultiChanges(championship).finally(() => (this.saving = undefined));
    return this.saving;
  }

  private async sendMultiChanges(championship: Championship): Promise<unknown> {
    const bloc = await this.editable();
    const record = bloc?.multiChanges;
    const lineUp = bloc?.lineUp;
    if (bloc === undefined || record === undefined || lineUp === undefined) return undefined;
    const answer = await BaseProvider.fetch('/5/userteam/multichanges', {
      ...ids(championship),
      ...record.requestBody(ChangesLineup.edited(lineUp)),
    });
    if (answer === undefined) {
      showSnackMessage(answer);
      // Outside click-to-save nothing waits to be saved: show the server's line-up again.
      if (bloc.autoSave !== true) void this.getLineUpMultiChange(championship);
      return undefined;
    }
    return this.replied(championship, answer);
  }

  /** Empties the line-up and its bench, saved together in both settings. */
  async removeAllPlayers(championship: Championship): Promise<unknown> {
    const bloc = await this.editable();
    const record = bloc?.multiChanges;
    if (bloc === undefined || record === undefined) return undefined;
    const lineUp = this.copyLineUp();
    const removal = (player: PlayerLineup, isBench: boolean) =>
      new ChangeLineup({
        from: player.id,
        to: '',
        position: player.position,
        isBench,
        multiposition: false,
      });
    const changes = [
      ...lineUp.players.map((player) => removal(player, false)),
      ...(lineUp.bench?.players ?? []).map((player) => removal(player, true)),
    ];
    lineUp.players = [];
    if (lineUp.bench !== undefined) lineUp.bench.players = [];
    bloc.setLineUp(lineUp);
    bloc.setMultiChanges(new LineupMultichanges(record.current, changes));
    return this.saveMultiChanges(championship);
  }

  // Helpers

  /** The bloc once no reload is in flight, when its line-up may be edited; else none. */
  private async editable(): Promise<LineUpBloc | undefined> {
    const bloc = this.bloc;
    await bloc.settled();
    return bloc.canEdit && !bloc.isClosed ? bloc : undefined;
  }

  private async sendChanges(championship: Championship, changes: ChangeLineup[]): Promise<unknown> {
    const answer = await BaseProvider.fetch('/2/userteam/changeplayer', {
      ...ids(championship),
      changes: changes.map((change) => change.toMap()),
    });
    return this.replied(championship, answer);
  }

  private replied(championship: Championship, answer: unknown): unknown {
    tellRefusal(answer);
    void this.getLineUpMultiChange(championship);
    return answer;
  }

  private publishInfo(info: InfoUserteam): void {
    StaticProvider.instance.infoUserteam = info;
    this.bloc.setInfoUserTeam(info);
  }

  // rc counts down on the device; a team without a count (no limit) keeps none.
  private lessOneChange(rc: unknown): unknown {
    return rc === undefined || rc === null ? rc : numberOr(rc, 0) - 1;
  }

  private adjustInfo(change: (info: InfoUserteam) => { budget: unknown; rc: unknown }): void {
    const info = this.bloc.userTeamInfo;
    if (info === undefined) return;
    const next = new InfoUserteam({ ...info, ...change(info) });
    this.publishInfo(next);
  }

  private copyLineUp(): LineUp {
    const lineUp = this.bloc.lineUp;
    if (lineUp === undefined) throw new Error('The line-up has not loaded');
    return LineUp.fromMap(lineUp.toMap());
  }

  /** A copy of the line-up without the given players and without vacated places. */
  private clearPlayers(dropped: readonly (string | undefined)[]): LineUp {
    const gone = new Set(dropped.filter((id): id is string => id !== undefined));
    const keep = (player: PlayerLineup) => hasId(player) && !gone.has(player.id);
    const lineUp = this.copyLineUp();
    lineUp.players = lineUp.players.filter(keep);
    if (lineUp.bench !== undefined) lineUp.bench.players = lineUp.bench.players.filter(keep);
    return lineUp;
  }

  private changesLocal(change: ChangeLineup, type: string): void {
    const record = this.bloc.multiChanges;
    if (record === undefined) return;
    change.type = type;
    this.bloc.setMultiChanges(
      new LineupMultichanges(record.current, [...record.changes, change], record.modified),
    );
  }
}
