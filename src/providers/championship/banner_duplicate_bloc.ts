import type { Observable } from 'rxjs';
import { ChampionshipDuplicate } from '../../models/championship_create.ts';
import { isMap } from '../../models/reader.ts';
import { Bloc } from '../bloc.ts';
import { DuplicateChampionshipProvider } from './duplicate_championship_provider.ts';

/**
 * Whether the duplicate banner shows: only once the server answered and did not refuse
 * ({"error": true}). No answer keeps it hidden. Asked once per championship the banner shows.
 */
export class BannerDuplicateBloc extends Bloc {
  private readonly shownSubject = this.behavior(false);
  readonly shown: Observable<boolean> = this.shownSubject.asObservable();

  private askedFor: string | undefined;

  constructor(
    private readonly provider: DuplicateChampionshipProvider = DuplicateChampionshipProvider.instance,
  ) {
    super();
  }

  /** Asks the server about `championshipId`, unless it was the last one asked about. */
  check(championshipId: string | undefined): void {
    if (championshipId === undefined || championshipId === this.askedFor) return;
    this.askedFor = championshipId;
    const ticket = this.ticket('check');
    this.shownSubject.next(false);
    void this.provider
      .canBeDuplicated(new ChampionshipDuplicate({ championshipId }))
      .then((answer) => {
        if (!ticket.isLatest) return;
        this.shownSubject.next(answer !== undefined && !(isMap(answer) && answer.error === true));
      });
  }

  /** Asks for the copy of `championshipId`; the answer as it came. */
  duplicate(championshipId: string | undefined): Promise<unknown> {
    return this.provider.duplicate(new ChampionshipDuplicate({ championshipId }));
  }
}
