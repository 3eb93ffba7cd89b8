import type { Championship } from '../../../../models/championship.ts';
import type { CoreChampionshipProvider } from '../../../../providers/championship/championship_provider.ts';
import type { StaticProvider } from '../../../../providers/static_provider.ts';
import { PlaceholderPage } from '../../helper_page/placeholder_page.tsx';

export interface ChampionshipFinancesPageProps {
  championship: Championship;
  provider: CoreChampionshipProvider;
  state: StaticProvider;
}

/** The money movements of the user's team: a placeholder showing its title until the screen is built. */
export function ChampionshipFinancesPage({ championship }: ChampionshipFinancesPageProps) {
  return <PlaceholderPage titleKey="text.general.finance" detail={championship.name} />;
}
