import { first } from './loop_a.ts';

export const second = 'b';
export const again = (): string => first();
