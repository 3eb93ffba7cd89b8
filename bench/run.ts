// Benchmarks print figures beside their budgets; none of them decides pass or fail on a figure.
// The short form (`--short`, part of `npm test`) runs each once and fails only when a figure
// could not be produced, so the bench cannot break unseen.
import { execSync } from 'node:child_process';
import { basename } from 'node:path';
import { bundleSize } from './bundle_size.ts';
import { benchHeap } from './heap.ts';
import { benchLineupDraw } from './lineup_draw.ts';
import { benchMarketList } from './market_list.ts';
import { benchScreens } from './screens.ts';
import { benchSortPlayers } from './sort_players.ts';
import { comparisons, formatFigure, SHORT } from './figure.ts';
import type { Figure } from './figure.ts';
import { CLIENT_DIR } from './harness.ts';
import type { Build } from './harness.ts';
import { benchStartup } from './startup.ts';

// Every figure is of the current sources, so the run builds them first. `--built` says the build
// is fresh and in use: `npm test` has just built it, and its browser tests serve it meanwhile,
// which a rebuild (it empties dist/) would break.
if (!process.argv.includes('--built')) execSync('npm run -s build', { stdio: 'inherit' });

// `--compare=DIR`: a second build whose heavy screens and start-up are timed beside the served
// one's, their runs taken in turn. `--starts` keeps the start-up to the entry page and the
// stored-session home beside the bare page (an A/B of the start); `BENCH_NETWORK=slow` runs every
// page on an emulated slow phone network (see `NETWORK`).
const builds: Build[] = [{ dir: CLIENT_DIR }];
const compare = process.argv.find((arg) => arg.startsWith('--compare='));
if (compare !== undefined) {
  const dir = compare.slice('--compare='.length);
  builds.push({ dir, label: basename(dir) });
}

const suites: Array<[string, (builds: Build[]) => Promise<Figure[]>]> = [
  ['bundle size', bundleSize],
  ['start-up', benchStartup],
  ['screens', benchScreens],
  ['player list sorting', benchSortPlayers],
  ['line-up page', benchLineupDraw],
  ['market list', benchMarketList],
  ['memory', benchHeap],
];

const seconds = (ms: number) =>
  ms < 60_000 ? `${(ms / 1000).toFixed(1)} s` : `${(ms / 60_000).toFixed(1)} min`;
const begun = Date.now();

// Named suites only, when given: `npm run bench -- market`.
const only = process.argv.slice(2).filter((arg) => !arg.startsWith('--'));
const missing: string[] = [];
const budgeted: Figure[] = [];
for (const [title, run] of suites) {
  if (only.length > 0 && !only.some((name) => title.includes(name))) continue;
  console.log(`\n# ${title}`);
  const started = Date.now();
  try {
    const figures = await run(builds);
    if (figures.length === 0) missing.push(`${title}: no figure`);
    for (const figure of figures) {
      console.log(formatFigure(figure));
      if (figure.budget !== undefined) budgeted.push(figure);
      if (!Number.isFinite(figure.value)) missing.push(`${title}: ${figure.name}`);
    }
  } catch (error) {
    console.log(`failed: ${error instanceof Error ? error.message : String(error)}`);
    missing.push(`${title}: ${error instanceof Error ? error.message : String(error)}`);
  }
  console.log(`(${title}: ${seconds(Date.now() - started)})`);
}
// Every budget of this one run together, so that none is read from another run.
if (budgeted.length > 0) {
  const over = budgeted.filter((figure) => !(figure.value <= figure.budget!)).length;
  console.log(`\n# every budget: ${budgeted.length - over} within, ${over} over`);
  for (const figure of budgeted) console.log(formatFigure(figure));
}
for (const { label } of builds.slice(1)) {
  const ratios = comparisons(budgeted, label!);
  console.log(`\n# ${label} beside the served build (${ratios.length} figures)`);
  for (const figure of ratios) console.log(formatFigure(figure));
}
console.log(`\n(whole run: ${seconds(Date.now() - begun)})`);
if (missing.length > 0) {
  console.error(`\n${missing.length} figure(s) not produced:\n${missing.join('\n')}`);
  process.exitCode = 1;
} else if (SHORT) {
  console.log('\nevery figure produced');
}
