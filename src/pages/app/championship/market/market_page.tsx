import type { Championship } from '../../../../models/championship.ts';
import { PlaceholderPage } from '../../helper_page/placeholder_page.tsx';

export interface MarketPageProps {
  championship: Championship;
}

/** The championship's transfer market: a placeholder showing its title until the screen is built. */
export function MarketPage({ championship }: MarketPageProps) {
  return <PlaceholderPage titleKey="text.general.market" detail={championship.name} />;
}
