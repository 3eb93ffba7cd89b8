import { ThemeUI } from '../../theme/theme_ui.ts';

/** One side of a border: colour, stroke width and whether it is drawn. */
export interface BorderSide {
  color: string;
  width: number;
  style: 'solid' | 'none';
}

/** The side that draws nothing. */
export const EMPTY_SIDE: BorderSide = Object.freeze({
  color: ThemeUI.colors.ink,
  width: 0,
  style: 'none',
});

export interface Rect {
  left: number;
  top: number;
  width: number;
  height: number;
}

/** One stroked arc of the ring: an SVG path, its colour and stroke width. */
export interface RingStroke {
  d: string;
  color: string;
  width: number;
}

function fmt(n: number): string {
  return String(Math.round(n * 1000) / 1000);
}

function point(cx: number, cy: number, r: number, angle: number): [number, number] {
  return [cx + r * Math.cos(angle), cy + r * Math.sin(angle)];
}

// SVG arc commands from `start` sweeping `sweep` clockwise, split in halves so a full turn draws.
function arcTo(cx: number, cy: number, r: number, start: number, sweep: number): string {
  const steps = sweep > Math.PI ? 2 : 1;
  let out = '';
  for (let i = 1; i <= steps; i++) {
    const [x, y] = point(cx, cy, r, start + (sweep * i) / steps);
    out += ` A ${fmt(r)} ${fmt(r)} 0 0 1 ${fmt(x)} ${fmt(y)}`;
  }
  return out;
}

function sideText(side: BorderSide): string {
  return `BorderSide(color: ${side.color}, width: ${side.width}, style: ${side.style})`;
}

/**
 * A ring divided into `numSides` equal sectors, each drawn with its own border side, starting at
 * the angle `offset` (radians, clockwise on the screen, 0 pointing right). Construction pads
 * `sides`, in place, with empty sides up to `numSides` entries.
 */
export class SegmentedCircleBorder {
  constructor(
    readonly offset: number,
    readonly numSides: number,
    readonly sides: BorderSide[],
  ) {
    while (sides.length < numSides) sides.push({ ...EMPTY_SIDE });
  }

  private get maxWidth(): number {
    return this.sides.reduce((max, side) => Math.max(max, side.width), 0);
  }

  private get gap(): number {
    return (2 * Math.PI) / this.numSides;
  }

  private geometry(rect: Rect): { cx: number; cy: number; base: number } {
    const s = Math.min(rect.width, rect.height);
    return {
      cx: rect.left + rect.width / 2,
      cy: rect.top + rect.height / 2,
      base: s / 2 - this.maxWidth,
    };
  }

  /** The space the ring takes on every side: its widest stroke. */
  get dimensions(): number {
    return this.maxWidth;
  }

  /** Radius of the inner outline: the circle every stroke's inner edge lies on. */
  innerRadius(rect: Rect): number {
    return Math.max(0, this.geometry(rect).base);
  }

  /** The inner outline as an SVG path. */
  innerPath(rect: Rect): string {
    const { cx, cy } = this.geometry(rect);
    const r = this.innerRadius(rect);
    const [x, y] = point(cx, cy, r, 0);
    return `M ${fmt(x)} ${fmt(y)}${arcTo(cx, cy, r, 0, 2 * Math.PI)} Z`;
  }

  /** The outer outline as an SVG path: each sector's outer edge, stepping radially between sectors. */
  outerPath(rect: Rect): string {
    const { cx, cy, base } = this.geometry(rect);
    const g = this.gap;
    const count = this.sides.length;
    if (count === 0) return '';
    let d = '';
    for (let i = 0; i < count; i++) {
      const r = base + this.sides[i]!.width;
      const start = this.offset + i * g;
      if (i === 0) {
        const [x, y] = point(cx, cy, r, start);
        d += `M ${fmt(x)} ${fmt(y)}`;
      }
      d += arcTo(cx, cy, r, start, g);
      const next = this.sides[(i + 1) % count]!;
      const [x, y] = point(cx, cy, base + next.width, this.offset + (i + 1) * g);
      d += ` L ${fmt(x)} ${fmt(y)}`;
    }
    return `${d} Z`;
  }

  /** The strokes that paint the ring: one arc per side that draws something. */
  paint(rect: Rect): RingStroke[] {
    const { cx, cy, base } = this.geometry(rect);
    const g = this.gap;
    return this.sides.flatMap((side, i) => {
      if (side.style === 'none' || side.width <= 0) return [];
      const r = base + side.width / 2;
      const start = this.offset + i * g;
      const [x, y] = point(cx, cy, r, start);
      return [
        {
          d: `M ${fmt(x)} ${fmt(y)}${arcTo(cx, cy, r, start, g)}`,
          color: side.color,
          width: side.width,
        },
      ];
    });
  }

  /** The same ring with every stroke width times `t`. */
  scale(t: number): SegmentedCircleBorder {
    return new SegmentedCircleBorder(
      this.offset,
      this.numSides,
      this.sides.map((side) => ({ ...side, width: side.width * t })),
    );
  }

  toString(): string {
    return `SegmentedCircleBorder(${this.offset}, ${this.numSides}, [${this.sides.map(sideText).join(', ')}])`;
  }
}
