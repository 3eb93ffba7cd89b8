import { TeamsPage } from '../pages/teams_page.tsx';

export async function loadTeams(): Promise<string[]> {
  return [TeamsPage.name];
}
