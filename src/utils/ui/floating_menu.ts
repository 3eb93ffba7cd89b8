import { BehaviorSubject } from 'rxjs';
import type { Observable } from 'rxjs';
import { registerProcessReset } from '../pure/process_state.ts';

/** Where the shell draws the championship's floating menu button on a narrow screen. */
export interface FloatingMenuPlacement {
  /** No button while the page asks so (a form open over the page's bottom). */
  hidden: boolean;
  /** Logical pixels between the button and the page's bottom edge. */
  bottom: number;
}

export const DEFAULT_FLOATING_MENU: FloatingMenuPlacement = { hidden: false, bottom: 16 };

const placement = new BehaviorSubject<FloatingMenuPlacement>(DEFAULT_FLOATING_MENU);

registerProcessReset(() => placement.next(DEFAULT_FLOATING_MENU));

/**
 * The page's say on the shell's floating menu button: a page that keeps a composer at its bottom
 * lifts the button above it and hides it while a form is open; it puts the default back when it
 * goes away.
 */
export const floatingMenu = {
  stream: placement.asObservable() as Observable<FloatingMenuPlacement>,
  set(next: FloatingMenuPlacement): void {
    const current = placement.value;
    if (current.hidden !== next.hidden || current.bottom !== next.bottom) placement.next(next);
  },
  reset(): void {
    floatingMenu.set(DEFAULT_FLOATING_MENU);
  },
};

/** The drawn size of the shell's round menu button. */
export const FLOATING_MENU_SIZE = 56;
// Between the button's top and the content a page keeps clear above it.
const ROOM_GAP = 8;

const room = new BehaviorSubject<number>(0);

registerProcessReset(() => room.next(0));

/**
 * The room a page keeps at its end so that nothing stays under the shell's floating button: the
 * shell publishes it (0 with no floating button: wide screens, pages without it), pages read it.
 */
export const floatingRoom = {
  stream: room.asObservable() as Observable<number>,
  /** The room for a button at `bottom` pixels over the page's edge, or none when it is hidden. */
  publish(shown: boolean, bottom: number): void {
    const next = shown ? bottom + FLOATING_MENU_SIZE + ROOM_GAP : 0;
    if (room.value !== next) room.next(next);
  },
};
