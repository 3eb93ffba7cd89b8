import { SPORT } from '../../models/mode.enum.ts';

/** The game's name in a sport: "quarnix" for basketball, "brelvora" for football or no sport. */
export function gameName(sport: SPORT | undefined): string {
  return sport === SPORT.BASKET ? 'quarnix' : 'brelvora';
}
