import type { Championship } from '../../../../models/championship.ts';
import { PlaceholderPage } from '../../helper_page/placeholder_page.tsx';

export interface LineupPredictionPageProps {
  championship: Championship;
}

/** The line-up of the prediction mode: a placeholder showing its title until the screen is built. */
export function LineupPredictionPage({ championship }: LineupPredictionPageProps) {
  return <PlaceholderPage titleKey="text.general.lineup" detail={championship.name} />;
}
