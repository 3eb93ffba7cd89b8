/** One printed benchmark figure, with the budget it is held to and the bare page's figure. */
export interface Figure {
  name: string;
  value: number;
  unit: string;
  /** The most the figure may be; printed beside it, never enforced. */
  budget?: number;
  /** A goal beside the budget (a ratio to aim for). */
  goal?: number;
  /** The same figure for the bare React + MUI page, where one is measured. */
  bare?: number;
  /** Figures printed beside this one (a screen's ratio to its server time). */
  note?: string;
}

/** `npm run bench -- --short`: one run of each figure, only checked to be produced. */
export const SHORT = process.argv.includes('--short');

/** How many runs each timed figure takes the median of. */
export const RUNS = SHORT ? 1 : Number(process.env.BENCH_RUNS ?? 7);

export function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)] ?? Number.NaN;
}

export const number = (value: number) => value.toLocaleString('en', { maximumFractionDigits: 2 });

/** One line: the figure, its budget with a mark whether it is met, the bare page's figure. */
export function formatFigure(figure: Figure): string {
  const parts = [`${figure.name.padEnd(64)} ${number(figure.value).padStart(10)} ${figure.unit}`];
  if (figure.budget !== undefined) {
    const met = figure.value <= figure.budget ? 'within' : 'OVER';
    parts.push(`budget ${number(figure.budget)} (${met})`);
  }
  if (figure.goal !== undefined) parts.push(`goal ${number(figure.goal)}`);
  if (figure.bare !== undefined) parts.push(`bare page ${number(figure.bare)}`);
  if (figure.note !== undefined) parts.push(figure.note);
  return parts.join('   ');
}

/**
 * For each timed figure (ms, with a budget) of a build marked `[label] `, its ratio to the same
 * figure of the served build: under 1, the marked build is faster.
 */
export function comparisons(figures: Figure[], label: string): Figure[] {
  const mark = `[${label}] `;
  const byName = new Map(figures.map((figure) => [figure.name, figure]));
  return figures.flatMap((figure): Figure[] => {
    if (!figure.name.startsWith(mark) || figure.unit !== 'ms' || figure.budget === undefined) {
      return [];
    }
    const base = byName.get(figure.name.slice(mark.length));
    if (base === undefined || !(base.value > 0)) return [];
    return [
      {
        name: `${figure.name.slice(mark.length)}: ${label} / served build`,
        value: Number((figure.value / base.value).toFixed(2)),
        unit: 'x',
        note: `${number(figure.value)} ms against ${number(base.value)} ms`,
      },
    ];
  });
}
