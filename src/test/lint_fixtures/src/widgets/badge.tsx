import { appState } from '../providers/static_provider.ts';
import { loadTeams } from '../providers/team_service.ts';
import { TeamsPage } from '../pages/teams_page.tsx';

export function Badge() {
  return (
    <span data-page={TeamsPage.name} data-teams={String(loadTeams)}>
      {appState.title}
    </span>
  );
}
