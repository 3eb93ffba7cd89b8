import type { Championship } from '../../../../models/championship.ts';
import { PlaceholderPage } from '../../helper_page/placeholder_page.tsx';

export interface CupPageProps {
  championship: Championship;
}

/** The championship's cup: a placeholder showing its title until the screen is built. */
export function CupPage({ championship }: CupPageProps) {
  return <PlaceholderPage titleKey="text.general.cup" detail={championship.name} />;
}
