/*
 * Builds the transfer-market tab of a championship's settings. One bloc is created for the page
 * and reloaded on start; the frame receives it and passes the content to the row list. That
 * content holds two configurations: the working copy, which supplies the values shown in nearly
 * all rows, and the answer, which supplies the market start and decides whether the second half of
 * the rows appears. The rows share the one bloc, so their edits all end up in the same place.
 */
import { useTranslate } from '../../../../i18n/index.ts';
import type { Championship } from '../../../../models/championship.ts';
import type { CoreChampionshipProvider } from '../../../../providers/championship/championship_provider.ts';
import {
  RULE_SAVES,
  RuleTabBloc,
} from '../../../../providers/championship/settings/rule_tab_bloc.ts';
import type { RuleTabContent } from '../../../../providers/championship/settings/rule_tab_bloc.ts';
import { usePageBloc } from '../../../../utils/ui/use_page_bloc.ts';
import {
  AuctionHoursRow,
  AutomaticClausesBlock,
  AutomaticClausesRow,
  BidDurationRow,
  BidsPerPlayerRow,
  DirectSaleRow,
  LoansRows,
  MarketStartRow,
  MarketTimesRow,
  MarketTypeRow,
  MaxBidRow,
  MaxMarketPlayersRow,
  MinBidRow,
  PlayersInMarketRow,
  RetentionRow,
  TransfersRow,
  VisibleBidsRow,
} from './market_rows.tsx';
import { RuleTabFrame, Separator, TitleBand } from './rule_tab_frame.tsx';

export interface MarketConfigurationChampionshipProps {
  championship: Championship;
  provider?: CoreChampionshipProvider;
}

/** The transfer-market rules; every save also sends the device's time offset. */
export function MarketConfigurationChampionship({
  championship,
  provider,
}: MarketConfigurationChampionshipProps) {
  // RULE_SAVES.market is what ties this general rule bloc to the market tab. Rows receive this
  // same instance through the frame's children function.
  const bloc = usePageBloc(() => new RuleTabBloc(championship, RULE_SAVES.market, provider), {
    onStart: (fresh) => void fresh.reload(),
  });
  return (
    <RuleTabFrame bloc={bloc}>
      {(content) => <MarketRows bloc={bloc} content={content} />}
    </RuleTabFrame>
  );
}

/**
 * Picks the rows from the current values. An mtype of 'auction' shows the hours range, while a
 * different or missing value shows the times choice. The rows from TransfersRow down disappear
 * just when isPublic is exactly true, so an undefined isPublic still shows them.
 */
function MarketRows({ bloc, content }: { bloc: RuleTabBloc; content: RuleTabContent }) {
  const t = useTranslate();
  const { answer, copy } = content;
  const row = { bloc, copy };
  return (
    <>
      <TitleBand text={t('text.general.market')} />
      <MarketTypeRow {...row} />
      {copy.mtype === 'auction' ? <AuctionHoursRow {...row} /> : <MarketTimesRow {...row} />}
      <Separator />
      <MarketStartRow bloc={bloc} answer={answer} />
      <Separator />
      <BidDurationRow {...row} />
      <Separator />
      <Separator />
      <PlayersInMarketRow {...row} />
      <Separator />
      <RetentionRow {...row} />
      <Separator />
      <VisibleBidsRow {...row} />
      {answer.isPublic !== true && (
        <>
          <Separator />
          <TransfersRow {...row} />
          <Separator />
          <AutomaticClausesRow {...row} />
          {copy.enableAutomaticClauses && <AutomaticClausesBlock {...row} />}
          <Separator />
          <MaxMarketPlayersRow {...row} />
          <Separator />
          <MinBidRow {...row} />
          <Separator />
          <MaxBidRow {...row} />
          <Separator />
          <LoansRows {...row} />
          <Separator />
          <BidsPerPlayerRow {...row} />
          <Separator />
          <DirectSaleRow {...row} />
        </>
      )}
    </>
  );
}
