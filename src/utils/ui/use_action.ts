import { useRef, useState } from 'react';
import { isErrorAnswer } from '../pure/answer.ts';
import { logger } from '../pure/logger.ts';
import { showSnackMessage } from './toasts.ts';
import type { SnackOptions } from './toasts.ts';

/** When a follow-up of a change runs: after a success, after any answer, or not at all. */
export type ActionMoment = 'success' | 'always' | 'never';

export interface ActionOptions<R> {
  /** Taps while the change is on its way are ignored (default true); false where two taps send twice. */
  ignoreWhilePending?: boolean;
  /**
   * Which answers `Utils.showSnackMessage` tells the user of: 'all' (default: red for a failure,
   * the success text otherwise), 'failure' (failures only) or 'none' (the page tells, or nothing).
   */
  toast?: 'all' | 'failure' | 'none';
  /** The success toast's text and its arguments. */
  snack?: SnackOptions;
  /** Whether an answer is a success; default: it is not an error answer (`isErrorAnswer`). */
  isSuccess?: (answer: R | undefined) => boolean;
  /** The bloc's reload to run after the change. */
  reload?: () => unknown;
  /** When `reload` runs (default 'success'). */
  reloadOn?: ActionMoment;
  /** Clears what the user entered. */
  clear?: () => void;
  /** When `clear` runs: 'success' (default: the input is kept after a failure) or 'always'. */
  clearOn?: Exclude<ActionMoment, 'never'>;
  /** Runs after a successful answer, before the reload. */
  onSuccess?: (answer: R) => void;
  /** Runs after a failure (a missing answer is `undefined`), before the reload. */
  onFailure?: (answer: R | undefined) => void;
}

export interface Action<A extends unknown[], R> {
  /**
   * Runs the change. Resolves to its answer, or to `undefined` when the tap was ignored or the
   * call threw (which counts as a missing answer).
   */
  run: (...args: A) => Promise<R | undefined>;
  /** True while a run is on its way (for a button's busy look). */
  readonly pending: boolean;
}

/**
 * A change the user makes (a save, a buy, a PIN confirmation), with the house rules as options:
 * taps ignored while pending, the answer told through the toast rule, a reload after success,
 * the input kept after a failure. Each option's default is the common rule; a screen that must
 * differ says so at the call.
 *
 * @example
 * const save = useAction((name: string) => provider.rename(name), {
 *   reload: bloc.reload,
 *   clear: () => field.current?.clear(),
 * });
 * <ButtonBase disabled={save.pending} onTap={() => void save.run(text)} />
 */
export function useAction<A extends unknown[], R>(
  change: (...args: A) => Promise<R>,
  options: ActionOptions<R> = {},
): Action<A, R> {
  const running = useRef(0);
  const [pending, setPending] = useState(false);

  const run = async (...args: A): Promise<R | undefined> => {
    const {
      ignoreWhilePending = true,
      toast = 'all',
      snack,
      isSuccess = (answer: R | undefined) => !isErrorAnswer(answer),
      reload,
      reloadOn = 'success',
      clear,
      clearOn = 'success',
      onSuccess,
      onFailure,
    } = options;
    if (ignoreWhilePending && running.current > 0) return undefined;
    running.current += 1;
    setPending(true);
    let answer: R | undefined;
    try {
      answer = await change(...args);
    } catch (error) {
      logger.warning('A change failed', error);
      answer = undefined;
    } finally {
      running.current -= 1;
      if (running.current === 0) setPending(false);
    }
    const success = isSuccess(answer);
    if (toast === 'all' || (toast === 'failure' && !success)) {
      // An answer the page does not take as a success is told as a failure, at worst the general one.
      if (success) showSnackMessage(isErrorAnswer(answer) ? {} : answer, snack);
      else showSnackMessage(isErrorAnswer(answer) ? answer : undefined);
    }
    if (clear !== undefined && (success || clearOn === 'always')) clear();
    if (success) onSuccess?.(answer as R);
    else onFailure?.(answer);
    if (reload !== undefined && (reloadOn === 'always' || (reloadOn === 'success' && success))) {
      reload();
    }
    return answer;
  };

  return { run, pending };
}
