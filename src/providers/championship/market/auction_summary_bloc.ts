import type { Observable } from 'rxjs';
import type { Championship } from '../../../models/championship.ts';
import type { PlayerAuction } from '../../../models/auction.ts';
import { Bloc } from '../../bloc.ts';
import { MarketProvider } from './market_provider.ts';

/** How long after each answer the auction on screen is asked for again. */
export const AUCTION_POLL_MS = 10_000;

// The ticket kind of the auction's loads, which the poll shares so that the latest request wins.
const AUCTION_LOAD = 'auction';

/**
 * The auction tab's state: the player's auction, the recharge flag, and the poll that reloads the
 * auction 10 seconds after each answer while the auction view is on screen. A poll that gets no
 * answer keeps the auction shown and asks again at the same pace.
 */
export class AuctionSummaryBloc extends Bloc {
  readonly auction = this.loadable<PlayerAuction>(AUCTION_LOAD);
  private readonly rechargeSubject = this.behavior(true);
  /** Whether the recharge view may show when no bids are left. */
  readonly recharge: Observable<boolean> = this.rechargeSubject.asObservable();
  private readonly nextSubject = this.behavior<Date | undefined>(undefined);
  /** When the poll reloads next; unset while it is stopped. */
  readonly nextReload: Observable<Date | undefined> = this.nextSubject.asObservable();
  private polling = false;
  private timer: ReturnType<typeof setTimeout> | undefined;

  constructor(
    private readonly championship: Championship,
    private readonly playerId: string,
  ) {
    super();
    this.onClose(() => this.stopTimer());
  }

  /** Asks for the auction; the poll's countdown starts again when the answer arrives. */
  reload = async (): Promise<PlayerAuction | undefined> => {
    this.stopTimer();
    const answer = await this.load(this.auction, () =>
      MarketProvider.instance.getInfoAuctionPlayer(this.championship, this.playerId),
    );
    if (answer !== undefined) this.startTimer();
    return answer;
  };

  /** The poll runs only while the auction view is on screen. */
  setPolling(on: boolean): void {
    if (on === this.polling) return;
    this.polling = on;
    if (on) this.startTimer();
    else this.stopTimer();
  }

  setRecharge(on: boolean): void {
    if (!this.isClosed) this.rechargeSubject.next(on);
  }

  // A failed poll must not take the shown auction off the screen: only an answer replaces it.
  private readonly poll = async (): Promise<void> => {
    this.stopTimer();
    const ticket = this.ticket(AUCTION_LOAD);
    let answer: PlayerAuction | undefined;
    try {
      answer = await MarketProvider.instance.getInfoAuctionPlayer(this.championship, this.playerId);
    } catch {
      answer = undefined;
    }
    if (!ticket.isLatest) return;
    if (answer !== undefined) this.update(this.auction, () => answer);
    this.startTimer();
  };

  private startTimer(): void {
    this.stopTimer();
    if (!this.polling || this.isClosed) return;
    this.nextSubject.next(new Date(Date.now() + AUCTION_POLL_MS));
    this.timer = setTimeout(() => void this.poll(), AUCTION_POLL_MS);
  }

  private stopTimer(): void {
    if (this.timer !== undefined) clearTimeout(this.timer);
    this.timer = undefined;
    if (!this.isClosed) this.nextSubject.next(undefined);
  }
}
