// React's commits, counted from the bench page through the hook React DevTools attaches by (the
// app carries no counter): each commit is summed up by the components that rendered in it, grouped
// under the ones that started the update, and where on the screen they draw.

/** Where an update's first element lies. */
export type Region = 'top bar' | 'old page' | 'sheet' | 'main' | 'shell' | 'none';

/** Where a component draws: its first element, or the nearest one above it when it draws none. */
export interface Landmark {
  region: Region;
  /** The element's own `data-testid`, else the nearest one above it. */
  testid?: string;
  /** Whether `testid` is the element's own. */
  ownTestid?: boolean;
  /** The element's MUI root class (`MuiTouchRipple-root`). */
  mui?: string;
  /** The element is the tapped control or lies inside it. */
  tapped?: boolean;
}

/** A component that rendered in a commit without a parent that rendered: where an update began. */
export interface UpdateRoot {
  /** The component's name as the build left it (minified in production). */
  name: string;
  /** It mounted in this commit. */
  mount: boolean;
  /** Components rendered in its subtree, itself included. */
  components: number;
  host: Landmark;
}

export interface CommitRecord {
  /** Page time of the commit. */
  at: number;
  roots: UpdateRoot[];
  /** Components rendered, and of those mounted, in the commit. */
  rendered: number;
  mounted: number;
  /** The `data-testid`s elements took on in the commit: mounted with one, or given a new one. */
  marks: string[];
  /** The page's switch test held once the commit was in. */
  switched: boolean;
}

/**
 * Page-side text of a function `(root, describe) => CommitRecord` less `at` and `switched`: walks
 * the subtrees a commit touched, the way React DevTools does. A component rendered when it is new
 * (no alternate) or carries React's "performed work" flag; a subtree whose child list is the one of
 * the previous commit was skipped whole by React. Tags: function 0, class 1, forwardRef 11,
 * memo 14, simple memo 15; elements 5, 26, 27.
 */
export const COMMIT_WALK = `(root, describe) => {
  const COMPONENT = [0, 1, 11, 14, 15];
  const HOST = [5, 26, 27];
  const nameOf = (fiber) => {
    let type = fiber.type;
    if (type !== null && typeof type === 'object') type = type.type || type.render || type;
    return (type && (type.displayName || type.name)) || 'anonymous';
  };
  const firstHost = (fiber) => {
    if (HOST.includes(fiber.tag)) return fiber.stateNode;
    const stack = fiber.child === null ? [] : [fiber.child];
    while (stack.length > 0) {
      const f = stack.pop();
      if (HOST.includes(f.tag)) return f.stateNode;
      if (f.sibling !== null) stack.push(f.sibling);
      if (f.child !== null) stack.push(f.child);
    }
    for (let f = fiber.return; f !== null; f = f.return) if (HOST.includes(f.tag)) return f.stateNode;
    return null;
  };
  const out = { roots: [], rendered: 0, mounted: 0, marks: [] };
  const visit = (fiber, prev, owner) => {
    const mount = prev === null;
    let under = owner;
    if (COMPONENT.includes(fiber.tag) && (mount || (fiber.flags & 1) === 1)) {
      out.rendered += 1;
      if (mount) out.mounted += 1;
      if (owner === null) {
        under = { name: nameOf(fiber), mount, components: 0, host: describe(firstHost(fiber)) };
        out.roots.push(under);
      }
      under.components += 1;
    }
    if (HOST.includes(fiber.tag)) {
      const id = fiber.memoizedProps && fiber.memoizedProps['data-testid'];
      const was = mount || prev.memoizedProps === null ? undefined : prev.memoizedProps['data-testid'];
      if (typeof id === 'string' && id !== was) out.marks.push(id);
    }
    if (!mount && fiber.child === prev.child) return;
    for (let child = fiber.child; child !== null; child = child.sibling)
      visit(child, mount ? null : child.alternate, under);
  };
  visit(root.current, root.current.alternate, null);
  return out;
}`;

/**
 * Page-side text of the landmark of an element: its region, the nearest `data-testid` and its MUI
 * root class. `window.__oldPage` is the page body on screen when the tap came, `window.__tapped`
 * the control the tap went to.
 */
const DESCRIBE = `(node) => {
  if (node === null || node === undefined) return { region: 'none' };
  const el = node.nodeType === 1 ? node : node.parentElement;
  if (el === null) return { region: 'none' };
  const marked = el.closest('[data-testid]');
  const region = el.closest('header') !== null ? 'top bar'
    : window.__oldPage && window.__oldPage.isConnected && window.__oldPage.contains(el) ? 'old page'
    : el.closest('[role="dialog"], [role="presentation"]') !== null ? 'sheet'
    : el.closest('main') !== null ? 'main' : 'shell';
  const landmark = { region };
  if (marked !== null) {
    landmark.testid = marked.getAttribute('data-testid');
    landmark.ownTestid = marked === el;
  }
  const mui = [...el.classList].find((name) => /^Mui[A-Za-z]+-root$/.test(name));
  if (mui !== undefined) landmark.mui = mui;
  if (window.__tapped && window.__tapped.contains(el)) landmark.tapped = true;
  return landmark;
}`;

/**
 * Installed before any page script: React attaches to this hook as it would to DevTools. While
 * `window.__commits.on`, each commit is summed up into `window.__commits.list`, with whether
 * `window.__switchTest` (the bench's test that the tapped screen has replaced the old one) held.
 */
