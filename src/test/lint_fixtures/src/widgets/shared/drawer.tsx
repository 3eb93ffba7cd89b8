import { Bloc } from '../../providers/bloc.ts';
import { PreferenceUser } from '../../providers/PreferenceUser.ts';
import { NotificationsBloc } from '../../providers/profile/notifications_bloc.ts';
import { ProfileProvider } from '../../providers/profile/profile_provider.ts';
import { appState } from '../../providers/static_provider.ts';
import { PlayerCard } from '../player/player_card.tsx';

export function Drawer() {
  return (
    <aside data-blocs={String([Bloc, NotificationsBloc])} data-user={PreferenceUser.token}>
      {ProfileProvider.name}
      {appState.title}
      <PlayerCard />
    </aside>
  );
}
