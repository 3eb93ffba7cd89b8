import type { Championship } from '../../../../models/championship.ts';
import { PlaceholderPage } from '../../helper_page/placeholder_page.tsx';

export interface LineupPredictionPlusPageProps {
  championship: Championship;
}

/** The line-up of the prediction mode of type "plus": a placeholder showing its title until the screen is built. */
export function LineupPredictionPlusPage({ championship }: LineupPredictionPlusPageProps) {
  return <PlaceholderPage titleKey="text.general.lineup" detail={championship.name} />;
}
