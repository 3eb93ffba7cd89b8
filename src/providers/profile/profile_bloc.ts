import { ReplaySubject } from 'rxjs';
import type { Observable } from 'rxjs';
import type { Profile } from '../../models/profile.ts';

/**
 * The signed-in user's profile and whether a rewarded ad is ready. Each stream replays its latest
 * value to a new observer; the profile service keeps one bloc for the life of the process.
 */
export class ProfileBloc {
  private readonly profile = new ReplaySubject<Profile>(1);
  private readonly availableReward = new ReplaySubject<boolean>(1);

  /** Every profile the service loads (one stable stream, so hooks keep their subscription). */
  readonly profileStream: Observable<Profile> = this.profile.asObservable();

  /** True while a rewarded ad is loaded and not shown. */
  readonly availableRewardStream: Observable<boolean> = this.availableReward.asObservable();

  addProfile(profile: Profile): void {
    this.profile.next(profile);
  }

  setAvailableReward(available: boolean): void {
    this.availableReward.next(available);
  }
}
