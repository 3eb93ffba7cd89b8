import type { Championship } from '../../../models/championship.ts';
import type { Player } from '../../../models/player.ts';
import { PlaceholderPage } from '../helper_page/placeholder_page.tsx';

export interface PlayerProfilePageProps {
  player: Player;
  championship?: Championship;
}

/** A real player's profile: a placeholder showing its title until the screen is built. */
export function PlayerProfilePage({ player }: PlayerProfilePageProps) {
  return <PlaceholderPage detail={player.name} />;
}
