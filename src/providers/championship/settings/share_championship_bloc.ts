import type { Observable } from 'rxjs';
import type { Championship } from '../../../models/championship.ts';
import type { InvitationsPending, InviteLinks } from '../../../models/teams.ts';
import { Bloc } from '../../bloc.ts';
import type { Load } from '../../bloc.ts';
import { championshipProvider } from '../championship_provider.ts';
import type { CoreChampionshipProvider } from '../championship_provider.ts';

/**
 * The invitation card of a championship: its links, PIN and code, and for administrators the
 * invitations still pending. Both are asked again after every invitation sent or cancelled. A
 * failed call reads as links without values (their blocks keep a loader) and as no invitations.
 */
export class ShareChampionshipBloc extends Bloc {
  readonly links: Observable<Load<InviteLinks>> = this.loadable<InviteLinks>('links');
  readonly invitations: Observable<Load<InvitationsPending[]>> =
    this.loadable<InvitationsPending[]>('invitations');

  constructor(
    readonly championship: Championship,
    private readonly provider: CoreChampionshipProvider = championshipProvider,
  ) {
    super();
  }

  /** The links, and the pending invitations when the user administers the championship. */
  reload = (): void => {
    void this.load(this.links, () => this.provider.getInviteLinks(this.championship));
    if (this.championship.isAdmin) void this.reloadInvitations();
  };

  reloadInvitations = (): Promise<InvitationsPending[] | undefined> =>
    this.load(this.invitations, () => this.provider.invitations(this.championship));

  /** Sends the invitation as typed; an empty text sends nothing (`undefined`). */
  invite = async (destination: string): Promise<unknown> => {
    if (destination === '') return undefined;
    return this.provider.invite(this.championship, destination);
  };

  cancel = (invitation: InvitationsPending): Promise<unknown> =>
    this.provider.cancelInvitation(this.championship, invitation);
}
