import type { LeagueDetail } from '../../../models/league.ts';
import { PlaceholderPage } from '../helper_page/placeholder_page.tsx';

export interface LeagueDetailPageProps {
  league: LeagueDetail;
}

/** A real league's page: a placeholder showing its title until the screen is built. */
export function LeagueDetailPage({ league }: LeagueDetailPageProps) {
  return <PlaceholderPage detail={league.name} />;
}
