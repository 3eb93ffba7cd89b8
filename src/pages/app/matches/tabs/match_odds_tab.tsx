import Box from '@mui/material/Box';
import { useState } from 'react';
import type { ReactNode } from 'react';
import { config } from '../../../../config.ts';
import { useTranslate } from '../../../../i18n/index.ts';
import type { MatchId } from '../../../../models/match_list.ts';
import type { OddMarketModel, OddsTabModel } from '../../../../models/odds.ts';
import { MatchTabBloc } from '../../../../providers/championship/match/match_tab_bloc.ts';
import { usePageBloc } from '../../../../utils/ui/use_page_bloc.ts';
import { SafeGameWidget } from '../../../../widgets/odds/safe_game_widget.tsx';
import { SingleMatchOddWidget } from '../../../../widgets/odds/single_match_odd_widget.tsx';
import { GlyphIcon, glyphV1 } from '../../../../widgets/shared/glyph_icon.tsx';
import { LoadView } from '../../../../widgets/shared/load_view.tsx';
import { PalmMessageWidget } from '../../../../widgets/shared/palm_message_widget.tsx';
import { TextStyles } from '../../../../widgets/theme/text_styles.ts';
import { ThemeUI } from '../../../../widgets/theme/theme_ui.ts';

/** The match-result market, the one the tab compares. */
export const RESULT_MARKET_ID = 'e384c6c53eb1966b9a9da6c9';

/** The bookmakers of the comparison, in their order. */
export const BOOKMAKER_IDS = ['luckia', 'winamax', 'betfred', 'william_hill'] as const;

/** The market the tab shows: the first result market of the answer. */
export function resultMarket(odds: OddsTabModel): OddMarketModel | undefined {
  return odds.odds?.find((market) => market.mid === RESULT_MARKET_ID);
}

/** A bookmaker's logo, from the asset host, percent-encoded. */
export function bookmakerLogoUrl(bookmakerId: string): string {
  return new URL(
    `/assets/bookmakers/${encodeURIComponent(bookmakerId)}_square.png`,
    config.bookmakerAssetHost,
  ).href;
}

function BookmakerLogo({ bookmakerId }: { bookmakerId: string }) {
  const [failed, setFailed] = useState(false);
  // Drawn on the white card: the current text colour there would be the page's light one.
  if (failed)
    return (
      <GlyphIcon glyph={glyphV1(0xe80d)} size={20} title={bookmakerId} color={ThemeUI.colors.ink} />
    );
  return (
    <img
      src={bookmakerLogoUrl(bookmakerId)}
      alt={bookmakerId}
      style={{ height: 20 }}
      onError={() => setFailed(true)}
    />
  );
}

function OddsCard({ title, children }: { title: string; children: ReactNode }) {
  return (
    <Box component="section" aria-label={title} sx={{ backgroundColor: ThemeUI.white }}>
      <Box
        component="h2"
        sx={{
          ...TextStyles.titleSmall,
          backgroundColor: ThemeUI.colors.greyLight,
          color: ThemeUI.colors.ink,
          textAlign: 'center',
          margin: 0,
          padding: '6px',
        }}
      >
        {title}
      </Box>
      {children}
    </Box>
  );
}

/** The bookmakers' result odds of a match: the best of each outcome, then each bookmaker's. */
export function MatchOddsTab({ match }: { match: MatchId }) {
  const t = useTranslate();
  const bloc = usePageBloc(() => new MatchTabBloc(match.id), { onStart: (b) => void b.loadOdds() });
  return (
    <LoadView
      source={bloc.odds}
      failed="loader"
      // Without the result market every card would be empty: the message says so instead.
      isEmpty={(odds) => resultMarket(odds) === undefined}
      empty={<PalmMessageWidget text={t('text.odds.no_market')} />}
    >
      {(odds) => {
        const market = resultMarket(odds);
        return (
          <Box data-testid="odds-tab" sx={{ padding: '10px' }}>
            <OddsCard title="Cuotas más altas">
              <SingleMatchOddWidget market={market} bookmakerId="" />
            </OddsCard>
            <Box sx={{ height: 20 }} />
            <OddsCard title="Todos los operadores">
              {BOOKMAKER_IDS.map((id) => (
                <Box
                  key={id}
                  data-testid="bookmaker-row"
                  sx={{ display: 'flex', alignItems: 'center' }}
                >
                  <Box sx={{ flex: 3, display: 'flex', justifyContent: 'center' }}>
                    <BookmakerLogo bookmakerId={id} />
                  </Box>
                  <Box sx={{ flex: 7 }}>
                    <SingleMatchOddWidget market={market} bookmakerId={id} />
                  </Box>
                </Box>
              ))}
            </OddsCard>
            <SafeGameWidget />
          </Box>
        );
      }}
    </LoadView>
  );
}
