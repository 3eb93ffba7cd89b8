import type { Championship } from '../../../models/championship.ts';
import type { MatchId, Matches } from '../../../models/match_list.ts';
import { Bloc } from '../../bloc.ts';
import type { LineUpProvider } from './lineup_provider.ts';

/** The pick of one match. */
export interface MatchPool {
  readonly match: MatchId;
  readonly selections: string;
}

/** The choices of a pool type, in the order they show. */
export function poolChoices(type: string | undefined): readonly string[] {
  if (type === 'battle') return ['1', 'X1', 'X2', '2'];
  if (type === 'overunder') return ['SI', 'NO'];
  return ['1', 'X', '2'];
}

/** The picks with `choice` for `match`: a new pick goes last, a changed one keeps its place. */
export function withPick(picks: readonly MatchPool[], match: MatchId, choice: string): MatchPool[] {
  const index = picks.findIndex((pick) => pick.match.id === match.id);
  if (index < 0) return [...picks, { match, selections: choice }];
  return picks.map((pick, i) => (i === index ? { match: pick.match, selections: choice } : pick));
}

/** The round as loaded: its matches and the picks the server holds for them. */
export interface PoolRound {
  readonly matches: Matches;
  readonly stored: readonly MatchPool[];
}

/**
 * The pool page's state: the next round's matches with the picks stored for them (one load: a
 * failure of either is a failure), and the picks as the user changes them.
 */
export class LineupPoolBloc extends Bloc {
  readonly round = this.loadable<PoolRound>('round');
  private readonly picksSubject = this.behavior<MatchPool[]>([]);
  readonly picks = this.picksSubject.asObservable();

  constructor(
    private readonly provider: LineUpProvider,
    private readonly championship: Championship,
  ) {
    super();
  }

  readonly reload = async (): Promise<void> => {
    const loaded = await this.load(this.round, async () => {
      const [matches, stored] = await Promise.all([
        this.provider.getMatchList(this.championship),
        this.provider.getPoolSelections(this.championship),
      ]);
      if (matches === undefined || stored === undefined) return undefined;
      const byId = new Map((matches.matches ?? []).map((match) => [match.id, match]));
      const picks: MatchPool[] = [];
      for (const [id, selections] of stored) {
        const match = byId.get(id);
        if (match !== undefined) picks.push({ match, selections });
      }
      return { matches, stored: picks };
    });
    if (loaded !== undefined) this.picksSubject.next([...loaded.stored]);
  };

  choose(match: MatchId, choice: string): void {
    this.picksSubject.next(withPick(this.picksSubject.value, match, choice));
  }

  reset(): void {
    this.picksSubject.next([]);
  }

  /** Sends every pick, in the order first made; the picks stay as they are. */
  save(): Promise<unknown> {
    return this.provider.savePool(this.championship, this.picksSubject.value);
  }
}
