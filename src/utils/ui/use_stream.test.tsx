import { act, render, screen } from '@testing-library/react';
import { BehaviorSubject, ReplaySubject } from 'rxjs';
import { useStream } from './use_stream.ts';

function Show({
  stream,
}: {
  stream: BehaviorSubject<{ n: number }> | ReplaySubject<{ n: number }>;
}) {
  const value = useStream(stream);
  return <output>{value === undefined ? 'loading' : String(value.n)}</output>;
}

describe('useStream', () => {
  it('shows nothing until the first value of a stream without initial value', () => {
    const stream = new ReplaySubject<{ n: number }>(1);
    render(<Show stream={stream} />);
    expect(screen.getByRole('status')).toHaveTextContent('loading');
    act(() => stream.next({ n: 1 }));
    expect(screen.getByRole('status')).toHaveTextContent('1');
  });

  it('re-renders when the same mutated object is published again', () => {
    const value = { n: 1 };
    const stream = new BehaviorSubject(value);
    render(<Show stream={stream} />);
    expect(screen.getByRole('status')).toHaveTextContent('1');
    value.n = 2;
    act(() => stream.next(value));
    expect(screen.getByRole('status')).toHaveTextContent('2');
  });

  it('stops listening when unmounted', () => {
    const stream = new BehaviorSubject({ n: 1 });
    const { unmount } = render(<Show stream={stream} />);
    expect(stream.observed).toBe(true);
    unmount();
    expect(stream.observed).toBe(false);
  });
});
