import Box from '@mui/material/Box';
import { createContext, useContext, useLayoutEffect, useRef, useSyncExternalStore } from 'react';
import type { ReactNode } from 'react';
import { platform } from '../../platform/index.ts';
import type { NavigatorObserver, ObservedRoute } from '../../providers/RouterObserver.ts';
import { logger } from '../../utils/pure/logger.ts';
import { sheets } from '../../widgets/dialogs/sheet_service.tsx';
import { registerProcessReset } from '../../utils/pure/process_state.ts';

/** Builds the view of a named route. */
export type RouteBuilder = () => ReactNode;

/** One route of the stack: a named route of the table, or a page pushed without a name. */
export interface RouteEntry {
  readonly id: number;
  readonly name?: string;
  readonly view: ReactNode;
}

/** Answers the system back button for a route: true when it handled it (the route stays). */
export type BackHandler = () => boolean | Promise<boolean>;

let nextId = 1;

/**
 * The stack navigator of the named routes (the logged-out pages and the shell). It draws the top
 * route, tells its observers of every push and pop, and answers the system back button: the top
 * sheet closes first, then the top route's own back handler decides, else the route is popped;
 * popping the last route leaves the application.
 */
export class RouteNavigator {
  private stack: readonly RouteEntry[] = [];
  private routes: Record<string, RouteBuilder> = {};
  private observers: readonly NavigatorObserver[] = [];
  private readonly backHandlers = new Map<number, BackHandler>();
  private readonly listeners = new Set<() => void>();

  /** Puts the routes table, the observers and the first route in place; forgets any earlier stack. */
  start(
    routes: Record<string, RouteBuilder>,
    initial: string,
    observers: readonly NavigatorObserver[] = [],
  ): void {
    this.routes = routes;
    this.observers = observers;
    this.stack = [];
    this.backHandlers.clear();
    this.pushNamedAndRemoveAll(initial);
  }

  /** Forgets the routes, observers and stack, as before start-up (tests). */
  forget(): void {
    this.routes = {};
    this.observers = [];
    this.backHandlers.clear();
    this.publish([]);
  }

  get entries(): readonly RouteEntry[] {
    return this.stack;
  }

  /** The name of the top route (undefined for a page pushed without a name). */
  get currentName(): string | undefined {
    return this.stack.at(-1)?.name;
  }

  private entryOf(name: string): RouteEntry | undefined {
    const build = this.routes[name];
    if (build === undefined) {
      logger.warning(`Unknown route "${name}"`);
      return undefined;
    }
    return { id: nextId++, name, view: build() };
  }

  /** Opens a named route on top of the current one. */
  pushNamed(name: string): void {
    const entry = this.entryOf(name);
    if (entry !== undefined) this.pushEntry(entry);
  }

  /** Opens a page on top of the current one, without a route name. */
  push(view: ReactNode): void {
    this.pushEntry({ id: nextId++, view });
  }

  /** Opens a named route with every other route (and every sheet) removed. */
  pushNamedAndRemoveAll(name: string): void {
    const entry = this.entryOf(name);
    if (entry === undefined) return;
    sheets.closeAll();
    const previous = this.stack.at(-1);
    this.backHandlers.clear();
    this.publish([entry]);
    this.tell((observer) => observer.didPush?.(entry, previous));
  }

  /** Replaces the top route by a page (or a named route). */
  replace(next: ReactNode | { name: string }): void {
    const entry =
      typeof next === 'object' && next !== null && 'name' in next && typeof next.name === 'string'
        ? this.entryOf(next.name)
        : { id: nextId++, view: next as ReactNode };
    if (entry === undefined) return;
    const old = this.stack.at(-1);
    if (old !== undefined) this.backHandlers.delete(old.id);
    this.publish([...this.stack.slice(0, -1), entry]);
    this.tell((observer) => observer.didPush?.(entry, old));
  }

