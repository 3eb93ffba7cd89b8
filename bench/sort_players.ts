// Times ordering long player lists the way the market shows them: grouped by position, then
// sorted by one attribute with a name filter active. Deterministic players, so runs compare.
import { setCurrentSport } from '../src/models/current_sport.ts';
import { FilterConfig, FilterPlayer } from '../src/models/filter_player.ts';
import { Role, SPORT } from '../src/models/mode.enum.ts';
import { Player } from '../src/models/player.ts';

const ROLES = [Role.PORTERO, Role.DEFENSA, Role.CENTROCAMPISTA, Role.DELANTERO, Role.EMPTY];
const SYLLABLES = ['ra', 'mo', 'li', 'ta', 'ne', 'so', 'gu', 'be', 'ki', 'do'];

/** A fixed pseudo-random sequence (a linear congruential generator). */
function sequence(seed: number): () => number {
  let state = seed >>> 0;
  return () => {
    state = (Math.imul(state, 1_664_525) + 1_013_904_223) >>> 0;
    return state / 2 ** 32;
  };
}

export function generatePlayers(count: number, seed = 42): Player[] {
  const next = sequence(seed);
  const pick = <T>(items: readonly T[]): T => items[Math.floor(next() * items.length)]!;
  return Array.from({ length: count }, (_, i) => {
    const name = `${pick(SYLLABLES)}${pick(SYLLABLES)}${pick(SYLLABLES)} ${i}`;
    return new Player({
      id: `p-${i}`,
      name,
      role: pick(ROLES),
      points: next() < 0.05 ? '-' : Math.round(next() * 2000) / 10,
      value: Math.round(next() * 50) * 500_000,
      teamId: `club-${Math.floor(next() * 20)}`,
      expirationDate: new Date(2024, 4, 1 + Math.floor(next() * 10), Math.floor(next() * 24)),
    });
  });
}

function marketFilter(): FilterPlayer<Player> {
  const filter = new FilterPlayer<Player>();
  const search = new FilterConfig<Player>({ label: 'name', onValue: (p) => p.name?.toLowerCase() });
  search.contains = 'a';
  filter.toggleFilter(search);
  filter.toggleSort(new FilterConfig<Player>({ label: 'price', onValue: (p) => p.value ?? 0 }));
  return filter;
}

function medianMs(run: () => void, repeats: number): number {
  run(); // warm-up
  const times: number[] = [];
  for (let i = 0; i < repeats; i++) {
    const start = performance.now();
    run();
    times.push(performance.now() - start);
  }
  times.sort((a, b) => a - b);
  return times[Math.floor(times.length / 2)]!;
}

export async function benchSortPlayers(): Promise<{ name: string; value: number; unit: string }[]> {
  setCurrentSport(SPORT.SOCCER);
  const results: { name: string; value: number; unit: string }[] = [];
  for (const count of [1_000, 10_000]) {
    const players = generatePlayers(count);
    const filter = marketFilter();
    const value = medianMs(() => filter.orderPlayers(players), count >= 10_000 ? 15 : 50);
    results.push({
      name: `sort ${count.toLocaleString('en')} players`,
      value: Number(value.toFixed(3)),
      unit: 'ms',
    });
  }
  setCurrentSport(undefined);
  return results;
}
