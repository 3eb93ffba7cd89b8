import { config } from '../../config.ts';
import type { Championship } from '../../models/championship.ts';
import { platform } from '../../platform/index.ts';
import { logger } from '../../utils/pure/logger.ts';
import { Bloc } from '../bloc.ts';
import { PreferenceUser } from '../PreferenceUser.ts';
import { ListChampionshipsProvider } from './list_champions_provider.ts';

/**
 * The user's stored order over the server's list. For each stored id in turn: a is where its
 * championship stands now, b where the id stands in the stored order, less one when b > a; the
 * championship moves from a to b when b is a position of the list. Championships without a
 * stored id keep their relative order after the moved ones; ids no longer listed are skipped.
 */
export function applyStoredOrder(
  championships: readonly Championship[],
  stored: readonly string[],
): Championship[] {
  const list = [...championships];
  for (const id of stored) {
    const a = list.findIndex((championship) => championship.id === id);
    if (a < 0) continue;
    let b = stored.indexOf(id);
    if (b > a) b -= 1;
    if (list.length > 0 && b >= 0 && b < list.length) {
      const [moved] = list.splice(a, 1);
      if (moved !== undefined) list.splice(b, 0, moved);
    }
  }
  return list;
}

/**
 * Moves the entry at `from` to `to`, where `to` counts positions in the list as it was before
 * the move (dropping after the last entry gives the list's length). Unlike `arrayMove`, whose
 * target is the final position, a move down lands one before `to`.
 */
export function moveChampionship<T>(list: readonly T[], from: number, to: number): T[] {
  const next = [...list];
  if (from < 0 || from >= next.length) return next;
  const target = from < to ? to - 1 : to;
  const [moved] = next.splice(from, 1);
  if (moved !== undefined) next.splice(Math.max(0, Math.min(target, next.length)), 0, moved);
  return next;
}

/**
 * The position to hand `moveChampionship` for a drop of the entry at `from` onto the entry at
 * `over` (the drag library's indices, where the entry ends where `over` stood).
 */
export function insertionIndex(from: number, over: number): number {
  return over > from ? over + 1 : over;
}

/**
 * The full home: the user's championships in his stored order, and his answer to the over-18
 * question for betting content. A failed list is a failure with a retry; an empty one sends the
 * user to the empty home.
 */
export class HomeFullBloc extends Bloc {
  /** The championships as shown, in display order. */
  readonly championships = this.loadable<Championship[]>('championships');

  private readonly bettingSubject = this.behavior<string>(PreferenceUser.betting);
  /** "yes", "no", or the empty text while unanswered. */
  readonly betting = this.bettingSubject.asObservable();

  /** `onEmpty` opens the empty home; it is not called once the bloc is closed. */
  constructor(private readonly onEmpty: () => void) {
    super();
  }

  /** The first load: the list the home entry has just received serves. */
  readonly start = (): Promise<Championship[] | undefined> => this.loadList({ acceptRecent: true });

  /** A reload a card or the retry asked for: always from the server. */
  readonly reload = (): Promise<Championship[] | undefined> => this.loadList({});

  private loadList(options: { acceptRecent?: boolean }): Promise<Championship[] | undefined> {
    return this.load(this.championships, async () => {
      const active = await ListChampionshipsProvider.instance.getMyChampionships(options);
      if (active === undefined) return undefined;
      const championships = active.championships ?? [];
      if (championships.length === 0 && !this.isClosed) this.onEmpty();
      const ordered = applyStoredOrder(championships, PreferenceUser.orderChampionship);
      await setUpConsent();
      return ordered;
    });
  }

  /** Moves a card (`to` as `moveChampionship` counts) and stores the whole new order. */
  move(from: number, to: number): void {
    this.update(this.championships, (list) => {
      const next = moveChampionship(list, from, to);
      PreferenceUser.orderChampionship = next.flatMap((championship) =>
        championship.id === undefined ? [] : [championship.id],
      );
      return next;
    });
  }

  /** Stores the answer to the over-18 question and tells analytics. */
  setBetting(answer: 'yes' | 'no'): void {
    PreferenceUser.betting = answer;
    platform.analytics
      .setUserProperty('betting', answer)
      .catch((error: unknown) => logger.warning('Analytics property not set', error));
    if (!this.isClosed) this.bettingSubject.next(answer);
  }
}

// The consent notice shows when the consent SDK deems it needed; the list waits for it.
async function setUpConsent(): Promise<void> {
  try {
    await platform.consent.setup({
      appKey: config.consentAppKey,
      forceGdpr: false,
      forceTracking: true,
    });
    await platform.consent.present({ force: false });
  } catch (error) {
    logger.warning('Consent not set up', error);
  }
}
