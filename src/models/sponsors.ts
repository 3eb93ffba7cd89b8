// Board, SectionBookmaker: sponsor boards and bookmaker sections of the remote configuration.
import { readText, WireError } from './reader.ts';
import type { WireMap } from './reader.ts';

// The remote configuration's switches must be there and be JSON booleans.
function requiredFlag(map: WireMap, key: string): boolean {
  const value = map[key];
  if (typeof value !== 'boolean') throw new WireError(key, 'a flag', value);
  return value;
}

/** A sponsor board read from the remote configuration's "sponsors" object. */
export class Board {
  enabled: boolean;
  /** The board's image address; absent when the configuration leaves it out. */
  img?: string;
  /** Opened when the board is tapped. */
  url: string;
  /** A tracking pixel, loaded as a one-pixel image whenever the board is shown. */
  pixel: string;

  constructor(init: { enabled?: boolean; img?: string; url?: string; pixel?: string } = {}) {
    this.enabled = init.enabled ?? false;
    this.img = 'img' in init ? init.img : '';
    this.url = init.url ?? '';
    this.pixel = init.pixel ?? '';
  }

  /**
   * The board whose members start with `prefix` ("lineup_board_18" reads "lineup_board_18",
   * "lineup_board_18_img", "_url" and "_pixel"). Throws `WireError` when the flag is missing or
   * not a boolean, or a text member is of another type.
   */
  static fromSponsors(map: WireMap, prefix: string): Board {
    return new Board({
      enabled: requiredFlag(map, prefix),
      img: readText(map, `${prefix}_img`),
      url: readText(map, `${prefix}_url`) ?? '',
      pixel: readText(map, `${prefix}_pixel`) ?? '',
    });
  }
}

/** A bookmaker's section of a screen, read from the remote configuration's "sponsors" object. */
export class SectionBookmaker {
  enabled: boolean;
  url?: string;
  img?: string;
  key?: string;

  constructor(init: { enabled?: boolean; url?: string; img?: string; key?: string } = {}) {
    this.enabled = init.enabled ?? false;
    this.url = init.url;
    this.img = init.img;
    this.key = init.key;
  }

  /**
   * The section whose members start with `prefix`, switched by the flag `switchKey` (the ranking
   * bookmaker has no switch of its own and follows "ranking_board"). Throws `WireError` like
   * `Board.fromSponsors`.
   */
  static fromSponsors(map: WireMap, prefix: string, switchKey: string = prefix): SectionBookmaker {
    return new SectionBookmaker({
      enabled: requiredFlag(map, switchKey),
      img: readText(map, `${prefix}_img`),
      url: readText(map, `${prefix}_url`),
      key: readText(map, `${prefix}_key`),
    });
  }
}
