import { second } from './loop_b.ts';

export const first = (): string => `a${second}`;
