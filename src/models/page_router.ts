import type { SvgIconComponent } from '@mui/icons-material';
import type { CSSProperties, ReactNode } from 'react';
import type { IconRef } from '../assets/icons.ts';
import type { Championship } from './championship.ts';

/** A page icon: a code point of one of the two icon fonts, or a Material icon of the toolkit. */
export type PageIcon = IconRef | SvgIconComponent;

export interface RouterBarInit {
  title?: string;
  subtitle?: string;
  subtitleStyle?: CSSProperties;
  icon?: PageIcon;
  hasBack?: boolean;
  showFloatingMenu?: boolean;
  body: ReactNode;
  previous?: RouterBar;
  actions?: ReactNode[];
  showEarn?: boolean;
  stadiumBackground?: boolean;
  championship?: Championship;
}

let nextKey = 1;

/**
 * The descriptor of an in-app page: the page itself (`body`) and what the shell's top bar and
 * frame show around it. Titles and subtitles are already translated. After it is built only the
 * navigation changes it (its `previous`).
 */
export class RouterBar {
  title?: string;
  subtitle?: string;
  /** When set, the subtitle is a translation key with inline markup, highlighted in this style. */
  subtitleStyle?: CSSProperties;
  icon?: PageIcon;
  hasBack: boolean;
  showFloatingMenu: boolean;
  body: ReactNode;
  /** The page to return to. */
  previous?: RouterBar;
  /** Extra top-bar buttons. */
  actions?: ReactNode[];
  showEarn: boolean;
  stadiumBackground: boolean;
  championship?: Championship;
  /** One per descriptor, so the shell mounts a fresh page for every descriptor it shows. */
  readonly key: number;

  constructor(init: RouterBarInit) {
    this.title = init.title;
    this.subtitle = init.subtitle;
    this.subtitleStyle = init.subtitleStyle;
    this.icon = init.icon;
    this.hasBack = init.hasBack ?? false;
    this.showFloatingMenu = init.showFloatingMenu ?? false;
    this.body = init.body;
    this.previous = init.previous;
    this.actions = init.actions;
    this.showEarn = init.showEarn ?? false;
    this.stadiumBackground = init.stadiumBackground ?? false;
    this.championship = init.championship;
    this.key = nextKey++;
  }
}
