import { useState } from 'react';
import { PlayerCriteria } from '../../../../models/filter_criteria.ts';
import type { FilterConfig } from '../../../../models/filter_player.ts';
import type { Player } from '../../../../models/player.ts';
import type { MarketBloc } from '../../../../providers/championship/market/market_bloc.ts';
import { PlayersFiltersRoleAttrbWidget } from '../../../../widgets/player/players_filters/players_filters_role_attrb_widget.tsx';

const SECTION = { flexShrink: 0 } as const;

/** The market's sorts: name, points, price, time left on the market, average. */
export function marketSorts(): FilterConfig<Player>[] {
  return [
    PlayerCriteria.sortName<Player>(),
    PlayerCriteria.sortPoints<Player>(),
    PlayerCriteria.sortPrice<Player>(),
    PlayerCriteria.sortEndAt<Player>(),
    PlayerCriteria.sortAverage<Player>(),
  ].map((criterion) => {
    criterion.isSortable = true;
    return criterion;
  });
}

export interface SectionFilterMarketProps {
  bloc: MarketBloc;
  /** The sort selector (the buy tab only). */
  showSort?: boolean;
}

/** The filter strip over the market's tabs and the roster sheet: role chips, sorts, chips. */
export function SectionFilterMarket({ bloc, showSort = false }: SectionFilterMarketProps) {
  const [sorts] = useState(marketSorts);
  return (
    <div style={SECTION}>
      <PlayersFiltersRoleAttrbWidget
        stream={bloc.filterStream}
        onChanged={(filter) => bloc.setFilter(filter)}
        showAttributes={showSort}
        attributes={sorts}
      />
    </div>
  );
}
