import type { MatchId } from '../../../models/match_list.ts';
import { PlaceholderPage } from '../helper_page/placeholder_page.tsx';

export interface MatchDetailPageProps {
  match: MatchId;
  /** The tab to open first. */
  initPage?: number;
  /** True when embedded in a sheet. */
  inDialog?: boolean;
}

/** A real match: a placeholder showing its title until the screen is built. */
export function MatchDetailPage({ match }: MatchDetailPageProps) {
  const title = `${match.homeTeam?.shortname ?? ''} - ${match.awayTeam?.shortname ?? ''}`;
  return <PlaceholderPage detail={title} />;
}

/**
 * Asks for the match's detail again (the top bar's reload button). The match service that loads
 * it is not built yet, so nothing is requested for now.
 */
export function reloadMatchDetail(_matchId: string | undefined): void {}
