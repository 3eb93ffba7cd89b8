/*
 * Draws a championship's market news as a paginated list of day groups and lets an entitled
 * administrator revert a move. The list asks `nextPage` for more, using the last item it holds as
 * cursor, and each group is drawn as a section of cards. The page owns the marks of expanded items
 * and the revert action and hands both down as values and callbacks. The in-read ad has a
 * controller that lives as long as the page: the ad and the element it draws in may arrive in
 * either order, and the controller joins them and publishes the height to use.
 */
import KeyboardArrowDown from '@mui/icons-material/KeyboardArrowDown';
import KeyboardArrowUp from '@mui/icons-material/KeyboardArrowUp';
import ArrowDropUp from '@mui/icons-material/ArrowDropUp';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import { BehaviorSubject } from 'rxjs';
import type { Observable } from 'rxjs';
import { useEffect, useRef, useState } from 'react';
import type { ReactNode } from 'react';
import { config } from '../../../../config.ts';
import { translate, useTranslate } from '../../../../i18n/index.ts';
import type { Championship } from '../../../../models/championship.ts';
import { LoanType } from '../../../../models/mode.enum.ts';
import type { BidNews, News, NewsDateGroup } from '../../../../models/locker.ts';
import { platform } from '../../../../platform/index.ts';
import type { InReadAd, InReadAdDelegate } from '../../../../platform/in_read_ads.ts';
import { PressRoomProvider } from '../../../../providers/locker/press_room_provider.ts';
import { StaticProvider } from '../../../../providers/static_provider.ts';
import { useStream } from '../../../../utils/ui/use_stream.ts';
import { openModalBottomSheet } from '../../../../utils/ui/sheets.tsx';
import { useAction } from '../../../../utils/ui/use_action.ts';
import { Utils } from '../../../../utils/ui/utils.ts';
import { AdMobIds } from '../../../../widgets/admob/admob_providers.ts';
import { BannerAdMobWidget } from '../../../../widgets/admob/banner_admob_widget.tsx';
import { DialogConfirmWidget } from '../../../../widgets/dialogs/dialog_confirm_widget.tsx';
import { PlayerPhotoStatusWidget } from '../../../../widgets/player/player_photo_status_widget.tsx';
import { GlyphIcon, glyph } from '../../../../widgets/shared/glyph_icon.tsx';
import { ListPaginateWidget } from '../../../../widgets/shared/list_paginate_widget.tsx';
import type { ListPaginateHandle } from '../../../../widgets/shared/list_paginate_widget.tsx';
import { TextCurrencyWidget } from '../../../../widgets/shared/text_currency_widget.tsx';
import { ThemeUI } from '../../../../widgets/theme/theme_ui.ts';
import { formatInProfileLocale } from '../../../../utils/pure/dates.ts';

const LOAN = glyph(0xe815);
const REVERT = glyph(0xe83e);
/** Bids shown before the toggle asks for the rest. */
export const BIDS_SHOWN = 3;
// The day groups under whose header an ad stands.
const BANNER_TOP = 1;
/**
 * These are zero-based positions in the list of day groups: 1 is the second day, 4 the fifth and
 * 10 the eleventh. A feed with fewer days shows fewer ads.
 */
const BANNER_MIDDLE = 4;
const IN_READ = 10;
/**
 * The left-hand colours of the bid rows, taken in turn and started over when there are more rows
 * than shades.
 */
const BID_SHADES = ThemeUI.colors.pressBidShades;
const LIGHTEST = ThemeUI.colors.pressLightest;

/** The bids an item shows: none, all of them up to three or when expanded, else the first three. */
export function bidsShown(news: News, expanded: boolean): BidNews[] {
  const bids = news.bids ?? [];
  // Five bids give the first three while collapsed and all five when expanded. Unless it cuts,
  // this returns the item's own array and not a copy, so callers must not change it.
  return expanded || bids.length <= BIDS_SHOWN ? bids : bids.slice(0, BIDS_SHOWN);
}

