import { money } from './numbers.ts';

/** Bids each team may place in one auction. */
export const AUCTION_BIDS = 5;

/** A player's price in the classic game mode, from his market value. */
export function classicPrice(value: number): number {
  return money((value * 5) / 3);
}

/** The least raise over the current price of an auction. */
export function auctionIncrement(price: number): number {
  return Math.max(50_000, money(price * 0.05));
}
