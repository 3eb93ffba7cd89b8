import type { IconRef } from '../../assets/icons.ts';
import { translate } from '../../i18n/index.ts';
import type { Championship } from '../../models/championship.ts';
import { Mode } from '../../models/mode.enum.ts';
import type { RouterBar } from '../../models/page_router.ts';
import { pageCatalog } from '../../utils/ui/page_catalog.ts';
import type { PageCatalog } from '../../utils/ui/page_catalog.ts';

/** One section of a championship: its translated label, its glyph and the page it opens. */
export class MenuChampionship {
  constructor(
    readonly label: string,
    readonly icon: IconRef,
    readonly route: RouterBar,
  ) {}
}

/** The glyph of the administration entry ("BrelvoraIcon_v2" U+E804). */
export const ADMINISTRATION_GLYPH = 0xe804;

const MARKET_MODES = new Set([Mode.SOCIAL, Mode.PICAS]);
const CUP_MODES = new Set([Mode.CLASSIC, Mode.SOCIAL, Mode.PICAS]);

interface Row {
  label: string;
  codePoint: number;
  open: (pages: PageCatalog, championship: Championship) => RouterBar;
  present: (mode: Mode | undefined) => boolean;
}

const always = () => true;
const inMarket = (mode: Mode | undefined) => mode !== undefined && MARKET_MODES.has(mode);

const ROWS: Row[] = [
  { label: 'text.general.lineup', codePoint: 0xe848, open: (p, c) => p.lineUp(c), present: always },
  {
    label: 'text.general.ranking',
    codePoint: 0xe82c,
    open: (p, c) => p.classification(c),
    present: always,
  },
  {
    label: 'text.general.market',
    codePoint: 0xe83b,
    open: (p, c) => p.market(c),
    present: inMarket,
  },
  {
    label: 'text.general.press_room',
    codePoint: 0xe847,
    open: (p, c) => p.pressRoom(c),
    present: inMarket,
  },
  {
    label: 'text.general.roster_plural',
    codePoint: 0xe837,
    open: (p, c) => p.roster(c),
    present: inMarket,
  },
  { label: 'text.general.locker', codePoint: 0xe849, open: (p, c) => p.locker(c), present: always },
  {
    label: 'text.general.cup',
    codePoint: 0xe841,
    open: (p, c) => p.cup(c),
    present: (mode) => mode !== undefined && CUP_MODES.has(mode),
  },
];

/**
 * The sections of a championship in menu order, each with a page descriptor built now. The
 * administration entry opens the administration page for an administrator and the members page
 * otherwise; with `isMenuBottom` a non-administrator gets no administration entry.
 */
export function menuChampionship(
  championship: Championship,
  options: { isMenuBottom?: boolean } = {},
): MenuChampionship[] {
  const pages = pageCatalog();
  const entries = ROWS.filter((row) => row.present(championship.mode)).map(
    (row) =>
      new MenuChampionship(
        translate(row.label),
        { font: 'V2', codePoint: row.codePoint },
        row.open(pages, championship),
      ),
  );
  const admin = championship.isAdmin;
  if (admin || options.isMenuBottom !== true) {
    entries.push(
      new MenuChampionship(
        translate('text.general.administration'),
        { font: 'V2', codePoint: ADMINISTRATION_GLYPH },
        admin ? pages.administrationChampionship(championship) : pages.teams(championship),
      ),
    );
  }
  return entries;
}
