import type { ProfileProvider } from '../../../providers/profile/profile_provider.ts';
import { PlaceholderPage } from '../../app/helper_page/placeholder_page.tsx';

export interface RewardsPageProps {
  provider: ProfileProvider;
}

/** The user's prizes: a placeholder showing its title until the screen is built. */
export function RewardsPage(_props: RewardsPageProps) {
  return <PlaceholderPage titleKey="text.general.prize_plural" />;
}
