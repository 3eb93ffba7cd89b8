// The funds bar is drawn by the market pages and by the player sheet's market tabs, so it lives
// with the shared championship widgets; the market screens import it from here.
export { TeamBudget } from '../../../widgets/championship/team_budget.tsx';
export type { TeamBudgetProps } from '../../../widgets/championship/team_budget.tsx';
