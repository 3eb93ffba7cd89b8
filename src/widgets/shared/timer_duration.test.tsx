import { act, render, screen } from '@testing-library/react';
import { TimerDuration } from './timer_duration.tsx';

const NOW = new Date(2024, 4, 10, 12, 0, 0).getTime();
const inMs = (ms: number) => new Date(NOW + ms);
const HOUR = 3_600_000;
const MINUTE = 60_000;

describe('TimerDuration', () => {
  beforeEach(() => {
    vi.useFakeTimers({ now: NOW });
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  it.each([
    {
      name: 'seconds mode pads to two digits',
      ms: 30 * HOUR + 5 * MINUTE + 7_000,
      seconds: true,
      text: '30:05:07',
    },
    {
      name: 'seconds mode is not limited to 24 hours',
      ms: 100 * HOUR,
      seconds: true,
      text: '100:00:00',
    },
    {
      name: 'minute mode has no padding',
      ms: 2 * HOUR + 5 * MINUTE,
      seconds: false,
      text: '2h 5m',
    },
    { name: 'minute mode under a minute', ms: 59_000, seconds: false, text: '0h 0m' },
    // After the date the parts turn negative; the text holds at zero.
    { name: 'a passed date reads zero', ms: -90_000, seconds: true, text: '00:00:00' },
  ])('$name', ({ ms, seconds, text }) => {
    render(<TimerDuration date={inMs(ms)} seconds={seconds} />);
    expect(screen.getByRole('timer')).toHaveTextContent(text);
  });

  it('counts down every second in seconds mode', () => {
    render(<TimerDuration date={inMs(HOUR + 2_000)} seconds />);
    expect(screen.getByRole('timer')).toHaveTextContent('01:00:02');
    act(() => void vi.advanceTimersByTime(1_000));
    expect(screen.getByRole('timer')).toHaveTextContent('01:00:01');
    act(() => void vi.advanceTimersByTime(2_000));
    expect(screen.getByRole('timer')).toHaveTextContent('00:59:59');
  });

  it('ticks only every minute in minute mode', () => {
    render(<TimerDuration date={inMs(HOUR + 30_000)} />);
    expect(screen.getByRole('timer')).toHaveTextContent('1h 0m');
    act(() => void vi.advanceTimersByTime(59_000));
    expect(screen.getByRole('timer')).toHaveTextContent('1h 0m');
    act(() => void vi.advanceTimersByTime(1_000));
    expect(screen.getByRole('timer')).toHaveTextContent('0h 59m');
  });

  it('fires at once with less than a second left, then on every tick', () => {
    const onFinish = vi.fn();
    render(<TimerDuration date={inMs(400)} seconds onFinish={onFinish} />);
    expect(onFinish).toHaveBeenCalledTimes(1);
    act(() => void vi.advanceTimersByTime(3_000));
    expect(onFinish).toHaveBeenCalledTimes(4);
  });

  it('does not fire in minute mode while seconds are still left', () => {
    const onFinish = vi.fn();
    render(<TimerDuration date={inMs(59_000)} onFinish={onFinish} />);
    expect(onFinish).not.toHaveBeenCalled();
    act(() => void vi.advanceTimersByTime(MINUTE));
    expect(onFinish).toHaveBeenCalledTimes(1);
  });

  it('draws nothing when hidden but still fires when the date is reached', () => {
    const onFinish = vi.fn();
    const { container } = render(
      <TimerDuration date={inMs(2_500)} seconds hidden onFinish={onFinish} />,
    );
    expect(container).toBeEmptyDOMElement();
    act(() => void vi.advanceTimersByTime(1_000));
    expect(onFinish).not.toHaveBeenCalled();
    act(() => void vi.advanceTimersByTime(1_000));
    expect(onFinish).toHaveBeenCalledTimes(1);
  });

  it('without a date draws nothing and never fires', () => {
    const onFinish = vi.fn();
    const { container } = render(<TimerDuration seconds onFinish={onFinish} />);
    act(() => void vi.advanceTimersByTime(5_000));
    expect(container).toBeEmptyDOMElement();
    expect(onFinish).not.toHaveBeenCalled();
  });

  it('follows a new date from the parent and stops when unmounted', () => {
    const onFinish = vi.fn();
    const { rerender, unmount } = render(
      <TimerDuration date={inMs(HOUR)} seconds onFinish={onFinish} />,
    );
    rerender(<TimerDuration date={inMs(500)} seconds onFinish={onFinish} />);
    act(() => void vi.advanceTimersByTime(1_000));
    expect(onFinish).toHaveBeenCalledTimes(1);
    unmount();
    act(() => void vi.advanceTimersByTime(5_000));
    expect(onFinish).toHaveBeenCalledTimes(1);
    expect(vi.getTimerCount()).toBe(0);
  });

  it('shows the icon before the text', () => {
    render(<TimerDuration date={inMs(HOUR)} seconds icon={<span data-testid="clock" />} />);
    const icon = screen.getByTestId('clock');
    expect(
      icon.compareDocumentPosition(screen.getByRole('timer')) & Node.DOCUMENT_POSITION_FOLLOWING,
    ).toBeTruthy();
  });
});
