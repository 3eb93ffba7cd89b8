import { SPORT } from '../../models/mode.enum.ts';
import { setCurrentSport } from '../../models/current_sport.ts';
import { translate } from '../../i18n/index.ts';
import {
  ERROR_COLOR,
  ERROR_TOAST_MS,
  getSnackMessage,
  showSnackMessage,
  SUCCESS_TOAST_MS,
  TOAST_FADE_MS,
  toasts,
} from './toasts.ts';

const FOOTBALL = '#1db954';
const BASKETBALL = '#e18400';

beforeEach(() => {
  vi.useFakeTimers();
});

afterEach(() => {
  vi.useRealTimers();
});

describe('showSnackMessage', () => {
  it.each([
    // A missing answer is a failed call (no network or the general error), never a success.
    { name: 'no answer', answer: undefined, error: true, key: 'api.error.general' },
    { name: 'null answer', answer: null, error: true, key: 'api.error.general' },
    {
      name: 'error with a code',
      answer: { error: true, code: 'api.general.ok' },
      error: true,
      key: 'api.general.ok',
    },
    {
      name: 'error set to a text',
      answer: { error: 'x', code: 'text.general.exit' },
      error: true,
      key: 'text.general.exit',
    },
    {
      name: 'error without a code',
      answer: { error: true },
      error: true,
      key: 'api.error.general',
    },
    {
      name: 'error present but null',
      answer: { error: null, code: 'text.general.exit' },
      error: false,
      key: 'api.general.ok',
    },
    { name: 'object without error', answer: { id: 'x' }, error: false, key: 'api.general.ok' },
    { name: 'a text', answer: 'done', error: false, key: 'api.general.ok' },
    { name: 'a number', answer: 0, error: false, key: 'api.general.ok' },
    { name: 'false', answer: false, error: false, key: 'api.general.ok' },
    { name: 'a list', answer: [{ error: true }], error: false, key: 'api.general.ok' },
  ])('$name', ({ answer, error, key }) => {
    expect(showSnackMessage(answer)).toBe(error);
    const { toast } = toasts.snapshot();
    expect(toast).toMatchObject({
      message: translate(key),
      isError: error,
      background: error ? ERROR_COLOR : FOOTBALL,
      durationMs: error ? ERROR_TOAST_MS : SUCCESS_TOAST_MS,
    });
  });

  it.each([
    { name: 'an error', answer: { error: true, code: 'text.general.exit' }, shownMs: 4000 },
    { name: 'a success', answer: {}, shownMs: 2000 },
  ])('keeps $name up for its time', ({ answer, shownMs }) => {
    showSnackMessage(answer);
    vi.advanceTimersByTime(shownMs - 1);
    expect(toasts.snapshot().toast).toBeDefined();
    vi.advanceTimersByTime(1);
    expect(toasts.snapshot().toast).toBeUndefined();
  });

  it('translates the success key with its arguments, and an empty key as the default', () => {
    showSnackMessage({}, { messageSuccess: 'api.user.name_invalid' });
    expect(toasts.snapshot().toast?.message).toBe(translate('api.user.name_invalid'));
    toasts.clear();
    showSnackMessage({}, { messageSuccess: '' });
    expect(toasts.snapshot().toast?.message).toBe(translate('api.general.ok'));
    toasts.clear();
    const arg = { user: 'Ana', championship: 'Liga' };
    showSnackMessage({}, { messageSuccess: 'text.notification.championship.newMember', arg });
    const message = toasts.snapshot().toast?.message;
    expect(message).toBe(translate('text.notification.championship.newMember', arg));
    expect(message).toMatch(/Ana.*Liga/);
  });

  it('takes the sport colour of the moment it is asked for', () => {
    setCurrentSport(SPORT.BASKET);
    showSnackMessage({});
    setCurrentSport(SPORT.SOCCER);
    expect(toasts.snapshot().toast?.background).toBe(BASKETBALL);
  });
});

describe('the toast queue', () => {
  it('shows toasts one at a time, each after the one before has gone', () => {
    showSnackMessage({ error: true, code: 'text.general.exit' });
    showSnackMessage({});
    expect(toasts.snapshot().toast?.isError).toBe(true);
    expect(toasts.pending).toBe(1);

    vi.advanceTimersByTime(ERROR_TOAST_MS - TOAST_FADE_MS);
    expect(toasts.snapshot()).toMatchObject({ leaving: true, toast: { isError: true } });

    vi.advanceTimersByTime(TOAST_FADE_MS - 1);
    expect(toasts.snapshot().toast?.isError).toBe(true);
    vi.advanceTimersByTime(1);
    expect(toasts.snapshot()).toMatchObject({ leaving: false, toast: { isError: false } });
    expect(toasts.pending).toBe(0);

    vi.advanceTimersByTime(SUCCESS_TOAST_MS);
    expect(toasts.snapshot().toast).toBeUndefined();
  });

  it('tells its listeners of every change and stops after unsubscribing', () => {
    const seen: string[] = [];
    const stop = toasts.subscribe(() => {
      const { toast, leaving } = toasts.snapshot();
      seen.push(toast === undefined ? 'none' : `${toast.message}${leaving ? ' leaving' : ''}`);
    });
    showSnackMessage({});
    vi.advanceTimersByTime(SUCCESS_TOAST_MS);
    stop();
    showSnackMessage({});
    expect(seen).toEqual(['Done', 'Done leaving', 'none']);
  });

  it('starts a new toast at once when the queue is empty again', () => {
    showSnackMessage({});
    vi.advanceTimersByTime(SUCCESS_TOAST_MS + 5000);
    showSnackMessage(undefined);
    expect(toasts.snapshot().toast?.isError).toBe(true);
  });
});

describe('getSnackMessage', () => {
  it('gives the translated code on red, and the general error without a code', () => {
    const snack = getSnackMessage({ error: true, code: 'api.user.name_invalid' });
    expect(snack.message).toBe(translate('api.user.name_invalid'));
    expect(JSON.stringify(snack.slotProps)).toContain(ERROR_COLOR);
    expect(getSnackMessage({ error: true }).message).toBe(translate('api.error.general'));
  });
});
