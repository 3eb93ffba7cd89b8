import { useEffect, useState } from 'react';
import type { ComponentType, ReactNode } from 'react';
import { whenFirstFrameIdle } from '../../utils/ui/idle.ts';
import { AreaContext, DragRegistry } from './drag_spots.tsx';
import type { DragEngineProps, DragSettings } from './drag_spots.tsx';

// The drag-and-drop library is a chunk of its own, fetched once the area's first frame is idle:
// the places and cards draw at once without it, and a drag can begin once it is in. It binds to
// the area's spots from beside the content, so its arrival re-mounts nothing the user sees.

type Engine = ComponentType<DragEngineProps>;
let engine: Engine | undefined;
let loading: Promise<Engine> | undefined;

/** Fetches the drag-and-drop chunk (once; again after a failed fetch); safe to call ahead of any area. */
export function loadDragEngine(): Promise<Engine> {
  loading ??= import('./drag_engine.tsx').then(
    (module) => (engine = module.DragEngine),
    (error: unknown) => {
      loading = undefined;
      throw error;
    },
  );
  return loading;
}

export interface DragAreaProps extends DragSettings {
  children: ReactNode;
}

/** An area in which the drag handles and drop targets below it work together. */
export function DragArea({ children, ...settings }: DragAreaProps) {
  const [area] = useState(() => new DragRegistry());
  const [Loaded, setLoaded] = useState<Engine | undefined>(() => engine);
  useEffect(() => {
    if (Loaded !== undefined) return;
    let open = true;
    const cancel = whenFirstFrameIdle(
      // Without the chunk (no connection) the content stays as it is, without drags.
      () =>
        void loadDragEngine().then(
          (next) => open && setLoaded(() => next),
          () => {},
        ),
    );
    return () => {
      open = false;
      cancel();
    };
  }, [Loaded]);
  return (
    <AreaContext.Provider value={area}>
      {children}
      {Loaded !== undefined && <Loaded area={area} settings={settings} />}
    </AreaContext.Provider>
  );
}
