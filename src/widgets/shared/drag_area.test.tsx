import { fireEvent, render, screen, waitFor } from '@testing-library/react';
import { useEffect } from 'react';
import { DragArea } from './drag_area.tsx';
import { AreaContext, DragRegistry, useDraggableSpot, useDroppableSpot } from './drag_spots.tsx';

let mounts = 0;

function Handle() {
  const { setNodeRef, listeners, isDragging } = useDraggableSpot({ id: 'a', data: 'A' });
  useEffect(() => {
    mounts++;
  }, []);
  return (
    <div
      ref={setNodeRef}
      {...listeners}
      data-testid="handle"
      data-bound={listeners === undefined ? undefined : 'true'}
      data-dragging={isDragging ? 'true' : undefined}
    />
  );
}

function Target() {
  const { setNodeRef } = useDroppableSpot({ id: 'b', data: 'B' });
  return <div ref={setNodeRef} data-testid="target" />;
}

// A mouse drag past the area's start distance, as dnd-kit's mouse sensor reads it.
function dragHandle(): void {
  const handle = screen.getByTestId('handle');
  fireEvent.mouseDown(handle, { button: 0, clientX: 0, clientY: 0 });
  fireEvent.mouseMove(document, { clientX: 30, clientY: 30 });
  fireEvent.mouseUp(document, { clientX: 30, clientY: 30 });
}

describe('DragArea', () => {
  it('draws its content at once, and binds the drags once the library is in without re-mounting it', async () => {
    mounts = 0;
    const onDragEnd = vi.fn();
    render(
      <DragArea
        mouseDistance={8}
        touchDelay={250}
        touchTolerance={8}
        collision="closest-center"
        onDragEnd={onDragEnd}
      >
        <Handle />
        <Target />
      </DragArea>,
    );
    const handle = screen.getByTestId('handle');
    // Before the library is in, a drag does not begin.
    expect(handle).not.toHaveAttribute('data-bound');
    dragHandle();
    expect(onDragEnd).not.toHaveBeenCalled();

    await waitFor(() => expect(handle).toHaveAttribute('data-bound', 'true'));
    expect(screen.getByTestId('handle')).toBe(handle);
    expect(mounts).toBe(1);

    dragHandle();
    expect(onDragEnd).toHaveBeenCalledWith('A', 'B');
    expect(handle).not.toHaveAttribute('data-dragging');
  });

  it('leaves the spots outside an area idle', () => {
    render(<Handle />);
    expect(screen.getByTestId('handle')).not.toHaveAttribute('data-bound');
  });

  // A spot whose element is swapped for another (the place shows a loader, then its token again).
  function Swapping({ shown }: { shown: boolean }) {
    const { setNodeRef, listeners } = useDraggableSpot({ id: 'a', data: 'A' });
    if (!shown) return <span data-testid="away" />;
    return (
      <div
        ref={setNodeRef}
        {...listeners}
        data-testid="handle"
        data-bound={listeners === undefined ? undefined : 'true'}
      />
    );
  }

  it('registers a spot again when its element goes away and comes back', () => {
    const area = new DragRegistry();
    const ui = (shown: boolean) => (
      <AreaContext.Provider value={area}>
        <Swapping shown={shown} />
      </AreaContext.Provider>
    );
    const { rerender } = render(ui(true));
    expect(area.spotList().map((spot) => spot.node)).toEqual([screen.getByTestId('handle')]);
    rerender(ui(false));
    expect(area.spotList().map((spot) => spot.node)).toEqual([null]);
    rerender(ui(true));
    expect(area.spotList().map((spot) => spot.node)).toEqual([screen.getByTestId('handle')]);
  });

  it('leaves the area alone when an inline ref gives the same element again on a redraw', () => {
    function Inline({ label }: { label: string }) {
      const { setNodeRef } = useDroppableSpot({ id: 'b', data: 'B' });
      return <div ref={(element) => setNodeRef(element)}>{label}</div>;
    }
    const area = new DragRegistry();
    const ui = (label: string) => (
      <AreaContext.Provider value={area}>
        <Inline label={label} />
      </AreaContext.Provider>
    );
    const { rerender } = render(ui('one'));
    let changes = 0;
    area.subscribeSpots(() => (changes += 1));
    rerender(ui('two'));
    rerender(ui('three'));
    expect(changes).toBe(0);
    expect(area.spotList().map((spot) => spot.node)).toEqual([screen.getByText('three')]);
  });
});
