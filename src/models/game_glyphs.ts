// The glyphs of the game modes and scoring systems: plain icon references kept beside the
// enumerations they are keyed by; the icon table (assets/icons.ts) draws them.
import { Mode, SystemPoints } from './mode.enum.ts';
import type { IconRef } from '../assets/icons.ts';

/** The generic glyph (U+E816 of "BrelvoraIcon_v2") for any mode or system without its own. */
const GENERIC: IconRef = { font: 'V2', codePoint: 0xe816 };

const systemIcons = new Map<SystemPoints, IconRef>([
  [SystemPoints.PICAS, { font: 'V1', codePoint: 0xe90a }],
  [SystemPoints.PRESS, { font: 'V2', codePoint: 0xe828 }],
  [SystemPoints.STATS, { font: 'V2', codePoint: 0xe839 }],
  [SystemPoints.PRESSTATS, { font: 'V1', codePoint: 0xe907 }],
  [SystemPoints.CUSTOM, { font: 'V2', codePoint: 0xe812 }],
  [SystemPoints.PLUS, { font: 'V1', codePoint: 0xe90d }],
]);

/** The icon of a scoring system; the generic one for the rest or none. */
export function getIconSystemPoint(system?: SystemPoints | null): IconRef {
  const icon = system == null ? undefined : systemIcons.get(system);
  return { ...(icon ?? GENERIC) };
}

const modeIcons = new Map<Mode, number>([
  [Mode.CLASSIC, 0xe80b],
  [Mode.SOCIAL, 0xe835],
  [Mode.PICAS, 0xe821],
  [Mode.PREDICTION, 0xe856],
  [Mode.POOLS, 0xe854],
  [Mode.PROPHETS, 0xe821],
]);

/** The glyph of a game mode in "BrelvoraIcon_v2"; the generic one for none or another value. */
export function getIconMode(mode?: Mode | null): IconRef {
  return {
    font: 'V2',
    codePoint: (mode == null ? undefined : modeIcons.get(mode)) ?? GENERIC.codePoint,
  };
}
