import { BehaviorSubject } from 'rxjs';
import type { Observable } from 'rxjs';
import type { Championship } from '../../models/championship.ts';
import { registerProcessReset } from '../../utils/pure/process_state.ts';

/**
 * The new names of the championships renamed in this session, by id. Pages keep the championship
 * record they were opened with, so whatever shows a championship's name reads it here and
 * follows `renamed` to show a rename at once.
 */
export class ChampionshipNames {
  private readonly subject = new BehaviorSubject<ReadonlyMap<string, string>>(new Map());
  readonly renamed: Observable<ReadonlyMap<string, string>> = this.subject.asObservable();

  /** The championship's name as it stands now. */
  nameOf(championship: Championship): string | undefined {
    const id = championship.id;
    const renamed = id === undefined ? undefined : this.subject.value.get(id);
    return renamed ?? championship.name;
  }

  /** Records a rename the server took, in the record at hand too. */
  rename(championship: Championship, name: string): void {
    championship.name = name;
    const id = championship.id;
    if (id === undefined || id === '') return;
    this.subject.next(new Map(this.subject.value).set(id, name));
  }

  forget(): void {
    this.subject.next(new Map());
  }
}

export const championshipNames = new ChampionshipNames();
registerProcessReset(() => championshipNames.forget());
