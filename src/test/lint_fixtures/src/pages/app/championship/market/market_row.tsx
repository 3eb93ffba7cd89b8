import { TeamBudget } from '../team.budget.tsx';

export function MarketRow() {
  return <TeamBudget />;
}
