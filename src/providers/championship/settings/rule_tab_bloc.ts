import type { Observable } from 'rxjs';
import type { Championship } from '../../../models/championship.ts';
import { Configuration } from '../../../models/configuration.ts';
import type { ConfigurationCustom } from '../../../models/configuration_custom.ts';
import { isErrorAnswer } from '../../../utils/pure/answer.ts';
import { Bloc } from '../../bloc.ts';
import type { Load } from '../../bloc.ts';
import { championshipNames } from '../championship_names.ts';
import { championshipProvider } from '../championship_provider.ts';
import type { Changes, CoreChampionshipProvider } from '../championship_provider.ts';

/** Two change values hold the same JSON content. */
function sameValue(a: unknown, b: unknown): boolean {
  if (Object.is(a, b)) return true;
  if (typeof a !== 'object' || typeof b !== 'object' || a === null || b === null) return false;
  if (Array.isArray(a) !== Array.isArray(b)) return false;
  const aKeys = Object.keys(a);
  const bRecord = b as Record<string, unknown>;
  if (aKeys.length !== Object.keys(b).length) return false;
  return aKeys.every(
    (key) => Object.hasOwn(b, key) && sameValue((a as Record<string, unknown>)[key], bRecord[key]),
  );
}

/** The edits of a rule tab under the keys the server expects, in the order first made. */
export type ChangeMap = ReadonlyMap<string, unknown>;

/** What a rule tab shows: the configuration answer and the copy of its rules being edited. */
export interface RuleTabContent {
  /** The configuration answer; its top level describes the championship. */
  readonly answer: Configuration;
  /** An independent copy of the answer's rules, which the rows edit. */
  readonly copy: Configuration;
  /** Counts the loads, so controls that take their start value once are built again. */
  readonly generation: number;
  /** The scoring tab's custom system being edited, when its chosen system is the custom one. */
  custom?: ConfigurationCustom;
}

/** How a tab sends its changes: the championship, then the changed keys in order. */
export type RuleSave = (
  provider: CoreChampionshipProvider,
  championship: Championship,
  changes: Changes,
) => Promise<unknown>;

/** The save of each rule tab. */
export const RULE_SAVES = {
  configuration: async (provider, championship, changes) => {
    const answer = await provider.patchConfiguration(championship, changes);
    // A new name shows at once wherever the championship's name is drawn.
    const name = changes.name;
    if (!isErrorAnswer(answer) && typeof name === 'string' && name.trim() !== '')
      championshipNames.rename(championship, name);
    return answer;
  },
  bonus: (provider, championship, changes) => provider.patchBonus(championship, changes),
  market: (provider, championship, changes) => provider.patchMarket(championship, changes),
  score: (provider, championship, changes) => provider.patchSystemPoint(championship, changes),
} satisfies Record<string, RuleSave>;

/**
 * The state of one rule tab of the administration: the loaded configuration, a working copy of
 * its rules, and the changes map that Save sends. A load empties the changes; a save empties
 * them only when the server took them, so a refused save can be sent again or cancelled.
 */
export class RuleTabBloc extends Bloc {
  readonly content: Observable<Load<RuleTabContent>> = this.loadable<RuleTabContent>('content');
  private readonly changeSubject = this.behavior<ChangeMap>(new Map());
  readonly changes: Observable<ChangeMap> = this.changeSubject.asObservable();
  private generations = 0;

  constructor(
    readonly championship: Championship,
    private readonly send: RuleSave,
    protected readonly provider: CoreChampionshipProvider = championshipProvider,
  ) {
    super();
  }

  /** The changes as they stand (for the bloc's own rules and tests; screens read `changes`). */
  get pendingChanges(): ChangeMap {
    return this.changeSubject.value;
  }

  /** The first load; a failed one shows the retry. */
  reload = async (): Promise<void> => {
    const loaded = await this.load(this.content, () => this.fetchContent());
    if (loaded !== undefined) this.changeSubject.next(new Map());
  };

  /**
   * Cancel: the server's values again. Until the answer the edits stay on screen; an answer
   * without rules keeps them (and the changes) and resolves to false.
   */
  cancel = async (): Promise<boolean> => {
    const shown = this.current(this.content).value;
    if (shown === undefined) {
      await this.reload();
      return this.current(this.content).status === 'ready';
    }
    let kept = false;
    const loaded = await this.load(this.content, async () => {
      const fresh = await this.fetchContent();
      kept = fresh === undefined;
      return fresh ?? shown;
    });
    if (loaded === undefined || kept) return false;
    this.changeSubject.next(new Map());
    return true;
  };

  /**
   * One edit: `apply` writes the row's field of the copy (or of the answer), and the changes map
   * receives `value` under the request key, keeping the key's first position. Ignored while a
   * load is on its way.
   */
  edit(
    key: string,
    value: unknown,
    apply: (copy: Configuration, answer: Configuration) => void,
  ): void {
    this.edits([[key, value]], apply);
  }

  /** One edit that records several request keys, in the order given. */
  edits(
    entries: readonly (readonly [key: string, value: unknown])[],
    apply: (copy: Configuration, answer: Configuration) => void,
  ): void {
    const current = this.current(this.content);
    if (current.status !== 'ready') return;
    apply(current.value.copy, current.value.answer);
    const next = new Map(this.changeSubject.value);
    for (const [key, value] of entries) next.set(key, value);
    this.changeSubject.next(next);
    this.refresh();
  }

  /**
   * Save: the changes as they stand, after the tab's own preparation. The changes are emptied only
   * for an answer without error, and only of what was sent unchanged since (compared by content:
   * a tab may send a fresh copy of a record it keeps among the changes).
   */
  save = async (): Promise<unknown> => {
    const sent = new Map(this.changeSubject.value);
    this.prepareSave(sent);
    const answer = await this.send(this.provider, this.championship, Object.fromEntries(sent));
    if (!isErrorAnswer(answer) && !this.isClosed) {
      const left = new Map(this.changeSubject.value);
      for (const [key, value] of sent)
        if (left.has(key) && sameValue(left.get(key), value)) left.delete(key);
      this.changeSubject.next(left);
    }
    return answer;
  };

  /** The tab's own step before a save (the scoring tab adds its custom system). */
  protected prepareSave(_changes: Map<string, unknown>): void {}

  /** What a load adds to the content (the scoring tab's custom system). */
  protected prepareContent(_content: RuleTabContent): void {}

  protected setChange(key: string, value: unknown): void {
    const next = new Map(this.changeSubject.value);
    next.set(key, value);
    this.changeSubject.next(next);
  }

  protected replaceChanges(changes: Map<string, unknown>): void {
    this.changeSubject.next(changes);
  }

  /** Publishes the content again after an edit of its records. */
  protected refresh(): void {
    this.update(this.content, (content) => content);
  }

  protected readyContent(): RuleTabContent | undefined {
    const current = this.current(this.content);
    return current.status === 'ready' ? current.value : undefined;
  }

  private async fetchContent(): Promise<RuleTabContent | undefined> {
    const answer = await this.provider.getConfiguration(this.championship);
    const rules = answer.configuration;
    if (rules === undefined) return undefined;
    this.generations += 1;
    const content: RuleTabContent = {
      answer,
      copy: Configuration.fromMap(rules.toMap()),
      generation: this.generations,
    };
    this.prepareContent(content);
    return content;
  }
}
