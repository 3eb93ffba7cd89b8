// Process-wide state (singletons, queues, registries) registers how it goes back to its start,
// so tests can put all of it back at once, whatever modules a test happened to load.

const resets: (() => void)[] = [];
const lastResets: (() => void)[] = [];

/**
 * Registers how a module's process-wide state goes back to its start (at module load). `last`
 * runs it after every other one: for state built from the others at once.
 */
export function registerProcessReset(reset: () => void, options: { last?: boolean } = {}): void {
  (options.last === true ? lastResets : resets).push(reset);
}

/** Puts every registered process-wide state back to its start, in the order registered. For tests. */
export function resetProcessState(): void {
  for (const reset of resets) reset();
  for (const reset of lastResets) reset();
}
