import { beyondNote, causeOf, COMMIT_WALK, oldPageCommits } from './commits.ts';
import type { CommitRecord, Landmark, UpdateRoot } from './commits.ts';

// A fiber as React leaves it after a commit: tags 0 (function component), 3 (root), 5 (element).
interface Fiber {
  tag: number;
  type: unknown;
  flags: number;
  child: Fiber | null;
  sibling: Fiber | null;
  return: Fiber | null;
  alternate: Fiber | null;
  memoizedProps: Record<string, unknown> | null;
  stateNode: unknown;
}

const fiber = (tag: number, name: string, extra: Partial<Fiber> = {}): Fiber => ({
  tag,
  type: tag === 5 ? name : { name },
  flags: 0,
  child: null,
  sibling: null,
  return: null,
  alternate: null,
  memoizedProps: {},
  stateNode: tag === 5 ? { id: name } : null,
  ...extra,
});

function link(parent: Fiber, children: Fiber[]): Fiber {
  parent.child = children[0] ?? null;
  children.forEach((child, i) => {
    child.return = parent;
    child.sibling = children[i + 1] ?? null;
  });
  return parent;
}

// Each fiber of the new tree paired with the one it replaced.
function pair(current: Fiber, previous: Fiber): void {
  current.alternate = previous;
  previous.alternate = current;
}

type Walk = (
  root: { current: Fiber },
  describe: (node: unknown) => Landmark,
) => Omit<CommitRecord, 'at' | 'switched'>;
const walk = new Function(`return ${COMMIT_WALK}`)() as Walk;

describe("a commit's walk through the fibers", () => {
  it('counts what rendered under the update that began it, and nothing in a skipped subtree', () => {
    // Skipped by React: its child list is the previous commit's, with a stale work flag inside.
    const stale = link(fiber(0, 'Stale', { flags: 1 }), [fiber(5, 'i')]);
    const bar = fiber(0, 'Bar', { child: stale });
    const barBefore = fiber(0, 'Bar', { child: stale });
    const countdown = fiber(5, 'span', { memoizedProps: { 'data-testid': 'card-countdown' } });
    const card = link(fiber(0, 'Card', { flags: 1 }), [link(fiber(0, 'Inner'), [countdown])]);
    const div = link(fiber(5, 'div'), [card, bar]);
    const app = link(fiber(0, 'App'), [div]);
    const root = link(fiber(3, 'root'), [app]);
    const cardBefore = fiber(0, 'Card');
    const divBefore = link(fiber(5, 'div'), [cardBefore, barBefore]);
    const appBefore = link(fiber(0, 'App'), [divBefore]);
    const rootBefore = link(fiber(3, 'root'), [appBefore]);
    pair(root, rootBefore);
    pair(app, appBefore);
    pair(div, divBefore);
    pair(card, cardBefore);
    pair(bar, barBefore);

    const seen = walk({ current: root }, (node) =>
      node === null
        ? { region: 'none' }
        : { region: 'old page', testid: (node as { id: string }).id },
    );
    expect(seen).toEqual({
      roots: [
        { name: 'Card', mount: false, components: 2, host: { region: 'old page', testid: 'span' } },
      ],
      rendered: 2,
      mounted: 1,
      marks: ['card-countdown'],
    });
  });
});

const update = (name: string, host: Landmark): UpdateRoot => ({
  name,
  mount: false,
  components: 3,
  host,
});
const PRESS = update('Ripple', { region: 'old page', tapped: true });
const TICK = update('Tick', { region: 'old page', testid: 'card-countdown', ownTestid: true });
const BAR = update('Count', { region: 'top bar' });
const HOME = update('Home', { region: 'old page', testid: 'card-sections' });
const commit = (roots: UpdateRoot[], switched = false): CommitRecord => ({
  at: 0,
  roots,
  rendered: 3,
  mounted: 0,
  marks: [],
  switched,
});

describe("the old page's commits between a tap and its switch", () => {
  it.each([
    { root: PRESS, cause: 'press feedback' },
    { root: TICK, cause: 'card countdown' },
    // A countdown's text inside a larger marked part is not the tick itself.
    { root: { ...TICK, host: { ...TICK.host, ownTestid: false } }, cause: 'other' },
    { root: BAR, cause: 'top bar' },
    { root: HOME, cause: 'other' },
  ])('tells $cause', ({ root, cause }) => {
    expect(causeOf(root)).toBe(cause);
  });

  it('counts beyond the allowed causes up to the switch, the top bar allowed once', () => {
    const tap = oldPageCommits([
      commit([PRESS]),
      commit([BAR]),
      commit([BAR]),
      commit([TICK, HOME]),
      commit([]),
      commit([HOME], true),
      commit([HOME]),
    ]);
    expect(tap).toMatchObject({ raw: 5, beyond: 2, switched: true });
    expect(tap.beyondRoots).toEqual([
      'Count @top bar, 3 components',
      'Home @old page card-sections, 3 components',
    ]);
    expect(beyondNote([tap, oldPageCommits([commit([PRESS])])])).toBe(
      'beyond: Count @top bar, 3 components (1/2); Home @old page card-sections, 3 components (1/2); switch not seen in 1/2',
    );
  });
});
