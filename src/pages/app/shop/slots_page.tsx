import type { PreferenceUserStore } from '../../../providers/PreferenceUser.ts';
import { ThemeUI } from '../../../widgets/theme/theme_ui.ts';
import { PlaceholderPage } from '../helper_page/placeholder_page.tsx';

export interface SlotsPageProps {
  preferences: PreferenceUserStore;
}

/** The slot games: a placeholder showing its title until the screen is built. */
export function SlotsPage(_props: SlotsPageProps) {
  return <PlaceholderPage detail={`${ThemeUI.sportName} casino`} />;
}
