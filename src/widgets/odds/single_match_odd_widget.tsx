import Box from '@mui/material/Box';
import ButtonBaseMui from '@mui/material/ButtonBase';
import { config } from '../../config.ts';
import type { OddMarketModel, OddMarketOddModel } from '../../models/odds.ts';
import { StaticProvider } from '../../providers/static_provider.ts';
import { openUrl } from '../../utils/ui/links.ts';
import { TextStyles } from '../theme/text_styles.ts';
import { ThemeUI } from '../theme/theme_ui.ts';

/** The three outcomes of the result market, in their order. */
export const OUTCOMES = ['1', 'X', '2'] as const;

/**
 * The odd shown for an outcome: the named bookmaker's first one, or without a bookmaker the
 * highest (odds without a value are passed over).
 */
export function oddOf(
  market: OddMarketModel,
  outcome: string,
  bookmakerId: string,
): OddMarketOddModel | undefined {
  const odds = market.selection(outcome)?.odds ?? [];
  if (bookmakerId !== '') return odds.find((odd) => odd.bid === bookmakerId);
  let best: OddMarketOddModel | undefined;
  for (const odd of odds) {
    if (odd.c === undefined) continue;
    if (best?.c === undefined || odd.c > best.c) best = odd;
  }
  return best;
}

/** Records the tap and opens the bookmakers' affiliate page outside the application. */
export function openOdd(outcome: string): void {
  void StaticProvider.analytics.logEvent('betting', { section: 'odd', value: outcome });
  void openUrl(config.oddsAffiliateUrl);
}

export interface SingleMatchOddWidgetProps {
  market?: OddMarketModel;
  /** Empty for the best odds. */
  bookmakerId: string;
}

/** A market's result odds, "1", "X" and "2", each a link to the bookmakers. */
export function SingleMatchOddWidget({ market, bookmakerId }: SingleMatchOddWidgetProps) {
  if (market === undefined) return null;
  return (
    <Box>
      <Box sx={{ display: 'flex' }}>
        {OUTCOMES.map((outcome) => {
          const odd = oddOf(market, outcome, bookmakerId);
          const value = odd?.c === undefined ? '-' : odd.c.toFixed(2);
          return (
            <ButtonBaseMui
              key={outcome}
              data-testid="odd"
              onClick={() => openOdd(outcome)}
              sx={{ flex: 1, justifyContent: 'center', gap: '6px', padding: '4px 0' }}
            >
              <Box
                component="span"
                sx={{
                  ...TextStyles.bodySmall,
                  // The football colour, whatever the sport.
                  backgroundColor: ThemeUI.colors.oddPicked,
                  color: ThemeUI.colors.ink,
                  borderRadius: '50%',
                  width: 20,
                  height: 20,
                  display: 'inline-flex',
                  alignItems: 'center',
                  justifyContent: 'center',
                }}
              >
                {outcome}
              </Box>{' '}
              <Box component="span" sx={{ ...TextStyles.titleSmall, color: ThemeUI.colors.ink }}>
                {value}
              </Box>
            </ButtonBaseMui>
          );
        })}
      </Box>
      <Box sx={{ height: 5 }} />
      <Box sx={{ height: '1px', backgroundColor: ThemeUI.colors.blackFill }} />
    </Box>
  );
}
