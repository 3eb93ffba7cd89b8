import type { Excuse } from './sweep_checks.ts';

/** Elements a rule does not apply to because their Part fixes what the rule would change. */
export const PART_EXCUSES: readonly Excuse[] = [];

/** Faults mended on another branch; each goes once that branch is in. */
export const KNOWN: readonly Excuse[] = [];
