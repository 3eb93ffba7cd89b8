// Benchmarks print figures; none of them decides pass or fail.
import { bundleSize } from './bundle_size.ts';
import { benchLineupDraw } from './lineup_draw.ts';
import { benchMarketList } from './market_list.ts';
import { benchSortPlayers } from './sort_players.ts';
import type { Figure } from './figure.ts';
import { benchStartup } from './startup.ts';

const suites: Array<[string, () => Promise<Figure[]>]> = [
  ['bundle size', bundleSize],
  ['start-up', benchStartup],
  ['player list sorting', benchSortPlayers],
  ['line-up page', benchLineupDraw],
  ['market list', benchMarketList],
];

for (const [title, run] of suites) {
  console.log(`\n# ${title}`);
  for (const figure of await run()) {
    console.log(`${figure.name.padEnd(56)} ${figure.value.toLocaleString('en')} ${figure.unit}`);
  }
}
