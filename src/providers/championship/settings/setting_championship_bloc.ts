import type { Observable } from 'rxjs';
import type { Championship, ChampionshipInfo } from '../../../models/championship.ts';
import { Mode } from '../../../models/mode.enum.ts';
import type { InfoUserteam } from '../../../models/userteam.ts';
import { Bloc } from '../../bloc.ts';
import type { Load } from '../../bloc.ts';
import { championshipProvider } from '../championship_provider.ts';
import type { CoreChampionshipProvider } from '../championship_provider.ts';

/** The tabs of the administration, named after what each edits. */
export type SettingTab = 'configuration' | 'bonus' | 'market' | 'custom' | 'score';

/**
 * The tabs a championship's administration shows, left to right: the market modes edit every
 * rule (the custom rosters only where the team information says the championship is not
 * public), the classic mode its general rules and scoring, the prediction modes their general
 * rules alone.
 */
export function settingTabs(
  championship: Championship,
  info: InfoUserteam | undefined,
): SettingTab[] {
  if (championship.mode === Mode.SOCIAL || championship.mode === Mode.PICAS) {
    const custom: SettingTab[] = info?.isPublic === false ? ['custom'] : [];
    return ['configuration', 'bonus', 'market', ...custom, 'score'];
  }
  if (championship.mode === Mode.CLASSIC) return ['configuration', 'score'];
  return ['configuration'];
}

/** The administration screen: the championship's detail, loaded at opening and on request. */
export class SettingChampionshipBloc extends Bloc {
  readonly detail: Observable<Load<ChampionshipInfo>> = this.loadable<ChampionshipInfo>('detail');

  constructor(
    readonly championship: Championship,
    private readonly provider: CoreChampionshipProvider = championshipProvider,
  ) {
    super();
  }

  // A failed call reads as an empty detail, so the page still opens with its tabs.
  loadUserTeam = (): Promise<ChampionshipInfo | undefined> =>
    this.load(this.detail, () => this.provider.infoChampionship(this.championship));
}
