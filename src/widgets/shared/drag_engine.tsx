import {
  DndContext,
  DragOverlay,
  MouseSensor,
  TouchSensor,
  closestCenter,
  pointerWithin,
  useDraggable,
  useDroppable,
  useSensor,
  useSensors,
} from '@dnd-kit/core';
import type { CollisionDetection, DragEndEvent, DragStartEvent } from '@dnd-kit/core';
import { useLayoutEffect, useState, useSyncExternalStore } from 'react';
import { OutsideDragArea } from './drag_spots.tsx';
import type { DragEngineProps, DragRegistry, DragSpot } from './drag_spots.tsx';

function DragBinding({ area, spot }: { area: DragRegistry; spot: DragSpot }) {
  const { setNodeRef, listeners, attributes, isDragging, transform } = useDraggable({
    id: spot.id,
  });
  useLayoutEffect(() => setNodeRef(spot.node), [setNodeRef, spot.node]);
  useLayoutEffect(() =>
    area.publish(spot.key, {
      listeners: listeners as Record<string, (event: never) => void> | undefined,
      attributes: attributes as unknown as Record<string, unknown>,
      isDragging,
      isOver: false,
      transform: transform === null ? null : { x: transform.x, y: transform.y },
    }),
  );
  return null;
}

function DropBinding({ area, spot }: { area: DragRegistry; spot: DragSpot }) {
  const { setNodeRef, isOver } = useDroppable({ id: spot.id });
  useLayoutEffect(() => setNodeRef(spot.node), [setNodeRef, spot.node]);
  useLayoutEffect(() => area.publish(spot.key, { isDragging: false, isOver, transform: null }));
  return null;
}

/** The drag-and-drop library bound to an area's spots, drawn beside the area's content. */
export function DragEngine({ area, settings }: DragEngineProps) {
  const spots = useSyncExternalStore(area.subscribeSpots, area.spotList);
  const [dragged, setDragged] = useState<string | undefined>(undefined);
  const sensors = useSensors(
    useSensor(MouseSensor, { activationConstraint: { distance: settings.mouseDistance } }),
    useSensor(TouchSensor, {
      activationConstraint: { delay: settings.touchDelay, tolerance: settings.touchTolerance },
    }),
  );
  const { prefer } = settings;
  const collision: CollisionDetection =
    settings.collision === 'closest-center'
      ? closestCenter
      : (args) => {
          const hits = pointerWithin(args);
          if (prefer === undefined) return hits;
          const rank = (id: unknown) => (prefer(area.dataOf('drop', id)) ? 0 : 1);
          return [...hits].sort((a, b) => rank(a.id) - rank(b.id));
        };
  const onDragStart = ({ active }: DragStartEvent) => {
    setDragged(String(active.id));
    settings.onDragStart?.(area.dataOf('drag', active.id));
  };
  const onDragEnd = ({ active, over }: DragEndEvent) => {
    setDragged(undefined);
    const target = over === null ? undefined : area.dataOf('drop', over.id);
    settings.onDragEnd?.(area.dataOf('drag', active.id), target);
  };
  const onDragCancel = () => {
    setDragged(undefined);
    settings.onDragCancel?.();
  };
  return (
    <DndContext
      sensors={sensors}
      collisionDetection={collision}
      onDragStart={onDragStart}
      onDragEnd={onDragEnd}
      onDragCancel={onDragCancel}
    >
      {spots.map((spot) =>
        spot.kind === 'drag' ? (
          <DragBinding key={spot.key} area={area} spot={spot} />
        ) : (
          <DropBinding key={spot.key} area={area} spot={spot} />
        ),
      )}
      {settings.overlay !== undefined && (
        <DragOverlay>
          {dragged === undefined ? null : (
            <OutsideDragArea>{settings.overlay(area.dataOf('drag', dragged))}</OutsideDragArea>
          )}
        </DragOverlay>
      )}
    </DndContext>
  );
}