/** The date and time of a news item as the profile's language writes them. */
function createdText(time: Date | undefined): string {
  // An item without a date shows an empty text.
  if (time === undefined) return '';
  const day = formatInProfileLocale(time, { year: 'numeric', month: 'numeric', day: 'numeric' });
  const clock = formatInProfileLocale(time, { hour: '2-digit', minute: '2-digit' });
  return `${day} ${clock}`;
}

/**
 * Turns a loosely typed amount into a finite number: '1500' gives 1500, while undefined, text that
 * is no number and infinite values give 0.
 */
const amountOf = (value: unknown): number => {
  const amount = typeof value === 'number' ? value : Number(value);
  return Number.isFinite(amount) ? amount : 0;
};

export interface PressRoomPageProps {
  championship: Championship;
}

/**
 * The championship's market news by day, loaded page by page as the reader scrolls: each move
 * with its price, seller and buyer and the bids that lost; an administrator of a championship
 * that is not public may revert a move. Two banners and an in-read video ad go between the days.
 */
export function PressRoomPage({ championship }: PressRoomPageProps) {
  const provider = PressRoomProvider.instance;
  // Lets the revert action reload the list from outside it.
  const list = useRef<ListPaginateHandle>(null);
  // Holds only the ids of expanded items. It lives in the page and not in the cards, so a card
  // that the list removes and draws again keeps its state.
  const [expanded, setExpanded] = useState<ReadonlyMap<string, boolean>>(new Map());
  // The team information as the page opened: a public championship offers no revert.
  const [isPublic] = useState(() => StaticProvider.instance.infoUserteam?.isPublic === true);
  // The initializer form keeps one controller for the page's whole life; a plain `new` here would
  // build another on each render.
  const [inRead] = useState(() => new InReadController());
  useEffect(() => {
    inRead.start();
    return () => inRead.stop();
  }, [inRead]);

  const revert = useAction(
    (news: News) => provider.revertTransfer(championship, news.id ?? '', news.player?.id ?? ''),
    // The feed shows what the server holds, whatever it answered.
    { reload: () => list.current?.refresh(), reloadOn: 'always' },
  );

  // Loads the page after `last`, the last day group the list holds. With no group yet the cursor
  // is undefined, which asks for the first page; otherwise it is the id of that group's last item.
  const nextPage = async (last: NewsDateGroup | undefined): Promise<NewsDateGroup[]> => {
    const from = last?.news.at(-1)?.id;
    const page = await provider.getPressRoom(championship, from);
    // The provider answers undefined for a failed load. Throwing makes that a failure for the
    // list, which then offers its retry; returning an empty array would look like a feed without
    // news.
    if (page === undefined) throw new Error('The press room did not load');
    // Each element is one day, so the list's indexes, and with them the ad positions, count days
    // and not moves.
    return page.getGroupDate;
  };

  // Works from the latest marks and on a copy, because React skips the update when it gets the
  // same map back. Collapsing deletes the id, so the map holds no false entries.
  const toggle = (id: string) =>
    setExpanded((marks) => {
      const next = new Map(marks);
      if (next.get(id) === true) next.delete(id);
      else next.set(id, true);
      return next;
    });

  // The revert needs both the administrator flag that came with the group and a championship that
  // is not public. Pressing the button only opens the sheet; the action runs from the sheet's
  // confirmation.
  return (
    <Box
      data-testid="press-room-page"
      sx={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column' }}
    >
      <ListPaginateWidget<NewsDateGroup>
        ref={list}
        pageSize={1}
        loadPage={nextPage}
        itemBuilder={(group, index) => (
          <SectionDate
            group={group}
            index={index}
            expanded={expanded}
            onToggle={toggle}
            canRevert={group.isAdmin && !isPublic}
            onRevert={(news) => confirmRevert(news, () => void revert.run(news))}
            inRead={index === IN_READ ? <InReadSlot controller={inRead} /> : undefined}
          />
        )}
      />
    </Box>
  );
}

/**
 * The page's in-read video ad: one placement and one request when the page opens; the ad draws
 * in the view that the list places once, as high as its ratio asks for the screen's width.
 */
class InReadController {
  /**
   * Starts at 0, so the slot takes no room before an ad comes. A behaviour subject hands its
   * current value to a new subscriber, so a slot drawn long after the ad arrived still gets the
   * right height.
   */
  private readonly heightSubject = new BehaviorSubject(0);
  readonly height: Observable<number> = this.heightSubject.asObservable();
  private ad: InReadAd | undefined;
  /**
   * The mounted element, or null while there is none. Whichever of `ad` and `view` comes second
   * triggers the bind.
   */
  private view: HTMLElement | null = null;
  private placed = false;
  private live = true;

  /**
   * Opens the placement and asks it for one ad. The live flag is raised first, since `setHeight`
   * ignores everything while it is down.
   */
  start(): void {
    this.live = true;
    // The window's width is read at the moment of the call, so the height changes with a new ad or
    // a new ratio and not with a resize alone.
    const fit = (ad: InReadAd) => this.setHeight(ad.heightFor(window.innerWidth));
    // A failure, an error or a close takes the ad's room away.
    const gone = () => this.setHeight(0);
    const delegate: InReadAdDelegate = { onRatioChanged: fit, onError: gone, onClosed: gone };
    const placement = platform.inReadAds.createPlacement(
      config.inReadPlacementId,
      { debug: config.inReadDebug },
      {
        onAdReceived: (ad) => {
          // An ad can arrive after the page closed; it is then dropped without being bound.
          if (!this.live) return;
          // The delegates are in place before the bind, so that events set off by binding already
          // find their handlers.
          ad.delegate = delegate;
          ad.playbackDelegate = delegate;
          this.ad = ad;
          // If the eleventh day is not drawn yet, the ad waits here in the field and `bindView`
          // binds it later.
          if (this.view !== null) ad.bind(this.view);
          fit(ad);
        },
        onFailedToReceiveAd: gone,
      },
    );
    placement.requestAd({});
  }

  /**
   * Does not cancel the request. Lowering the flag makes a late ad and late height changes go
   * without effect.
   */
  stop(): void {
    this.live = false;
  }

  /** True for the first slot that asks: the view goes in the list once only. */
  claimSlot(): boolean {
    // The claim is never given back: once the slot was drawn, a second one created later gets
    // false and draws nothing.
    if (this.placed) return false;
    this.placed = true;
    return true;
  }

  /**
   * A ref callback: React passes the element on mounting and null on unmounting. It is an arrow
   * field so that its identity stays the same; a new function on each render would make React
   * detach and attach it every time.
   */
  readonly bindView = (node: HTMLElement | null): void => {
    this.view = node;
    if (node !== null) this.ad?.bind(node);
  };

  /**
   * The one way to change the height, so the live check here covers the error and close callbacks
   * too.
   */
  private setHeight(height: number): void {
    if (this.live) this.heightSubject.next(height);
  }
}

/** The in-read view, in the place it gets the first time that place is drawn; later, nothing. */
function InReadSlot({ controller }: { controller: InReadController }) {
  // Asked once per mounted slot and kept in state, so a re-render does not claim again and lose
  // the place.
  const [mine] = useState(() => controller.claimSlot());
  const height = useStream(controller.height) ?? 0;
  // Returns only after the hooks above, which must run in the same order on every render.
  if (!mine) return null;
  return <InReadView height={height} bindView={controller.bindView} />;
}

function InReadView({
  height,
  bindView,
}: {
  height: number;
  bindView: (node: HTMLElement | null) => void;
}) {
  // The element exists even at height 0, because the ad needs something to bind to; the hidden
  // overflow keeps its content from showing in that state.
  return <Box ref={bindView} data-testid="in-read-slot" sx={{ height, overflow: 'hidden' }} />;
}

/**
 * A plain function and no component, so it uses `translate` where the components use the hook.
 */
function confirmRevert(news: News, onYes: () => void): void {
  void openModalBottomSheet(<RevertSheet news={news} onYes={onYes} />, {
    label: translate('text.locker.revert'),
  });
}

/**
 * Repeats the player and both parties in the question, so the reader can check the move before
 * confirming. The title is handed over as a message key, while the button text is already
 * translated.
 */
function RevertSheet({ news, onYes }: { news: News; onYes: () => void }) {
  const t = useTranslate();
  return (
    <DialogConfirmWidget
      title="text.locker.revert"
      content={
        <Typography sx={{ textAlign: 'center' }}>
          {t('text.locker.revert_message', {
            player: news.player?.name ?? '',
            from: Utils.nameOrBrelvora(news.seller?.name),
            to: Utils.nameOrBrelvora(news.buyer?.name),
          })}
        </Typography>
      }
      yesText={t('text.general.revert')}
      onYes={onYes}
    />
  );
}

interface SectionDateProps {
  group: NewsDateGroup;
  index: number;
  expanded: ReadonlyMap<string, boolean>;
  onToggle: (id: string) => void;
  canRevert: boolean;
  onRevert: (news: News) => void;
  /**
   * Set for the one group that carries the in-read slot; undefined for the others.
   */
  inRead?: ReactNode;
}

function SectionDate({
  group,
  index,
  expanded,
  onToggle,
  canRevert,
  onRevert,
  inRead,
}: SectionDateProps) {
  const t = useTranslate();
  // A labelled section has the region role, so assistive technology can list the days. The ads
  // stand between the day's heading and its first card.
  return (
    <Box component="section" aria-label={group.date}>
      <Box
        role="heading"
        aria-level={2}
        sx={{ ...ThemeUI.decorationTheme, padding: '4px 0', textAlign: 'center', fontSize: 13 }}
      >
        <Box component="span" sx={{ color: ThemeUI.grey }}>
          {`${t('text.locker.press_room.today_transfers')}: `}
        </Box>
        <Box component="span" sx={{ color: ThemeUI.white }}>
          {group.date}
        </Box>
      </Box>
      {index === BANNER_TOP && (
        <BannerAdMobWidget placement={AdMobIds.PRESS_ROOM} section="general" />
      )}
      {index === BANNER_MIDDLE && (
        <BannerAdMobWidget placement={AdMobIds.PRESS_ROOM_MIDDLE} section="general" />
      )}
      {inRead}
      {group.news.map((news, i) => (
        <NewsDetail
          key={news.id ?? i}
          news={news}
          expanded={expanded.get(news.id ?? '') === true}
          onToggle={() => onToggle(news.id ?? '')}
          canRevert={canRevert}
          onRevert={() => onRevert(news)}
        />
      ))}
    </Box>
  );
}

interface NewsDetailProps {
  news: News;
  expanded: boolean;
  onToggle: () => void;
  canRevert: boolean;
  onRevert: () => void;
}

function NewsDetail({ news, expanded, onToggle, canRevert, onRevert }: NewsDetailProps) {
  const t = useTranslate();
  const shown = bidsShown(news, expanded);
  // Counts all the bids and not the shown ones, so the toggle stays after expanding and can
  // collapse the card again.
  const many = (news.bids?.length ?? 0) > BIDS_SHOWN;
  // The rows are numbered from 2, so the first losing bid at index 0 reads as position 2. The
  // small arrow above them takes the first row's shade and so looks joined to it.
  return (
    <Box
      component="article"
      aria-label={news.player?.name ?? ''}
      sx={{
        backgroundColor: ThemeUI.white,
        borderBottom: `5px solid ${ThemeUI.colors.pressBorder}`,
      }}
    >
      <PlayerDetail news={news} canRevert={canRevert} onRevert={onRevert} />
      {shown.length > 0 && (
        <Box sx={{ position: 'relative' }}>
          <Box sx={{ paddingLeft: '24px', lineHeight: 0, color: BID_SHADES[0] }}>
            <ArrowDropUp aria-hidden sx={{ marginBottom: '-8px' }} />
          </Box>
          {shown.map((bid, i) => (
            <Box
              key={bid.id ?? i}
              data-testid="losing-bid"
              sx={{
                padding: '6px 60px 6px 16px',
                fontSize: 13,
                color: ThemeUI.black1,
                background: `linear-gradient(to right, ${BID_SHADES[i % BID_SHADES.length]}, ${LIGHTEST})`,
              }}
            >
              {t('text.locker.press_room.losing_bid', { position: String(i + 2) })}
              {`${bid.u?.name ?? ''}: `}
              <TextCurrencyWidget
                amount={amountOf(bid.bid)}
                style={{ color: ThemeUI.sportColorOnLight(), fontWeight: 500 }}
              />
            </Box>
          ))}
          {many && (
            <IconButton
              aria-label={t('text.locker.press_room.more_bids')}
              aria-expanded={expanded}
              onClick={onToggle}
              size="small"
              sx={{
                position: 'absolute',
                top: 12,
                right: 10,
                backgroundColor: ThemeUI.white,
                border: `2px solid ${ThemeUI.sportColor}`,
                color: ThemeUI.sportColor,
                '&:hover': { backgroundColor: ThemeUI.white },
              }}
            >
              {expanded ? <KeyboardArrowUp /> : <KeyboardArrowDown />}
            </IconButton>
          )}
        </Box>
      )}
    </Box>
  );
}

function PlayerDetail({
  news,
  canRevert,
  onRevert,
}: Omit<NewsDetailProps, 'expanded' | 'onToggle'>) {
  const t = useTranslate();
  const player = news.player;
  const club = news.playerTeam;
  // The start and the end of a loan get the same icon and the same sentence.
  const isLoan = news.loanType === LoanType.START || news.loanType === LoanType.END;
  const parties = {
    from: Utils.nameOrBrelvora(news.seller?.name),
    to: Utils.nameOrBrelvora(news.buyer?.name),
  };
  // Logo and photo are file names built from the slugs; without a slug none is passed. In the
  // middle column `minWidth: 0` lets it shrink below the width of its content and leave room for
  // the button.
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: '10px', padding: '10px' }}>
      <PlayerPhotoStatusWidget
        size={64}
        logo={club?.slug === undefined ? undefined : `${club.slug}.png`}
        photo={player?.slug === undefined ? undefined : `${player.slug}.png`}
        detailPlayer={player}
      />
      <Box sx={{ flex: 1, minWidth: 0, color: ThemeUI.colors.ink }}>
        <Box sx={{ display: 'flex', alignItems: 'center', gap: '4px' }}>
          {isLoan && <GlyphIcon glyph={LOAN} color={ThemeUI.sportColor} size={18} />}
          <Typography sx={{ fontSize: 16, fontWeight: 500, color: 'inherit' }}>
            {player?.name ?? ''}
          </Typography>
        </Box>
        <Box sx={{ display: 'flex', alignItems: 'baseline', justifyContent: 'space-between' }}>
          <TextCurrencyWidget
            amount={amountOf(news.price)}
            // Black text on the white card: the price takes the sport colour's on-light shade.
            style={{ fontSize: 16, fontWeight: 500, color: ThemeUI.sportColorOnLight() }}
          />
          <Typography sx={{ fontSize: 11, color: ThemeUI.grey3 }}>
            {createdText(news.created)}
          </Typography>
        </Box>
        <Typography sx={{ textAlign: 'center', fontSize: 13, color: 'inherit' }}>
          {t(isLoan ? 'text.locker.loan.start' : 'text.locker.from', parties)}
        </Typography>
      </Box>
      {canRevert && (
        <IconButton
          aria-label={t('text.general.revert')}
          onClick={onRevert}
          sx={{ backgroundColor: ThemeUI.grey, '&:hover': { backgroundColor: ThemeUI.grey } }}
        >
          <GlyphIcon glyph={REVERT} color={ThemeUI.white} />
        </IconButton>
      )}
    </Box>
  );
}