  /** Closes the top route; with no route below it the application is left. */
  pop(): void {
    const top = this.stack.at(-1);
    if (top === undefined || this.stack.length === 1) {
      void platform.backButton.exitApp();
      return;
    }
    this.backHandlers.delete(top.id);
    const below = this.stack.at(-2);
    this.publish(this.stack.slice(0, -1));
    this.tell((observer) => observer.didPop?.(top, below));
  }

  /** Tells the observers that a sheet or dialog over the routes has closed. */
  sheetClosed(): void {
    // A sheet still open below the closed one is what the pop returns to: it has no name.
    const below: ObservedRoute | undefined = sheets.count > 0 ? {} : this.stack.at(-1);
    this.tell((observer) => observer.didPop?.({}, below));
  }

  /** The system back button. */
  async handleBack(): Promise<void> {
    if (sheets.closeTop()) return;
    const top = this.stack.at(-1);
    const handler = top === undefined ? undefined : this.backHandlers.get(top.id);
    if (handler !== undefined && (await handler())) return;
    // The route may have gone while its handler waited (a dialog, a logout).
    if (this.stack.at(-1) === top) this.pop();
  }

  /** Gives the route `routeId` its own answer to the back button; returns the removal. */
  setBackHandler(routeId: number, handler: BackHandler): () => void {
    this.backHandlers.set(routeId, handler);
    return () => {
      if (this.backHandlers.get(routeId) === handler) this.backHandlers.delete(routeId);
    };
  }

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  snapshot = (): readonly RouteEntry[] => this.stack;

  private pushEntry(entry: RouteEntry): void {
    const previous = this.stack.at(-1);
    this.publish([...this.stack, entry]);
    this.tell((observer) => observer.didPush?.(entry, previous));
  }

  private publish(next: readonly RouteEntry[]): void {
    this.stack = next;
    for (const listener of [...this.listeners]) listener();
  }

  private tell(call: (observer: NavigatorObserver) => void): void {
    for (const observer of this.observers) {
      try {
        call(observer);
      } catch (error) {
        logger.warning('A route observer failed', error);
      }
    }
  }
}

/** The navigator of the application's named routes. */
export const routeNavigator = new RouteNavigator();

registerProcessReset(() => routeNavigator.forget());

const RouteContext = createContext<number | undefined>(undefined);

/**
 * Lets the route that draws the caller answer the system back button: the handler returns true
 * when it handled the press, false to let the route be popped. It is removed with the caller.
 */
export function useRouteBackHandler(
  handler: BackHandler,
  navigator: RouteNavigator = routeNavigator,
): void {
  const routeId = useContext(RouteContext);
  const latest = useRef(handler);
  // Layout effects: the handler is in place before the page first paints, so a back press
  // right after a page shows is answered by it rather than popping the route.
  useLayoutEffect(() => {
    latest.current = handler;
  });
  useLayoutEffect(() => {
    if (routeId === undefined) return undefined;
    return navigator.setBackHandler(routeId, () => latest.current());
  }, [routeId, navigator]);
}

/** The route stack as it stands; re-renders on every push and pop. */
export function useRouteStack(navigator: RouteNavigator = routeNavigator): readonly RouteEntry[] {
  return useSyncExternalStore(navigator.subscribe, navigator.snapshot, navigator.snapshot);
}

/** Draws the stack: every route stays mounted, only the top one shows. */
export function RouteNavigatorView({ navigator = routeNavigator }: { navigator?: RouteNavigator }) {
  const stack = useRouteStack(navigator);
  return (
    <>
      {stack.map((entry, index) => {
        const top = index === stack.length - 1;
        return (
          <RouteContext.Provider key={entry.id} value={entry.id}>
            <Box
              data-route={entry.name}
              aria-hidden={top ? undefined : true}
              sx={{ display: top ? 'block' : 'none', height: '100%' }}
            >
              {entry.view}
            </Box>
          </RouteContext.Provider>
        );
      })}
    </>
  );
}
