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

/**
 * Runs `steps` one at a time, each once the page is idle after the previous one has settled
 * (its chunk fetched and evaluated): work ahead of need spread over tasks of its own, so none of
 * them holds the page long; `timeoutMs` bounds the wait for an idle moment (as in
 * `whenFirstFrameIdle`). A step that fails does not stop the next. Returns a cancel function
 * that stops the steps not begun.
 */
export function inIdleTurns(
  steps: ReadonlyArray<() => Promise<unknown>>,
  { timeoutMs }: { timeoutMs?: number } = {},
): () => void {
  let cancelTurn: () => void = () => {};
  let stopped = false;
  const turn = (index: number) => {
    const step = steps[index];
    if (step === undefined || stopped) return;
    cancelTurn = whenFirstFrameIdle(
      () => {
        if (stopped) return;
        void step()
          .catch(() => undefined)
          .then(() => turn(index + 1));
      },
      { timeoutMs },
    );
  };
  turn(0);
  return () => {
    stopped = true;
    cancelTurn();
  };
}
