// The arithmetic of the pitch: heights, rows, bench places, badges and labels. Pure.
import type { Championship } from '../../../models/championship.ts';
import type { LineUp } from '../../../models/lineup.ts';
import type { SystemPoints } from '../../../models/mode.enum.ts';
import type { Player } from '../../../models/player.ts';
import { PlayerLineup } from '../../../models/player_lineup.ts';
import { isLeagueMode } from '../../../providers/championship/lineup/lineup_provider.ts';
import { formatNumeric } from '../../../utils/pure/money.ts';

/** The height of the pitch area. */
export function pitchHeight(
  championship: Championship,
  { systemPoint, basket }: { systemPoint?: SystemPoints; basket: boolean },
): number {
  let height = 470;
  if (systemPoint !== undefined) height = 540;
  else if (isLeagueMode(championship)) height = 500;
  return basket ? height + 90 : height;
}

/** The pitch picture for a screen width: the finer one from 500 logical pixels. */
export function pitchImage(sportFolder: string, width: number): string {
  return `assets/images/${sportFolder}/${width < 500 ? 'field' : 'field@2x'}.svg`;
}

/** How a formation row spreads: evenly below six places, packed in the centre from six. */
export function rowJustify(count: number): 'space-evenly' | 'center' {
  return count < 6 ? 'space-evenly' : 'center';
}

const ARC = [50, 20, 0, 0, 20, 50];

/** The bottom padding of a place in a row: a row of exactly six draws an arc. */
export function arcPadding(index: number, count: number): number {
  return count === 6 ? (ARC[index] ?? 0) : 0;
}

const positionOf = (player: PlayerLineup): number => {
  const n = Number(player.position ?? 0);
  return Number.isFinite(n) ? n : 0;
};

/** The football bench's players by position. */
export function sortedBench(players: readonly PlayerLineup[]): PlayerLineup[] {
  return [...players].sort((a, b) => positionOf(a) - positionOf(b));
}

/** The bench place the add button fills: the highest free one of 3, 2, 1, 0. */
export function benchAddPosition(players: readonly PlayerLineup[]): number | undefined {
  const held = new Set(players.map(positionOf));
  return [3, 2, 1, 0].find((position) => !held.has(position));
}

/**
 * The bench place a dropped token takes: the lowest free one of 0 to 3; none when the bench is
 * full or the player already sits on it.
 */
export function benchDropPosition(
  players: readonly PlayerLineup[],
  dropped: PlayerLineup,
): number | undefined {
  if (players.length >= 4) return undefined;
  if (players.some((player) => player.id === dropped.id)) return undefined;
  const held = new Set(players.map(positionOf));
  return [0, 1, 2, 3].find((position) => !held.has(position));
}

/** The basketball bench: five places, 5 down to 1, each its player or an empty place. */
export function basketBenchPlaces(players: readonly PlayerLineup[]): PlayerLineup[] {
  return [5, 4, 3, 2, 1].map(
    (position) =>
      players.find((player) => positionOf(player) === position) ??
      new PlayerLineup({ position, isBench: true }),
  );
}

/** The summed overall average of the lined-up players found in the roster. */
export function summedAverage(roster: readonly Player[] | undefined, lineUp?: LineUp): number {
  if (roster === undefined || lineUp === undefined) return 0;
  const lined = new Set(lineUp.players.map((player) => player.id));
  return roster
    .filter((player) => player.id !== undefined && lined.has(player.id))
    .reduce((sum, player) => sum + Number(player.average?.average ?? 0), 0);
}

export interface Countdown {
  days: number;
  hours: number;
  minutes: number;
  seconds: number;
}

/** The whole days, hours, minutes and seconds of a span, each cut toward zero. */
export function countdown(ms: number): Countdown {
  // `|| 0` turns the -0 of a span under one unit into 0.
  const whole = (unit: number) => Math.trunc(ms / unit) || 0;
  const days = whole(86_400_000);
  return {
    days,
    hours: whole(3_600_000) - days * 24,
    minutes: whole(60_000) - whole(3_600_000) * 60,
    seconds: whole(1000) - whole(60_000) * 60,
  };
}

/** A token's price: millions with two decimals and " M$", a smaller amount with "$". */
export function priceLabel(player: { buyPrice?: unknown; value?: unknown }): string {
  const amount = Number(player.buyPrice ?? player.value ?? 0);
  if (!Number.isFinite(amount)) return '';
  if (amount >= 1_000_000) return `${(amount / 1_000_000).toFixed(2)} M$`;
  if (amount > 0) return `${formatNumeric(amount)}$`;
  return '';
}

/** The changes used this round against the maximum: noc − max(rc, 0). */
export function usedChanges(noc: number, rc: number): number {
  return Math.trunc(noc - Math.max(rc, 0));
}

/** The rows of dots of a formation preview, top first, with each dot's padding. */
export function strategyRows(
  strategy: string,
  { basket }: { basket: boolean },
): { top: number; bottom: number }[][] {
  const counts = strategy
    .split('-')
    .map((part) => Number.parseInt(part, 10))
    .map((n) => (Number.isFinite(n) && n > 0 ? n : 0))
    .reverse();
  const rows = counts.map((count, row) =>
    Array.from({ length: count }, (_, i) => {
      if (row === 0 && count === 4) return { top: 0, bottom: [0, 40, 40, 0][i] ?? 0 };
      if (row === 1 && count > 5 && count % 2 === 0) {
        const half = count / 2;
        const step = i < half ? i : count - 1 - i;
        return { top: step * 25, bottom: 0 };
      }
      return { top: 0, bottom: 0 };
    }),
  );
  if (!basket) rows.push([{ top: 0, bottom: 0 }]);
  return rows;
}
