import { act, render, screen } from '@testing-library/react';
import { Suspense, useState } from 'react';
import { BehaviorSubject, ReplaySubject, map } from 'rxjs';
import type { Observable } from 'rxjs';
import { useStream } from './use_stream.ts';

// Every value a component drew with, in order.
function Drawn({ stream, drawn }: { stream: Observable<number>; drawn: (number | undefined)[] }) {
  const value = useStream(stream);
  drawn.push(value);
  return <output>{value === undefined ? 'loading' : String(value)}</output>;
}

// Publishes once while it is drawn: after its sibling's draw, before the commit.
function PublishWhileDrawn({ stream }: { stream: BehaviorSubject<number> }) {
  useState(() => stream.next(2));
  return null;
}

const never = new Promise<never>(() => {});
function Suspends(): never {
  throw never;
}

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

  it.each([
    { name: 'a subject', make: () => new BehaviorSubject(1) },
    {
      name: 'a combination of subjects',
      make: () => new BehaviorSubject(0).pipe(map((n) => n + 1)),
    },
  ])('draws the value $name already holds at once, without a first empty draw', ({ make }) => {
    const drawn: (number | undefined)[] = [];
    let computed = 0;
    const stream = make().pipe(map((n) => (computed++, n)));
    render(<Drawn stream={stream} drawn={drawn} />);
    expect(drawn).toEqual([1]);
    // The first draw's subscription is the one kept: the value was worked out once.
    expect(computed).toBe(1);
  });

  it('keeps a value published between the first draw and the commit', () => {
    const stream = new BehaviorSubject(1);
    const drawn: (number | undefined)[] = [];
    render(
      <>
        <Drawn stream={stream} drawn={drawn} />
        <PublishWhileDrawn stream={stream} />
      </>,
    );
    expect(screen.getByRole('status')).toHaveTextContent('2');
    expect(drawn[0]).toBe(1);
  });

  it('lets go of the stream when its draw is thrown away and never committed', () => {
    vi.useFakeTimers();
    const stream = new BehaviorSubject(1);
    render(
      <Suspense fallback={null}>
        <Drawn stream={stream} drawn={[]} />
        <Suspends />
      </Suspense>,
    );
    expect(screen.queryByRole('status')).toBeNull();
    act(() => vi.advanceTimersByTime(1000));
    expect(stream.observed).toBe(false);
    vi.useRealTimers();
  });

  it('stops listening when unmounted', () => {
    const stream = new BehaviorSubject({ n: 1 });
    const { unmount } = render(<Show stream={stream} />);
    expect(stream.observed).toBe(true);
    unmount();
    expect(stream.observed).toBe(false);
  });
});
