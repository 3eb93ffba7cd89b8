import type { Championship } from '../../../../models/championship.ts';
import { PlaceholderPage } from '../../helper_page/placeholder_page.tsx';

export interface LineupPitonizosPageProps {
  championship: Championship;
}

/** The line-up of the prophets mode: a placeholder showing its title until the screen is built. */
export function LineupPitonizosPage({ championship }: LineupPitonizosPageProps) {
  return <PlaceholderPage titleKey="text.general.lineup" detail={championship.name} />;
}