export const COMMIT_PROBE = `
  (() => {
    const walk = ${COMMIT_WALK};
    const describe = ${DESCRIBE};
    window.__commits = { on: false, list: [] };
    const renderers = new Map();
    window.__REACT_DEVTOOLS_GLOBAL_HOOK__ = {
      renderers,
      supportsFiber: true,
      isDisabled: false,
      inject(renderer) {
        renderers.set(renderers.size + 1, renderer);
        return renderers.size;
      },
      checkDCE() {},
      onScheduleFiberRoot() {},
      onCommitFiberUnmount() {},
      onPostCommitFiberRoot() {},
      onCommitFiberRoot(id, root) {
        if (!window.__commits.on) return;
        const record = walk(root, describe);
        record.at = performance.now();
        let switched = false;
        try { switched = window.__switchTest ? window.__switchTest() === true : false; } catch {}
        record.switched = switched;
        window.__commits.list.push(record);
        // The new screen is in: what follows is its own, not the tap's way to it.
        if (switched) window.__commits.on = false;
      },
    };
  })();
`;

/** What started an update, as the attribution names it. */
export type Cause = 'press feedback' | 'card countdown' | 'top bar' | 'other';

/**
 * The cause of one update: the press feedback of the tapped control (its ripple, its pressed
 * state: an update that draws inside it), a home card's countdown tick, the top bar, or anything
 * else.
 */
export function causeOf(root: UpdateRoot): Cause {
  const { host } = root;
  if (host.tapped === true) return 'press feedback';
  if (host.testid === 'card-countdown' && host.ownTestid === true) return 'card countdown';
  if (host.region === 'top bar') return 'top bar';
  return 'other';
}

/**
 * The causes that may commit on the page being left, and how often: the tapped control's press
 * feedback, the cards' one-second ticks, and the top bar once (its unread count after the
 * navigation's refresh). The team information is cleared on navigation, but nothing on screen
 * draws it, so no commit of its own is allowed for it.
 */
const ALLOWED: Partial<Record<Cause, number>> = {
  'press feedback': Infinity,
  'card countdown': Infinity,
  'top bar': 1,
};

export interface OldPageCommits {
  /** Commits from the tap up to (not with) the one that showed the new screen. */
  raw: number;
  /** Of those, the commits with a cause beyond the allowed ones. */
  beyond: number;
  /** Whether the switch was seen at all. */
  switched: boolean;
  /** Each commit before the switch, in order: "allowed: card countdown Xy @old page …". */
  causes: string[];
  /** The updates that made a commit count beyond: "Xy @old page card-sections, 5 components". */
  beyondRoots: string[];
}

/** One update, for a reader: its component, whether it mounted, where it draws, how much. */
export function describeRoot(root: UpdateRoot): string {
  const where = [root.host.region, root.host.testid ?? root.host.mui].filter(Boolean).join(' ');
  return `${root.name}${root.mount ? ' (mount)' : ''} @${where}, ${root.components} components`;
}

/**
 * Sorts the commits of one tap (recorded from the tap on) into those before the switch and, of
 * these, the ones with a cause beyond the allowed ones. A commit counts as allowed when each of
 * its updates has an allowed cause still within its allowance; a commit with no update (effects
 * only) is allowed.
 */
export function oldPageCommits(records: CommitRecord[]): OldPageCommits {
  const switchAt = records.findIndex((record) => record.switched);
  const before = switchAt < 0 ? records : records.slice(0, switchAt);
  const used = new Map<Cause, number>();
  let beyond = 0;
  const causes: string[] = [];
  const beyondRoots: string[] = [];
  for (const record of before) {
    const kinds = record.roots.map(causeOf);
    const within = kinds.map((kind) => (used.get(kind) ?? 0) < (ALLOWED[kind] ?? 0));
    for (const kind of new Set(kinds)) used.set(kind, (used.get(kind) ?? 0) + 1);
    const allowed = within.every(Boolean);
    if (!allowed) {
      beyond += 1;
      record.roots.forEach((root, i) => {
        if (!within[i]) beyondRoots.push(describeRoot(root));
      });
    }
    causes.push(
      `${allowed ? 'allowed' : 'beyond'}: ` +
        record.roots.map((root) => `${causeOf(root)} ${describeRoot(root)}`).join(' + '),
    );
  }
  return { raw: before.length, beyond, switched: switchAt >= 0, causes, beyondRoots };
}

/**
 * The note of a tap's commits over its runs: the updates that went beyond, most frequent first,
 * with how many of the runs had each.
 */
export function beyondNote(taps: OldPageCommits[]): string {
  const counts = new Map<string, number>();
  for (const tap of taps) {
    for (const root of new Set(tap.beyondRoots)) counts.set(root, (counts.get(root) ?? 0) + 1);
  }
  const unseen = taps.filter((tap) => !tap.switched).length;
  const parts = [...counts]
    .sort((a, b) => b[1] - a[1])
    .slice(0, 3)
    .map(([root, runs]) => `${root} (${runs}/${taps.length})`);
  if (unseen > 0) parts.push(`switch not seen in ${unseen}/${taps.length}`);
  return parts.length === 0 ? 'none beyond' : `beyond: ${parts.join('; ')}`;
}
