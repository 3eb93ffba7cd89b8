import type { Championship } from '../../../../models/championship.ts';
import { PlaceholderPage } from '../../helper_page/placeholder_page.tsx';

export interface SettingChampionshipPageProps {
  championship: Championship;
}

/** The administrator's settings of the championship: a placeholder showing its title until the screen is built. */
export function SettingChampionshipPage({ championship }: SettingChampionshipPageProps) {
  return <PlaceholderPage titleKey="text.general.administration" detail={championship.name} />;
}
