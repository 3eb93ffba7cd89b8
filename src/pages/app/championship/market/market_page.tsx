import { useTheme } from '@mui/material/styles';
import { useState } from 'react';
import { translate } from '../../../../i18n/index.ts';
import type { Championship } from '../../../../models/championship.ts';
import { FilterPlayer } from '../../../../models/filter_player.ts';
import type { Player } from '../../../../models/player.ts';
import { MarketBloc } from '../../../../providers/championship/market/market_bloc.ts';
import { MarketProvider } from '../../../../providers/championship/market/market_provider.ts';
import { PreferenceUser } from '../../../../providers/PreferenceUser.ts';
import { usePageBloc } from '../../../../utils/ui/use_page_bloc.ts';
import { useStream } from '../../../../utils/ui/use_stream.ts';
import { AdMobIds } from '../../../../widgets/admob/admob_providers.ts';
import { BannerAdMobWidget } from '../../../../widgets/admob/banner_admob_widget.tsx';
import { TabsApp } from '../../../../widgets/shared/tabs_app.tsx';
import type { ViewTabs } from '../../../../widgets/shared/tabs_app.tsx';
import { ThemeUI } from '../../../../widgets/theme/theme_ui.ts';
import { TeamBudgetStrip } from '../team.budget.tsx';
import { BuyMarketPage } from './buy_market_page.tsx';
import { SellMarketPage } from './sell_market_page.tsx';

// Made once: the page's frame and its tab titles.
const TITLE = {
  display: 'inline-flex',
  alignItems: 'center',
  gap: '6px',
  whiteSpace: 'pre',
} as const;
const PAGE = { height: '100%', display: 'flex', flexDirection: 'column' } as const;
const TABS = { flex: 1, minHeight: 0 } as const;

const counterStyle = () =>
  ({
    fontSize: 11,
    fontWeight: 700,
    color: ThemeUI.white,
    backgroundColor: ThemeUI.colors.tabCounter,
    borderRadius: '8px',
    padding: '0 6px',
  }) as const;

/** A tab title with its counter, which shows only above 0. */
function TabTitle({ text, count }: { text: string; count: number }) {
  return (
    <span style={TITLE}>
      <span>{text}</span>
      {/* A space, so the tab reads as "Buy 2". */}
      {count > 0 && ' '}
      {count > 0 && (
        <span data-testid="tab-counter" style={counterStyle()}>
          {count}
        </span>
      )}
    </span>
  );
}

function TitleBuy({ bloc }: { bloc: MarketBloc }) {
  return <TabTitle text={translate('text.general.buy')} count={useStream(bloc.totalBids) ?? 0} />;
}

function TitleSell({ bloc }: { bloc: MarketBloc }) {
  return <TabTitle text={translate('text.general.sell')} count={useStream(bloc.totalSales) ?? 0} />;
}

export interface MarketPageProps {
  championship: Championship;
}

/**
 * The championship's transfer market: a banner, the buy and sell tabs with their counters, and
 * the user's funds. Each opening installs a fresh market state and loads every list; moving to a
 * tab loads that tab's lists again.
 */
export function MarketPage({ championship }: MarketPageProps) {
  const provider = MarketProvider.instance;
  const bloc = usePageBloc(() => new MarketBloc(), {
    onStart: (b) => {
      provider.bloc = b;
      b.setTableView(PreferenceUser.getModeTableActive('market'));
      b.setFilter(new FilterPlayer<Player>());
      void provider.reloadMarket(championship);
    },
  });
  const [tabs] = useState<ViewTabs[]>(() => [
    {
      header: <TitleBuy bloc={bloc} />,
      page: <BuyMarketPage bloc={bloc} championship={championship} />,
    },
    {
      header: <TitleSell bloc={bloc} />,
      page: <SellMarketPage bloc={bloc} championship={championship} />,
    },
  ]);
  const reloads = useStream(bloc.marketReloadCount) ?? 0;
  // The theme's page colour, so the shell's sport colour does not show below a short list.
  const ground = useTheme().palette.background.default;
  return (
    <div style={{ ...PAGE, backgroundColor: ground }}>
      <BannerAdMobWidget placement={AdMobIds.MARKET} section="general" />
      <div style={TABS}>
        <TabsApp
          tabs={tabs}
          scrolling={false}
          onChangePage={(index) => {
            if (index === 0) void provider.reloadMarketTabBuy(championship);
            else void provider.reloadMarketTabSales(championship);
          }}
        />
      </div>
      <TeamBudgetStrip championship={championship} reloadKey={reloads} testId="market-budget" />
    </div>
  );
}
