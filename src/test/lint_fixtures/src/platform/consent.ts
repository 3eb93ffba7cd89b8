import { Badge } from '../widgets/badge.tsx';
import { loadTeams } from '../providers/team_service.ts';
import { TeamsPage } from '../pages/teams_page.tsx';
import { showToast } from '../utils/ui/toasts.ts';
import { ColourTokens } from '../assets/colour_tokens.ts';

export function showNotice(): string {
  showToast(String([Badge, loadTeams, TeamsPage]));
  return `background:${ColourTokens.veil};`;
}
