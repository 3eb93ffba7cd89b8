import { useLayoutEffect, useRef, useState } from 'react';
import type { ReactNode, RefObject } from 'react';
import { SegmentedCircleBorder } from './libs/segmented_circl_border.ts';

export interface CircleBorderColorWidgetProps {
  /** One arc per colour, in order. */
  colors: readonly string[];
  /** Stroke width of every arc. */
  width: number;
  children?: ReactNode;
  /** Fill inside the ring. */
  color?: string;
  /** The ring's side when the caller knows it: nothing is measured then (rows of long lists). */
  side?: number;
}

// The first arc starts 112.5 degrees anticlockwise from the positive x axis.
export const RING_OFFSET = (-5 * Math.PI) / 8;

const RING = {
  position: 'relative',
  display: 'inline-flex',
  alignItems: 'center',
  justifyContent: 'center',
} as const;
const INSIDE = { position: 'relative' } as const;
const FILL_FADE = { transition: 'fill 200ms' };
const STROKE_FADE = { transition: 'stroke 200ms, stroke-width 200ms' };
const SVG_FRAME = { position: 'absolute', left: 0, top: 0, overflow: 'visible' } as const;

function useSize(
  known: number | undefined,
): [RefObject<HTMLDivElement | null>, { width: number; height: number }] {
  const ref = useRef<HTMLDivElement>(null);
  const [size, setSize] = useState({ width: 0, height: 0 });
  useLayoutEffect(() => {
    const element = ref.current;
    if (element === null || known !== undefined) return undefined;
    const measure = () => {
      const { width, height } = element.getBoundingClientRect();
      setSize((old) => (old.width === width && old.height === height ? old : { width, height }));
    };
    measure();
    if (typeof ResizeObserver === 'undefined') return undefined;
    const observer = new ResizeObserver(measure);
    observer.observe(element);
    return () => observer.disconnect();
  }, [known]);
  return [ref, known === undefined ? size : { width: known, height: known }];
}

/** The child on a disc whose border is divided into equal arcs, one per colour. */
export function CircleBorderColorWidget({
  colors,
  width,
  children,
  color,
  side,
}: CircleBorderColorWidgetProps) {
  const [ref, size] = useSize(side);
  const border = new SegmentedCircleBorder(
    RING_OFFSET,
    colors.length,
    colors.map((c) => ({ color: c, width, style: 'solid' as const })),
  );
  const rect = { left: 0, top: 0, width: size.width, height: size.height };
  const drawn = size.width > 0 && size.height > 0;
  return (
    <div ref={ref} style={RING}>
      {drawn && (
        <svg aria-hidden width={size.width} height={size.height} style={SVG_FRAME}>
          {/* One list of paths, the fill first: no fragment of its own around the arcs. */}
          {[
            color !== undefined && colors.length > 0 && (
              <path key="fill" d={border.outerPath(rect)} fill={color} style={FILL_FADE} />
            ),
            ...border
              .paint(rect)
              .map((stroke, i) => (
                <path
                  key={i}
                  d={stroke.d}
                  fill="none"
                  stroke={stroke.color}
                  strokeWidth={stroke.width}
                  style={STROKE_FADE}
                />
              )),
          ]}
        </svg>
      )}
      <div style={INSIDE}>{children}</div>
    </div>
  );
}
