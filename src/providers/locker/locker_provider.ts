import type { Championship } from '../../models/championship.ts';
import { lockerFromMap } from '../../models/locker.ts';
import type { LockerNews } from '../../models/locker.ts';
import { registerProcessReset } from '../../utils/pure/process_state.ts';
import { BaseProvider } from '../base_provider.ts';
import { readAnswer } from '../common_provider.ts';
import type { LockerBloc } from './locker_bloc.ts';

const two = (value: number) => String(value).padStart(2, '0');

/**
 * A local date and time without zone, "yyyy-MM-dd HH:mm:ss.SSS", followed by three more digits
 * when `micros` (past the millisecond) is not zero.
 */
export function expirationText(time: Date, micros = 0): string {
  const date = `${time.getFullYear()}-${two(time.getMonth() + 1)}-${two(time.getDate())}`;
  const clock = `${two(time.getHours())}:${two(time.getMinutes())}:${two(time.getSeconds())}`;
  const millis = String(time.getMilliseconds()).padStart(3, '0');
  const extra = micros === 0 ? '' : String(micros).padStart(3, '0');
  return `${date} ${clock}.${millis}${extra}`;
}

/**
 * The championship's message wall: loads it into the current `LockerBloc` and sends every change
 * a member makes, each followed by a reload. One instance for the process.
 */
export class LockerProvider {
  private static shared: LockerProvider | undefined;

  static {
    registerProcessReset(() => (LockerProvider.shared = undefined));
  }

  static get instance(): LockerProvider {
    return (LockerProvider.shared ??= new LockerProvider());
  }

  private current: LockerBloc | undefined;
  /** Numbers the wall loads: only the latest one started is shown. */
  private loads = 0;

  private constructor() {}

  /** The bloc of the open locker page; reading it before a page set one is a fault. */
  get bloc(): LockerBloc {
    if (this.current === undefined) throw new Error('No locker page has set its bloc');
    return this.current;
  }

  set bloc(bloc: LockerBloc) {
    this.current = bloc;
  }

  /** Loads the wall into the bloc that is current when the answer arrives. */
  async getlockerNews(championship: Championship): Promise<void> {
    const path = '/2/locker/news';
    const number = ++this.loads;
    const answer = await BaseProvider.fetch(path, {
      championshipId: championship.id ?? null,
      from: '',
    });
    if (number !== this.loads) return;
    const locker = readAnswer(path, answer, lockerFromMap, { unreadable: 'absent' });
    this.bloc.receive(locker, () => void this.getlockerNews(championship));
  }

  addLockerNews(championship: Championship, text: string): Promise<unknown> {
    if (text === '') return Promise.resolve(null);
    return this.change(championship, '/1/locker/create', {
      championshipId: championship.id ?? null,
      userteamId: teamOf(championship),
      text,
    });
  }

  editNewsLocker(championship: Championship, newsId: string, text: string): Promise<unknown> {
    return this.change(championship, '/5/locker/edit', {
      championshipId: championship.id ?? null,
      newsId,
      userteamId: teamOf(championship),
      text,
    });
  }

  /** `micros` is the expiry's part past the millisecond, where the clock gives one. */
  createPoll(
    championship: Championship,
    expiration: Date,
    anonymous: boolean,
    questions: readonly string[],
    text: string,
    micros = 0,
  ): Promise<unknown> {
    if (text === '') return Promise.resolve(null);
    return this.change(championship, '/5/locker/poll/create', {
      championshipId: championship.id ?? null,
      userteamId: teamOf(championship),
      text,
      questions: [...questions],
      expiration: expirationText(expiration, micros),
      anonymous,
    });
  }

  votePoll(championship: Championship, newsId: string, optionId: string): Promise<unknown> {
    return this.change(championship, '/5/locker/poll/vote', {
      championshipId: championship.id ?? null,
      newsId,
      userteamId: teamOf(championship),
      optionId,
    });
  }

  reporteLockerNews(championship: Championship, message: LockerNews): Promise<unknown> {
    return this.change(championship, '/5/locker/report', {
      championshipId: championship.id ?? null,
      newsId: message.id ?? null,
    });
  }

  async deleteLockerNew(championship: Championship, message: LockerNews): Promise<void> {
    await this.change(championship, '/5/locker/delete', {
      championshipId: championship.id ?? null,
      newsId: message.id ?? null,
    });
  }

  /** Unpins a message shown as pinned, pins any other. */
  async pinUnpinNews(championship: Championship, message: LockerNews): Promise<void> {
    await this.change(championship, message.pinned ? '/5/locker/unpin' : '/8/locker/pin', {
      championshipId: championship.id ?? null,
      newsId: message.id ?? null,
    });
  }

  // Sends a change, then reloads the wall without waiting; a failed call answers null.
  private async change(championship: Championship, path: string, query: object): Promise<unknown> {
    const answer = (await BaseProvider.fetch(path, query)) ?? null;
    void this.getlockerNews(championship);
    return answer;
  }
}

function teamOf(championship: Championship): string | null {
  return championship.userteam?.id ?? null;
}
