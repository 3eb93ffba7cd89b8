import { floatingRoom } from './floating_menu.ts';
import { useStream } from './use_stream.ts';

/** The pixels a page keeps free at its end for the shell's floating button (0 without one). */
export function useFloatingRoom(): number {
  return useStream(floatingRoom.stream) ?? 0;
}
