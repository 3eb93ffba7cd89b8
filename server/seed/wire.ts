import { SPORT } from '../../src/models/mode.enum.ts';

export { compact, wire, withSport } from '../wire.ts';

const ACCENTS = /[\u0300-\u036f]/g;

/** A lower-case, hyphenated, ASCII form of a name. */
export function slugify(name: string): string {
  return name
    .normalize('NFD')
    .replace(ACCENTS, '')
    .toLowerCase()
    .replace(/[^a-z0-9]+/g, '-')
    .replace(/^-|-$/g, '');
}

export const HOUR = 3_600_000;
export const DAY = 24 * HOUR;

export const addTime = (date: Date, ms: number) => new Date(date.getTime() + ms);

/**
 * The money scale of a sport's leagues and of every championship on them: basketball money is a
 * tenth of football's, and the settings' money ranges are divided by it.
 */
export const moneyDivider = (sport: SPORT) => (sport === SPORT.SOCCER ? 1 : 10);
