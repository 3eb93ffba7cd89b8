import { act, renderHook } from '@testing-library/react';
import { toasts } from './toasts.ts';
import { useAction } from './use_action.ts';
import type { ActionOptions } from './use_action.ts';

function deferred<T>() {
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((ok) => (resolve = ok));
  return { promise, resolve };
}

const shownToast = () => {
  const toast = toasts.snapshot().toast;
  return toast === undefined ? 'none' : toast.isError ? `error: ${toast.message}` : toast.message;
};

const ERROR = { error: true, code: 'api.error.general' };
const GENERAL = 'error: Something went wrong. Please try again later.';

describe('useAction rules', () => {
  it.each<{
    name: string;
    success: boolean;
    options: ActionOptions<unknown>;
    answer: unknown;
    toast: string;
    reloaded: boolean;
    cleared: boolean;
  }>([
    {
      name: 'success: success toast, reload, clear',
      success: true,
      options: {},
      answer: { ok: 1 },
      toast: 'Done',
      reloaded: true,
      cleared: true,
    },
    {
      name: 'error answer: red toast, input kept, no reload',
      success: false,
      options: {},
      answer: ERROR,
      toast: GENERAL,
      reloaded: false,
      cleared: false,
    },
    // A missing answer is a failure, never a success toast.
    {
      name: 'missing answer: general error',
      success: false,
      options: {},
      answer: undefined,
      toast: GENERAL,
      reloaded: false,
      cleared: false,
    },
    {
      name: 'toast none',
      success: false,
      options: { toast: 'none' },
      answer: ERROR,
      toast: 'none',
      reloaded: false,
      cleared: false,
    },
    {
      name: 'toast on failure only, success',
      success: true,
      options: { toast: 'failure' },
      answer: 'id',
      toast: 'none',
      reloaded: true,
      cleared: true,
    },
    {
      name: 'toast on failure only, failure',
      success: false,
      options: { toast: 'failure' },
      answer: undefined,
      toast: GENERAL,
      reloaded: false,
      cleared: false,
    },
    {
      name: 'reload after any answer',
      success: false,
      options: { reloadOn: 'always' },
      answer: ERROR,
      toast: GENERAL,
      reloaded: true,
      cleared: false,
    },
    {
      name: 'never reload',
      success: true,
      options: { reloadOn: 'never' },
      answer: { ok: 1 },
      toast: 'Done',
      reloaded: false,
      cleared: true,
    },
    {
      name: 'field cleared whatever the answer',
      success: false,
      options: { clearOn: 'always' },
      answer: ERROR,
      toast: GENERAL,
      reloaded: false,
      cleared: true,
    },
    {
      name: 'success toast with its own text',
      success: true,
      options: { snack: { messageSuccess: 'text.general.retry' } },
      answer: {},
      toast: 'Try again',
      reloaded: true,
      cleared: true,
    },
    // The page's own success rule: "0" is not a confirmation, so it reads as the general error.
    {
      name: 'own success rule refuses a text',
      success: false,
      options: { isSuccess: (a) => a !== null && typeof a === 'object' },
      answer: '0',
      toast: GENERAL,
      reloaded: false,
      cleared: false,
    },
  ])('$name', async ({ success, options, answer, toast, reloaded, cleared }) => {
    const reload = vi.fn();
    const clear = vi.fn();
    const onSuccess = vi.fn();
    const onFailure = vi.fn();
    const { result } = renderHook(() =>
      useAction(async () => answer, { reload, clear, onSuccess, onFailure, ...options }),
    );
    await act(() => result.current.run());
    expect(shownToast()).toBe(toast);
    expect(reload).toHaveBeenCalledTimes(reloaded ? 1 : 0);
    expect(clear).toHaveBeenCalledTimes(cleared ? 1 : 0);
    expect(onSuccess).toHaveBeenCalledTimes(success ? 1 : 0);
    expect(onFailure).toHaveBeenCalledTimes(success ? 0 : 1);
  });
});

describe('useAction while pending', () => {
  it.each([
    { name: 'ignores a second tap by default', ignoreWhilePending: undefined, sent: 1 },
    { name: 'sends twice where two taps send twice', ignoreWhilePending: false, sent: 2 },
  ])('$name', async ({ ignoreWhilePending, sent }) => {
    const answer = deferred<unknown>();
    const change = vi.fn(() => answer.promise);
    const { result } = renderHook(() => useAction(change, { toast: 'none', ignoreWhilePending }));
    let first!: Promise<unknown>;
    act(() => {
      first = result.current.run();
    });
    expect(result.current.pending).toBe(true);
    let second!: Promise<unknown>;
    act(() => {
      second = result.current.run();
    });
    expect(change).toHaveBeenCalledTimes(sent);
    answer.resolve({ ok: 1 });
    await act(() => Promise.all([first, second]));
    expect(result.current.pending).toBe(false);
    // Once answered, a tap runs again.
    await act(() => result.current.run());
    expect(change).toHaveBeenCalledTimes(sent + 1);
  });

  it('passes its arguments and treats a throwing change as a missing answer', async () => {
    const change = vi.fn(async (name: string) => {
      throw new Error(name);
    });
    const { result } = renderHook(() => useAction(change));
    const { logger } = await import('../pure/logger.ts');
    vi.spyOn(logger, 'warning').mockImplementation(() => {});
    await expect(act(() => result.current.run('Ana'))).resolves.toBeUndefined();
    expect(change).toHaveBeenCalledWith('Ana');
    expect(shownToast()).toBe(GENERAL);
  });
});
