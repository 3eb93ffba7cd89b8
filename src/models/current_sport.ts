import type { SPORT } from './mode.enum.ts';

// The sport of the open championship. Records read positions under it, so it lives beside them;
// StaticProvider exposes it as `sport`.
let current: SPORT | undefined;

export function getCurrentSport(): SPORT | undefined {
  return current;
}

export function setCurrentSport(sport: SPORT | undefined): void {
  current = sport;
}
