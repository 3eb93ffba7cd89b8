import type { Championship } from '../../../models/championship.ts';
import { StaticProvider } from '../../../providers/static_provider.ts';
import { useFloatingRoom } from '../../../utils/ui/use_floating_room.ts';
import { TeamBudget } from '../../../widgets/championship/team_budget.tsx';
import { ThemeUI } from '../../../widgets/theme/theme_ui.ts';

// The funds bar is drawn by the market pages and by the player sheet's market tabs, so it lives
// with the shared championship widgets; the market screens import it from here.
export { TeamBudget } from '../../../widgets/championship/team_budget.tsx';
export type { TeamBudgetProps } from '../../../widgets/championship/team_budget.tsx';

/** The funds bar at the foot of the market and roster pages. */
export function TeamBudgetStrip({
  championship,
  reloadKey,
  testId,
}: {
  championship: Championship;
  /** A change draws the funds again. */
  reloadKey: number;
  testId: string;
}) {
  const room = useFloatingRoom();
  return (
    <div
      data-testid={testId}
      // The strip reaches under the shell's floating button; its texts stay above it.
      style={{
        flexShrink: 0,
        padding: `6px 0 ${6 + room}px`,
        backgroundColor: ThemeUI.black1,
      }}
    >
      <TeamBudget
        staticProvider={StaticProvider.instance}
        championship={championship}
        reloadKey={reloadKey}
        // Both pages with the strip are opened by the navigation, which has just loaded the team.
        openedByNavigation
      />
    </div>
  );
}
