import type { Observable } from 'rxjs';
import type { LeagueDetail, TeamStanding } from '../../models/league.ts';
import { Bloc } from '../bloc.ts';
import type { Load } from '../bloc.ts';
import { ProfileProvider } from '../profile/profile_provider.ts';
import { ListChampionshipsProvider } from './list_champions_provider.ts';

const DAY_MS = 86_400_000;

/** The most favourite clubs a user may choose. */
export const MAX_CLUBS = 3;

/** "YYYY-MM-DD HH:MM:SS.mmm" in local time, as the profile update sends a birthday. */
export function birthdayText(date: Date): string {
  const two = (n: number) => String(n).padStart(2, '0');
  return (
    `${date.getFullYear()}-${two(date.getMonth() + 1)}-${two(date.getDate())} ` +
    `${two(date.getHours())}:${two(date.getMinutes())}:${two(date.getSeconds())}.` +
    String(date.getMilliseconds()).padStart(3, '0')
  );
}

/** The chosen clubs after a tap: a chosen one leaves; a fourth pushes out the earliest. */
export function toggleClub(chosen: readonly TeamStanding[], club: TeamStanding): TeamStanding[] {
  if (chosen.some((item) => item.id === club.id))
    return chosen.filter((item) => item.id !== club.id);
  const kept = chosen.length >= MAX_CLUBS ? chosen.slice(1) : [...chosen];
  return [...kept, club];
}

/**
 * Profile completion: the form's answers (kept in the order first given), then one league's
 * favourite clubs, sent together as one profile update.
 */
export class CompleteProfileBloc extends Bloc {
  private readonly stepSubject = this.behavior<0 | 1>(0);
  readonly step: Observable<0 | 1> = this.stepSubject.asObservable();

  readonly leagues: Observable<Load<LeagueDetail[]>> = this.loadable<LeagueDetail[]>('leagues');
  private readonly leagueSubject = this.behavior<LeagueDetail | undefined>(undefined);
  readonly league: Observable<LeagueDetail | undefined> = this.leagueSubject.asObservable();
  private readonly chosenSubject = this.behavior<TeamStanding[]>([]);
  readonly chosen: Observable<TeamStanding[]> = this.chosenSubject.asObservable();

  /** The form's answers: "birthday" and "gender" from the start, then each field as first typed. */
  readonly form: Record<string, unknown>;

  constructor(
    now: Date = new Date(),
    private readonly lists = ListChampionshipsProvider.instance,
    private readonly profiles = ProfileProvider.instance,
  ) {
    super();
    this.form = { birthday: new Date(now.getTime() - 6570 * DAY_MS), gender: 'male' };
  }

  set(key: string, value: unknown): void {
    this.form[key] = value;
  }

  /** To the club step, whose leagues load then. */
  next(): void {
    if (this.isClosed) return;
    this.stepSubject.next(1);
    void this.reloadLeagues();
  }

  /** Back to the form, its answers kept. */
  back(): void {
    if (!this.isClosed) this.stepSubject.next(0);
  }

  reloadLeagues = async (): Promise<void> => {
    const leagues = await this.load(this.leagues, async () => {
      const list = await this.lists.getLeagueTeams();
      return list?.sort((a, b) => (a.weight ?? 0) - (b.weight ?? 0));
    });
    if (leagues !== undefined && !this.isClosed) this.chooseLeague(leagues[0]);
  };

  /** Another league empties the chosen clubs. */
  chooseLeague(league: LeagueDetail | undefined): void {
    if (this.isClosed) return;
    this.leagueSubject.next(league);
    this.chosenSubject.next([]);
  }

  tapClub(club: TeamStanding): void {
    if (!this.isClosed) this.chosenSubject.next(toggleClub(this.chosenSubject.value, club));
  }

  /** The update's body: the answers without gender and acceptances, the clubs, "filled". */
  body(): Record<string, unknown> {
    const body: Record<string, unknown> = { ...this.form };
    delete body.police_accept;
    delete body.gender;
    delete body.privacy_accept;
    if (body.birthday instanceof Date) body.birthday = birthdayText(body.birthday);
    body.teams = this.chosenSubject.value.map((club) => String(club.id ?? ''));
    body.filled = true;
    return body;
  }

  /** Sends the profile; true when the server took it. */
  save = (): Promise<boolean> => this.profiles.updateProfile(this.body());
}
