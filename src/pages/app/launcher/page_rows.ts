import { createElement } from 'react';
import type { Attributes, ComponentType, ReactNode } from 'react';
import type { IconRef } from '../../../assets/icons.ts';
import { translate } from '../../../i18n/index.ts';
import type { Championship } from '../../../models/championship.ts';
import { RouterBar } from '../../../models/page_router.ts';
import type { PageIcon, PageText, RouterBarInit } from '../../../models/page_router.ts';
import { championshipNames } from '../../../providers/championship/championship_names.ts';

// The pieces the page catalogue builds its rows from.

export const v1 = (codePoint: number): IconRef => ({ font: 'V1', codePoint });
export const v2 = (codePoint: number): IconRef => ({ font: 'V2', codePoint });

export function view<P extends object>(
  component: ComponentType<P>,
  props: P & Attributes,
): ReactNode {
  return createElement(component, props);
}

// The flags of a catalogue row: way back, floating menu, earn shortcut, stadium background.
export interface Flags {
  hasBack: boolean;
  showFloatingMenu: boolean;
  showEarn: boolean;
  stadiumBackground: boolean;
}

// Most pages have the way back, the floating menu and the earn shortcut, on the plain ground.
export const DEFAULT_FLAGS: Flags = {
  hasBack: true,
  showFloatingMenu: true,
  showEarn: true,
  stadiumBackground: false,
};

/** A row's flags: the defaults, with the ones named changed. */
export const flags = (changed: Partial<Flags> = {}): Flags => ({ ...DEFAULT_FLAGS, ...changed });

export function page(init: Omit<RouterBarInit, keyof Flags>, row: Flags): RouterBar {
  return new RouterBar({ ...init, ...row });
}

// Titles are translated when drawn, so a page shows the language of that moment.
export const tr =
  (key: string): PageText =>
  () =>
    translate(key);

/** What a championship's page row is made of; the title is the championship's name. */
export interface ChampionshipRow {
  championship: Championship;
  /** The translation key of the subtitle. */
  subtitle: string;
  icon: PageIcon;
  body: ReactNode;
  flags: Flags;
  actions?: ReactNode[];
}

// A page of a championship: its name as title, a translated subtitle.
export function championshipPage({
  championship,
  subtitle,
  icon,
  body,
  flags: row,
  actions,
}: ChampionshipRow): RouterBar {
  return page(
    {
      title: () => championshipNames.nameOf(championship),
      subtitle: tr(subtitle),
      icon,
      body,
      championship,
      actions,
    },
    row,
  );
}
