import { getCurrentSport, setCurrentSport } from '../models/current_sport.ts';
import type { SPORT } from '../models/mode.enum.ts';
import type { Profile } from '../models/profile.ts';
import type { InfoUserteam } from '../models/userteam.ts';
import { setProfileLanguageSource } from '../utils/locale.ts';
import { ScreenshotController } from '../utils/screenshot.ts';

/**
 * The process-wide state of the signed-in client. `StaticProvider.instance` is the one instance,
 * created on first use; `StaticProvider.reset()` (on logout) replaces it, so every instance field
 * starts absent again. Process-wide values that survive a reset are static fields.
 */
export class StaticProvider {
  private static current: StaticProvider | undefined;

  /** The instance, created on first use. */
  static get instance(): StaticProvider {
    StaticProvider.current ??= new StaticProvider();
    return StaticProvider.current;
  }

  /** Replaces the instance by a new one and returns it. */
  static reset(): StaticProvider {
    setCurrentSport(undefined);
    StaticProvider.current = new StaticProvider();
    return StaticProvider.current;
  }

  // Process-wide values (remote configuration, ad providers, service handles) go here as statics.

  /** The signed-in user's profile. */
  profile: Profile | undefined;

  /** Unread notifications of the top bar's badge; absent reads as 0. */
  notificationsUnread: number | undefined;

  /** The user's team in the championship of the current page. */
  infoUserteam: InfoUserteam | undefined;

  /** Captures the shell for sharing; the shell attaches its root element (`ref`). */
  screenshotController = new ScreenshotController();

  // Further instance fields (current page, team, championships, leagues, rewarded ads) go here.

  /** The sport of the current championship; absent means football. Records read it too. */
  get sport(): SPORT | undefined {
    return getCurrentSport();
  }

  set sport(sport: SPORT | undefined) {
    setCurrentSport(sport);
  }
}

// The formatting locale follows the loaded profile's language.
setProfileLanguageSource(() => StaticProvider.instance.profile?.language);
