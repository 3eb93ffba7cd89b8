import { TeamBudget } from '../team.budget.tsx';

export function SettingsRow() {
  return <TeamBudget />;
}
