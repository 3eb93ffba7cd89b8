import type { Championship } from '../../../../models/championship.ts';
import { PlaceholderPage } from '../../helper_page/placeholder_page.tsx';

export interface ChampionshipMyTeamPageProps {
  championship: Championship;
}

/** The user's own team settings: a placeholder showing its title until the screen is built. */
export function ChampionshipMyTeamPage({ championship }: ChampionshipMyTeamPageProps) {
  return <PlaceholderPage titleKey="text.general.my_team" detail={championship.name} />;
}
