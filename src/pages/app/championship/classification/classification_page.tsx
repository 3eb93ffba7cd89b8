import type { Championship } from '../../../../models/championship.ts';
import { PlaceholderPage } from '../../helper_page/placeholder_page.tsx';

export interface ClassificationPageProps {
  championship: Championship;
}

/** The championship's classification: a placeholder showing its title until the screen is built. */
export function ClassificationPage({ championship }: ClassificationPageProps) {
  return <PlaceholderPage titleKey="text.general.ranking" detail={championship.name} />;
}
