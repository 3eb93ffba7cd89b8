import type { Profile } from '../../models/profile.ts';
import { Bloc } from '../bloc.ts';
import type { ProfileProvider } from './profile_provider.ts';

/**
 * The settings page's profile as a load: the profile the service holds, asked for only when it
 * holds none (a failed start), so that a failure shows with a retry; every later profile the
 * service loads (a rename, an avatar change) replaces it.
 */
export class SettingsBloc extends Bloc {
  readonly profile = this.loadable<Profile>('profile');
  private held: Profile | undefined;

  constructor(private readonly provider: ProfileProvider) {
    super();
    const subscription = provider.bloc.profileStream.subscribe((profile) => {
      this.held = profile;
      this.update(this.profile, () => profile);
    });
    this.onClose(() => subscription.unsubscribe());
  }

  start = (): void => void this.load(this.profile, () => this.heldOrLoaded());

  private async heldOrLoaded(): Promise<Profile | undefined> {
    if (this.held !== undefined) return this.held;
    const loaded = await this.provider.getProfile();
    // A failed load gives a profile without id.
    return loaded.id === undefined || loaded.id === '' ? undefined : loaded;
  }
}
