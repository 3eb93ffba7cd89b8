import type { Championship } from '../../../../models/championship.ts';
import { PlaceholderPage } from '../../helper_page/placeholder_page.tsx';

export interface ChampionshipTeamsPageProps {
  championship: Championship;
}

/** The members of the championship: a placeholder showing its title until the screen is built. */
export function ChampionshipTeamsPage({ championship }: ChampionshipTeamsPageProps) {
  return <PlaceholderPage titleKey="text.general.team_plural" detail={championship.name} />;
}
