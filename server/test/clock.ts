/** The server's clock in test mode: the real (or given) time moved by what the tests ask. */
export interface TestClock {
  now: () => Date;
  /** From now on the clock reads `at`, and runs on from there. */
  set: (at: Date) => void;
  advance: (ms: number) => void;
  /** Back to the time of the clock it moves. */
  reset: () => void;
}

export function testClock(base: () => Date): TestClock {
  let offset = 0;
  return {
    now: () => new Date(base().getTime() + offset),
    set: (at) => {
      offset = at.getTime() - base().getTime();
    },
    advance: (ms) => {
      offset += ms;
    },
    reset: () => {
      offset = 0;
    },
  };
}
