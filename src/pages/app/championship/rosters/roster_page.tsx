import type { Championship } from '../../../../models/championship.ts';
import { PlaceholderPage } from '../../helper_page/placeholder_page.tsx';

export interface RosterPageProps {
  championship: Championship;
}

/** Every player of the championship: a placeholder showing its title until the screen is built. */
export function RosterPage({ championship }: RosterPageProps) {
  return <PlaceholderPage titleKey="text.general.roster_plural" detail={championship.name} />;
}
