import type { Observable } from 'rxjs';
import type { Locker } from '../../models/locker.ts';
import { Bloc } from '../bloc.ts';
import type { Load } from '../bloc.ts';

/**
 * The wall a locker page shows and whether its composer has a poll form open. A failed load keeps
 * the wall already shown; only a first load that fails shows the failure (with a retry).
 */
export class LockerBloc extends Bloc {
  private readonly wall = this.behavior<Load<Locker>>({ status: 'loading' });
  private readonly inactiveMenu = this.replay<boolean>();

  /** The latest wall received. */
  readonly lockerStream: Observable<Load<Locker>> = this.wall.asObservable();
  /** True while the composer shows a poll form; no value until it first says. */
  readonly inactiveMenuStream: Observable<boolean> = this.inactiveMenu.asObservable();

  setLocker(locker: Locker): void {
    if (!this.isClosed) this.wall.next({ status: 'ready', value: locker });
  }

  setInactiveMenu(open: boolean): void {
    if (!this.isClosed) this.inactiveMenu.next(open);
  }

  /** The wall shown now, if any. */
  get locker(): Locker | undefined {
    return this.wall.value.value;
  }

  /**
   * Takes the answer of a wall load. A wall without "news" is a failed load: it changes nothing
   * once a wall is shown, and shows the failure with `retry` before the first one.
   */
  receive(locker: Locker | undefined, retry: () => void): void {
    if (this.isClosed) return;
    if (locker?.news !== undefined) this.setLocker(locker);
    else if (this.wall.value.value === undefined) this.wall.next({ status: 'failed', retry });
  }
}
