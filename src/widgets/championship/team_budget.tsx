import { useEffect } from 'react';
import type { Championship } from '../../models/championship.ts';
import { InfoUserteam } from '../../models/userteam.ts';
import { TeamBudgetBloc } from '../../providers/championship/team_budget_bloc.ts';
import type { StaticProvider } from '../../providers/static_provider.ts';
import { usePageBloc } from '../../utils/ui/use_page_bloc.ts';
import { useStream } from '../../utils/ui/use_stream.ts';
import { MyBudgetWidget } from './my_budget_widget.tsx';
import { TextCurrencyWidget } from '../shared/text_currency_widget.tsx';
import { TextTranslate } from '../shared/text_translate.tsx';
import { TextStyles } from '../theme/text_styles.ts';
import { ThemeUI, px } from '../theme/theme_ui.ts';

const num = (value: unknown): number => {
  const n = typeof value === 'number' ? value : Number(value ?? 0);
  return Number.isFinite(n) ? n : 0;
};

// What the bar draws until a team arrives, and when none comes: every figure 0.
const EMPTY_TEAM = new InfoUserteam({ budget: 0 });

// Made once: the bar stands on the market page and in the player sheet's market tabs.
const LINE = {
  display: 'flex',
  flexWrap: 'wrap',
  alignItems: 'center',
  justifyContent: 'flex-start',
} as const;
const LINE_END = { ...LINE, justifyContent: 'flex-end' } as const;
const LABEL = { display: 'flex', whiteSpace: 'nowrap' } as const;
const LEFT_COLUMN = {
  display: 'flex',
  flexDirection: 'column',
  alignItems: 'flex-start',
  minWidth: 0,
} as const;
const RIGHT_COLUMN = {
  display: 'flex',
  flexDirection: 'column',
  alignItems: 'flex-end',
  minWidth: 0,
  marginLeft: 'auto',
} as const;
const BAR = {
  minHeight: 50,
  display: 'flex',
  flexWrap: 'wrap',
  justifyContent: 'space-between',
  alignItems: 'center',
  boxSizing: 'border-box',
} as const;

// A label never breaks inside; on a narrow bar its amount goes under it as a whole.
function MoneyLine({
  label,
  amount,
  color,
  end = false,
}: {
  label: string;
  amount: number;
  color?: string;
  /** In the right column: a wrapped amount keeps to the right edge. */
  end?: boolean;
}) {
  const style = { ...TextStyles.bodyLarge, color: ThemeUI.grey };
  return (
    <div style={end ? LINE_END : LINE}>
      <div style={LABEL}>
        <TextTranslate text={label} style={{ ...style, whiteSpace: 'nowrap' }} />
        <span style={{ ...style, whiteSpace: 'pre' }}>: </span>
      </div>
      <TextCurrencyWidget
        amount={amount}
        softWrap={false}
        style={{ ...TextStyles.bodyLarge, color: color ?? ThemeUI.sportColor }}
      />
    </div>
  );
}

export interface TeamBudgetProps {
  staticProvider: StaticProvider;
  championship: Championship;
  /** Outer padding: logical pixels or CSS; 10 left and right by default. */
  padding?: number | string;
  /** A new value loads the team again (the screen's own reload signal), keeping the shown one meanwhile. */
  reloadKey?: number;
  /** On a page the navigation has just opened: the bar starts from the team it loaded. */
  openedByNavigation?: boolean;
}

/**
 * The funds bar of the market and player sheets: funds and bids at the left, maximum bid and
 * balance at the right. It loads the user's team once per mount and championship; the team it
 * receives becomes the application's team information, so other views read the same funds.
 */
export function TeamBudget({
  staticProvider,
  championship,
  padding = '0 10px',
  reloadKey = 0,
  openedByNavigation = false,
}: TeamBudgetProps) {
  const bloc = usePageBloc(() => new TeamBudgetBloc(staticProvider, { openedByNavigation }));
  const key = `${championship.id ?? ''}/${championship.userteam?.id ?? ''}`;
  useEffect(() => {
    void bloc.reload(championship);
    // eslint-disable-next-line react-hooks/exhaustive-deps -- a new record of the same championship is the same team: its ids start a load
  }, [bloc, key, reloadKey]);
  const load = useStream(bloc.team);
  const team = load?.value ?? EMPTY_TEAM;
  const budget = num(team.budget);
  const withheld = num(team.withheld);
  return (
    <div
      data-testid="team-budget"
      // 50 high while both columns fit side by side (no gap is added between them, so the
      // page's strip on a 360 px phone keeps one row); on a narrower bar the right column goes
      // under the left one, still at the right edge, and the bar grows.
      style={{ ...BAR, padding: px(padding) }}
    >
      <div style={LEFT_COLUMN}>
        <MyBudgetWidget label="text.general.funds" amount={budget} style={TextStyles.bodyLarge} />
        <MoneyLine label="text.general.bid_plural" amount={withheld} color={ThemeUI.colors.error} />
      </div>
      <div style={RIGHT_COLUMN}>
        <MoneyLine label="text.general.max_bid" amount={num(team.maxBid)} end />
        <MoneyLine label="text.general.balance" amount={Math.trunc(budget - withheld)} end />
      </div>
    </div>
  );
}
