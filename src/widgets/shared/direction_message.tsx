import Box from '@mui/material/Box';

/** How far in from the bubble's outer edge the tail reaches, in logical pixels. */
export const TAIL_WIDTH = 30;
/** The share of the bubble's height above the tail's tip. */
const TAIL_TOP = 0.7;

/**
 * The tail's triangle over an area `width` × `height`: at the lower right for the user's own
 * bubble, at the lower left for another's. Points are [x, y] from the area's top left.
 */
export function directionTriangle(
  width: number,
  height: number,
  { itsMine }: { itsMine: boolean },
): [number, number][] {
  const k = TAIL_TOP * height;
  return itsMine
    ? [
        [width, height],
        [width - TAIL_WIDTH, k],
        [width - TAIL_WIDTH, height],
      ]
    : [
        [0, height],
        [TAIL_WIDTH, height],
        [TAIL_WIDTH, k],
      ];
}

// The same triangle as a clip path over an area of any size.
function clipPath(itsMine: boolean): string {
  const top = `${TAIL_TOP * 100}%`;
  return itsMine
    ? `polygon(100% 100%, calc(100% - ${TAIL_WIDTH}px) ${top}, calc(100% - ${TAIL_WIDTH}px) 100%)`
    : `polygon(0 100%, ${TAIL_WIDTH}px 100%, ${TAIL_WIDTH}px ${top})`;
}

export interface DirectionMessageProps {
  color: string;
  /** The bubble is the user's own: the tail stands at its lower right. */
  itsMine: boolean;
}

/**
 * The tail of a chat bubble, painted behind it: a triangle in the bubble's colour over the lowest
 * 30 % of the area, reaching 30 pixels in from the outer edge. Place it in a positioned box that
 * holds the bubble and the 10-pixel free side where the tail shows.
 */
export function DirectionMessage({ color, itsMine }: DirectionMessageProps) {
  return (
    <Box
      aria-hidden
      data-testid="direction-message"
      data-side={itsMine ? 'right' : 'left'}
      sx={{
        position: 'absolute',
        inset: 0,
        pointerEvents: 'none',
        backgroundColor: color,
        clipPath: clipPath(itsMine),
      }}
    />
  );
}
