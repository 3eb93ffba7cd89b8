import type { Championship } from '../../models/championship.ts';
import { Mode } from '../../models/mode.enum.ts';
import { platform } from '../../platform/index.ts';
import { logger } from '../../utils/pure/logger.ts';
import { Bloc } from '../bloc.ts';
import { CoreChampionshipProvider } from '../championship/championship_provider.ts';
import { PreferenceUser } from '../PreferenceUser.ts';
import { StaticProvider } from '../static_provider.ts';
import { ListChampionshipsProvider } from './list_champions_provider.ts';

/** Where the home entry sends the user. */
export type HomeDestination = 'completeProfile' | 'homeFull' | 'homeZero';

/**
 * The analytics property "activechampionships": "country:Mode.NAME" per championship (an empty
 * country when it has none), repeats dropped keeping the first, joined by ",".
 */
export function activeChampionshipsProperty(championships: readonly Championship[]): string {
  const texts = championships.map((championship) => {
    const mode = championship.mode === undefined ? 'null' : `Mode.${Mode[championship.mode]}`;
    return `${championship.country ?? ''}:${mode}`;
  });
  return [...new Set(texts)].join(',');
}

/**
 * The home entry's one decision: profile completion while the profile is incomplete and not
 * skipped; otherwise the available leagues, then the user's championships, and the full or the
 * empty home. A failed championship list is a failure with a retry, never the empty home.
 */
export class HomeBloc extends Bloc {
  /** The destination once chosen; failed when the user's championships could not be loaded. */
  readonly destination = this.loadable<HomeDestination>('destination');

  /** `open` shows the chosen page; it is not called once the bloc is closed. */
  constructor(private readonly open: (destination: HomeDestination) => void) {
    super();
  }

  readonly decide = (): Promise<HomeDestination | undefined> =>
    this.load(this.destination, async () => {
      const destination = await chooseDestination();
      if (destination !== undefined && !this.isClosed) this.open(destination);
      return destination;
    });
}

async function chooseDestination(): Promise<HomeDestination | undefined> {
  if (!PreferenceUser.profileComplete && !PreferenceUser.skipCompleteProfile) {
    return 'completeProfile';
  }
  // The leagues first: the championships are linked to them as they are read. What the push
  // topics' start task has just received serves.
  StaticProvider.instance.leaguesAvailable =
    await new CoreChampionshipProvider().getLeaguesAvailable({ acceptRecent: true });
  const active = await ListChampionshipsProvider.instance.getMyChampionships({
    acceptRecent: true,
  });
  if (active === undefined) return undefined;
  const championships = active.championships ?? [];
  if (championships.length === 0) return 'homeZero';
  platform.analytics
    .setUserProperty('activechampionships', activeChampionshipsProperty(championships))
    .catch((error: unknown) => logger.warning('Analytics property not set', error));
  return 'homeFull';
}
