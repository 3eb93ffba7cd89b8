// Declaration order is each member's index; code elsewhere compares members by it. Declared here
// so that mode.enum, which exports it with the other enumerations, can read the current sport
// without a loop.
export enum SPORT {
  BASKET,
  SOCCER,
}

// The sport of the open championship. Records read positions under it, so it lives beside them;
// StaticProvider exposes it as `sport`.
let current: SPORT | undefined;

export function getCurrentSport(): SPORT | undefined {
  return current;
}

export function setCurrentSport(sport: SPORT | undefined): void {
  current = sport;
}
