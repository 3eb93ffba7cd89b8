/**
 * Runs `run` once the first frame after the call has been drawn and the page is idle (at the
 * latest `timeoutMs` later): work the first screen does not draw waits until then. Returns a
 * cancel function.
 */
export function whenFirstFrameIdle(
  run: () => void,
  { timeoutMs = 1000 }: { timeoutMs?: number } = {},
): () => void {
  let idle: number | undefined;
  let timer: ReturnType<typeof setTimeout> | undefined;
  const frame = requestAnimationFrame(() => {
    // After the frame's paint: a task queued from the frame callback runs once it is on screen.
    timer = setTimeout(() => {
      if (typeof requestIdleCallback === 'function') {
        idle = requestIdleCallback(() => run(), { timeout: timeoutMs });
      } else {
        run();
      }
    }, 0);
  });
  return () => {
    cancelAnimationFrame(frame);
    clearTimeout(timer);
    if (idle !== undefined) cancelIdleCallback(idle);
  };
}
