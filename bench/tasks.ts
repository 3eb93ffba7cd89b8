// Readings of the main thread's long tasks (50 ms or more, as the browser reports them).

/** A long task, or a script run inside a long animation frame, in page time. */
export interface Span {
  start: number;
  duration: number;
}

/** The longest task during which one of `moments` fell; 0 when none fell in a long task. */
export function longestContaining(tasks: Span[], moments: number[]): number {
  let longest = 0;
  for (const task of tasks) {
    if (moments.some((moment) => moment >= task.start && moment <= task.start + task.duration)) {
      longest = Math.max(longest, task.duration);
    }
  }
  return longest;
}

/** The longest task that began at or after `since`; 0 when none. */
export function longestFrom(tasks: Span[], since: number): number {
  return Math.max(0, ...tasks.filter((task) => task.start >= since).map((task) => task.duration));
}

/**
 * How long after `since` the main thread stayed busy: to the end of the last long task that
 * ended after it; 0 when none did.
 */
export function busyAfter(tasks: Span[], since: number): number {
  const ends = tasks.map((task) => task.start + task.duration).filter((end) => end > since);
  return ends.length === 0 ? 0 : Math.max(...ends) - since;
}
