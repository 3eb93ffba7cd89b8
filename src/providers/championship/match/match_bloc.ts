import { combineLatest, map } from 'rxjs';
import type { Observable } from 'rxjs';
import type { ConfigurationCustom } from '../../../models/configuration_custom.ts';
import type { MatchDetail } from '../../../models/match_detail.ts';
import type { SystemPoints } from '../../../models/mode.enum.ts';
import { Bloc } from '../../bloc.ts';
import type { Load } from '../../bloc.ts';

/**
 * The state a match page and its tabs share: the match shown, the scoring system of the points,
 * whether the line-ups show as lists, and the weights of the custom system.
 */
export class MatchBloc extends Bloc {
  readonly matchDetailStream: Observable<Load<MatchDetail>> = this.loadable<MatchDetail>('detail');

  private readonly systemPointSubject = this.replay<SystemPoints>();
  private readonly configCustomSubject = this.replay<ConfigurationCustom | undefined>();
  private readonly modeListSubject = this.replay<boolean>();
  private systemPointValue: SystemPoints | undefined;
  private configCustomValue: ConfigurationCustom | undefined;
  private modeListValue: boolean | undefined;

  readonly modeListStream: Observable<boolean> = this.modeListSubject.asObservable();

  /**
   * The current scoring system, each time the system or the custom weights change (a change of
   * the weights alone re-emits the same system); nothing until both have been given.
   */
  readonly psStream: Observable<SystemPoints> = combineLatest([
    this.systemPointSubject,
    this.configCustomSubject,
  ]).pipe(map(([system]) => system));

  /** Loads the detail; the latest request wins, a missing answer shows a retry. */
  loadMatchDetail(fetch: () => Promise<MatchDetail | undefined>): Promise<MatchDetail | undefined> {
    return this.load(this.matchDetailStream, fetch);
  }

  get systemPoint(): SystemPoints | undefined {
    return this.systemPointValue;
  }

  setSystemPoint(system: SystemPoints): void {
    if (this.isClosed) return;
    this.systemPointValue = system;
    this.systemPointSubject.next(system);
  }

  get configCustom(): ConfigurationCustom | undefined {
    return this.configCustomValue;
  }

  setConfigCustom(configuration: ConfigurationCustom | undefined): void {
    if (this.isClosed) return;
    this.configCustomValue = configuration;
    this.configCustomSubject.next(configuration);
  }

  get modeList(): boolean | undefined {
    return this.modeListValue;
  }

  setModeList(list: boolean): void {
    if (this.isClosed) return;
    this.modeListValue = list;
    this.modeListSubject.next(list);
  }

  /** Closes the four subjects. */
  dispose(): void {
    this.close();
  }
}
