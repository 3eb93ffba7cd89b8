import {
  createContext,
  useCallback,
  useContext,
  useLayoutEffect,
  useRef,
  useSyncExternalStore,
} from 'react';
import type { ReactNode } from 'react';

// The drag handles and drop targets of one drag area, kept in a table that the drag-and-drop
// library (a chunk of its own, see drag_area.tsx) binds to from beside the content.

/** Where a drag handle or a drop target stands, and what it carries. */
export interface DragSpot {
  key: string;
  kind: 'drag' | 'drop';
  id: string;
  node: HTMLElement | null;
}

/** What the library tells a spot: its event handlers and whether it is dragged or hovered. */
export interface SpotState {
  /** Event handlers of a drag handle, spread on its element; none until a drag can begin. */
  listeners?: Record<string, (event: never) => void>;
  attributes?: Record<string, unknown>;
  isDragging: boolean;
  isOver: boolean;
  transform: { x: number; y: number } | null;
}

const IDLE: SpotState = { isDragging: false, isOver: false, transform: null };

const keyOf = (kind: DragSpot['kind'], id: string) => `${kind}:${id}`;

function sameState(a: SpotState, b: SpotState): boolean {
  return (
    a.listeners === b.listeners &&
    a.attributes === b.attributes &&
    a.isDragging === b.isDragging &&
    a.isOver === b.isOver &&
    a.transform?.x === b.transform?.x &&
    a.transform?.y === b.transform?.y
  );
}

/** The spots of one area and what the library last told each of them. */
export class DragRegistry {
  private readonly spots = new Map<string, DragSpot>();
  private readonly data = new Map<string, unknown>();
  private readonly states = new Map<string, SpotState>();
  private readonly spotWatchers = new Set<() => void>();
  private readonly stateWatchers = new Map<string, Set<() => void>>();
  private list: DragSpot[] = [];

  readonly subscribeSpots = (watch: () => void): (() => void) => {
    this.spotWatchers.add(watch);
    return () => this.spotWatchers.delete(watch);
  };

  readonly spotList = (): DragSpot[] => this.list;

  put(spot: DragSpot): void {
    this.spots.set(spot.key, spot);
    this.changed();
  }

  remove(key: string): void {
    if (!this.spots.delete(key)) return;
    this.states.delete(key);
    this.changed();
  }

  /** The latest value a spot carries; read when a drag starts or ends, so it notifies nobody. */
  setData(key: string, value: unknown): void {
    this.data.set(key, value);
  }

  dataOf(kind: DragSpot['kind'], id: unknown): unknown {
    return this.data.get(keyOf(kind, String(id)));
  }

  subscribeState(key: string, watch: () => void): () => void {
    let watchers = this.stateWatchers.get(key);
    if (watchers === undefined) this.stateWatchers.set(key, (watchers = new Set()));
    watchers.add(watch);
    return () => watchers.delete(watch);
  }

  stateOf(key: string): SpotState {
    return this.states.get(key) ?? IDLE;
  }

  /** Called by the library's binding of a spot. */
  publish(key: string, state: SpotState): void {
    if (sameState(this.stateOf(key), state)) return;
    this.states.set(key, state);
    for (const watch of this.stateWatchers.get(key) ?? []) watch();
  }

  private changed(): void {
    this.list = [...this.spots.values()];
    for (const watch of this.spotWatchers) watch();
  }
}

export const AreaContext = createContext<DragRegistry | undefined>(undefined);

export interface DragSettings {
  /** A mouse drag starts after this many pixels. */
  mouseDistance: number;
  /** A finger drag starts after a press this long (ms) that moves at most `touchTolerance` pixels. */
  touchDelay: number;
  touchTolerance: number;
  /**
   * How the drop target under a drag is found: the closest centre, or the targets under the
   * pointer, those whose data `prefer` accepts first.
   */
  collision: 'closest-center' | 'pointer-within';
  prefer?: (data: unknown) => boolean;
  /** What follows the pointer while a drag is on, drawn from the dragged handle's data. */
  overlay?: (data: unknown) => ReactNode;
  onDragStart?: (data: unknown) => void;
  /** The dragged handle's data and the target's, when the drag ended over one. */
  onDragEnd?: (data: unknown, target: unknown) => void;
  onDragCancel?: () => void;
}

/** What the library's chunk draws beside an area's content. */
export interface DragEngineProps {
  area: DragRegistry;
  settings: DragSettings;
}

/** What draws inside the drag overlay belongs to no area: it is a picture, not a place. */
export function OutsideDragArea({ children }: { children: ReactNode }) {
  return <AreaContext.Provider value={undefined}>{children}</AreaContext.Provider>;
}

export interface SpotOptions {
  id: string;
  /** What the spot carries, handed to the area's handlers. */
  data?: unknown;
  /** A disabled spot takes part in no drag. */
  disabled?: boolean;
}

/** A spot's element ref and what the library tells it; idle outside an area or while disabled. */
export interface SpotHandle extends SpotState {
  setNodeRef: (node: HTMLElement | null) => void;
}

/** A spot's registration in force: the area and the spot as last put there. */
type Registration = { area: DragRegistry; spot: DragSpot };

function registerNode(live: Registration | undefined, element: HTMLElement | null): void {
  if (live === undefined || live.spot.node === element) return;
  live.spot = { ...live.spot, node: element };
  live.area.put(live.spot);
}

function useSpot(kind: DragSpot['kind'], { id, data, disabled = false }: SpotOptions): SpotHandle {
  const area = useContext(AreaContext);
  // The element lives in a ref, not in state: attaching it draws the spot (and its token) no
  // second time. An element that goes away and comes back is registered again.
  const node = useRef<HTMLElement | null>(null);
  const registered = useRef<Registration | undefined>(undefined);
  const setNodeRef = useCallback((element: HTMLElement | null) => {
    node.current = element;
    // A null waits for the end of the commit: an inline ref callback is given null and then the
    // same element on every draw.
    if (element !== null) registerNode(registered.current, element);
  }, []);
  const key = keyOf(kind, id);
  const active = area !== undefined && !disabled;
  useLayoutEffect(() => {
    if (active) area.setData(key, data);
  });
  useLayoutEffect(() => {
    if (!active) return;
    registered.current = { area, spot: { key, kind, id, node: node.current } };
    area.put(registered.current.spot);
    return () => {
      registered.current = undefined;
      area.remove(key);
    };
  }, [active, area, key, kind, id]);
  useLayoutEffect(() => registerNode(registered.current, node.current));
  const subscribe = useCallback(
    (watch: () => void) => (active ? area.subscribeState(key, watch) : () => {}),
    [active, area, key],
  );
  const state = useSyncExternalStore(subscribe, () => (active ? area.stateOf(key) : IDLE));
  return { ...state, setNodeRef };
}

/** A drag handle of the area around it. */
export function useDraggableSpot(options: SpotOptions): SpotHandle {
  return useSpot('drag', options);
}

/** A drop target of the area around it. */
export function useDroppableSpot(options: SpotOptions): SpotHandle {
  return useSpot('drop', options);
}
