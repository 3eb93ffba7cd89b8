import type { Championship } from '../../../models/championship.ts';
import { settingsKey } from '../../../models/configuration.ts';
import type { Configuration } from '../../../models/configuration.ts';
import { ConfigurationCustom, MediaCustom } from '../../../models/configuration_custom.ts';
import { SystemPoints, systemPointsValues } from '../../../models/mode.enum.ts';
import type { CoreChampionshipProvider } from '../championship_provider.ts';
import { RULE_SAVES, RuleTabBloc } from './rule_tab_bloc.ts';
import type { RuleTabContent } from './rule_tab_bloc.ts';

const CUSTOM_WIRE = systemPointsValues.reverse.get(SystemPoints.CUSTOM) ?? 'custom';

/** A new custom system for the league: every rating source at 20 %, the "ff" statistics. */
export function freshCustomSystem(answer: Configuration): ConfigurationCustom {
  return new ConfigurationCustom({
    media: (answer.leaguedata?.media ?? []).map((media) => new MediaCustom({ media, pct: 20 })),
    stats: 'ff',
  });
}

/**
 * The scoring-system tab: the chosen system lives in the loaded answer's `ps`, choosing one starts
 * the changes again, and a save of the custom system carries its weights.
 */
export class SystemPointsBloc extends RuleTabBloc {
  constructor(championship: Championship, provider?: CoreChampionshipProvider) {
    super(championship, RULE_SAVES.score, provider);
  }

  /** Chooses a scoring system: the changes become "ps" alone. */
  chooseSystem(system: SystemPoints): void {
    const content = this.readyContent();
    if (content === undefined) return;
    const answer = content.answer;
    answer.ps = system;
    this.replaceChanges(
      new Map([[settingsKey('ps'), systemPointsValues.reverse.get(system) ?? null]]),
    );
    content.custom = undefined;
    if (system === SystemPoints.CUSTOM) {
      const stored = answer.custom;
      content.custom =
        stored === undefined || stored.media.length === 0 ? freshCustomSystem(answer) : stored;
    }
    this.refresh();
  }

  /** A weight of the custom system, in whole percent. */
  setWeight(index: number, value: number): void {
    this.editCustom((custom) => {
      const entry = custom.media[index];
      if (entry !== undefined) entry.pct = Math.trunc(value);
    });
  }

  /** The statistics source of the custom system. */
  setStats(source: string): void {
    this.editCustom((custom) => {
      custom.stats = source;
    });
  }

  protected override prepareContent(content: RuleTabContent): void {
    if (content.answer.ps !== SystemPoints.CUSTOM) return;
    // The stored record itself, so its edits are what a later choice of the custom system finds.
    content.custom = content.answer.custom ?? freshCustomSystem(content.answer);
  }

  protected override prepareSave(changes: Map<string, unknown>): void {
    const custom = this.readyContent()?.custom;
    if (changes.get(settingsKey('ps')) === CUSTOM_WIRE && custom !== undefined) {
      changes.set(settingsKey('custom'), custom.toMap());
    }
  }

  private editCustom(change: (custom: ConfigurationCustom) => void): void {
    const content = this.readyContent();
    const custom = content?.custom;
    if (custom === undefined) return;
    change(custom);
    this.setChange(settingsKey('custom'), custom.toMap());
    this.refresh();
  }
}
