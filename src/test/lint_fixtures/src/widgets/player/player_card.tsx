import { loadTeams } from '../../providers/team_service.ts';
import { TeamsPage } from '../../pages/teams_page.tsx';

export function PlayerCard() {
  return <span data-page={TeamsPage.name} data-teams={String(loadTeams)} />;
}
