import type { Championship } from '../../../../models/championship.ts';
import { PlaceholderPage } from '../../helper_page/placeholder_page.tsx';

export interface LineupPoolPageProps {
  championship: Championship;
}

/** The line-up of the pool mode: a placeholder showing its title until the screen is built. */
export function LineupPoolPage({ championship }: LineupPoolPageProps) {
  return <PlaceholderPage titleKey="text.general.lineup" detail={championship.name} />;
}
