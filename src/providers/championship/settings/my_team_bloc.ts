import type { Observable } from 'rxjs';
import type { Championship } from '../../../models/championship.ts';
import type { Finance } from '../../../models/teams.ts';
import type { InfoUserteam } from '../../../models/userteam.ts';
import { isErrorAnswer } from '../../../utils/pure/answer.ts';
import { Bloc } from '../../bloc.ts';
import type { Load } from '../../bloc.ts';
import { championshipProvider } from '../championship_provider.ts';
import type { CoreChampionshipProvider } from '../championship_provider.ts';

/**
 * The user's own team page: its name (renamed at once, put back when the server refuses) and
 * its click-to-save switch (sent only for a real change, put back when it fails).
 */
export class MyTeamBloc extends Bloc {
  private readonly nameSubject;
  private readonly simpleSubject;
  readonly name: Observable<string>;
  readonly isSimple: Observable<boolean>;

  constructor(
    readonly championship: Championship,
    /** The team information the shell holds for this championship: renames write into it. */
    readonly info: InfoUserteam,
    private readonly provider: CoreChampionshipProvider = championshipProvider,
  ) {
    super();
    this.nameSubject = this.behavior(info.name ?? '');
    this.simpleSubject = this.behavior(info.cts === true);
    this.name = this.nameSubject.asObservable();
    this.isSimple = this.simpleSubject.asObservable();
  }

  /** Shows the new name everywhere at once; a refusal or no answer brings the old one back. */
  rename = async (newName: string): Promise<unknown> => {
    const old = this.info.name;
    this.info.name = newName;
    this.nameSubject.next(newName);
    const answer = await this.provider.rename(this.championship, newName);
    if (isErrorAnswer(answer) && this.info.name === newName) {
      this.info.name = old;
      if (!this.isClosed) this.nameSubject.next(old ?? '');
    }
    return answer;
  };

  /**
   * The switch to `wanted`: the server only toggles, so nothing is sent when the switch already
   * shows it; a refusal or no answer puts the switch back. Resolves to the answer, or to a plain
   * success when nothing needed sending.
   */
  setClickToSave = async (wanted: boolean): Promise<unknown> => {
    const current = this.simpleSubject.value;
    if (wanted === current) return { error: null };
    this.simpleSubject.next(wanted);
    const answer = await this.provider.autoSave(this.championship);
    if (isErrorAnswer(answer)) {
      if (!this.isClosed) this.simpleSubject.next(current);
    } else {
      this.info.cts = wanted;
    }
    return answer;
  };

  leave = (): Promise<unknown> => this.provider.leave(this.championship);
}

/** The money movements of the user's team, newest first. */
export class FinancesBloc extends Bloc {
  readonly movements: Observable<Load<Finance[]>> = this.loadable<Finance[]>('finances');

  constructor(
    readonly championship: Championship,
    private readonly provider: CoreChampionshipProvider = championshipProvider,
  ) {
    super();
  }

  reload = (): Promise<Finance[] | undefined> =>
    this.load(this.movements, async () =>
      [...(await this.provider.getFinances(this.championship))].reverse(),
    );
}
