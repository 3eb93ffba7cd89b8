import type { SvgIconComponent } from '@mui/icons-material';
import type { CSSProperties, ReactNode } from 'react';
import type { IconRef } from '../assets/icons.ts';
import type { Championship } from './championship.ts';
import { SPORT } from './current_sport.ts';

/** A page icon: a code point of one of the two icon fonts, or a Material icon of the toolkit. */
export type PageIcon = IconRef | SvgIconComponent;

/**
 * A text of the top bar: fixed, or made each time it is read (a translation in the language of
 * that moment, a championship's name as it stands).
 */
export type PageText = string | (() => string | undefined);

export interface RouterBarInit {
  title?: PageText;
  subtitle?: PageText;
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
  sport?: SPORT;
}

let nextKey = 1;

function textOf(text: PageText | undefined): string | undefined {
  return typeof text === 'function' ? text() : text;
}

/**
 * The descriptor of an in-app page: the page itself (`body`) and what the shell's top bar and
 * frame show around it. Titles and subtitles are read in the current language each time. After
 * it is built only the navigation changes it (its `previous`).
 */
export class RouterBar {
  private readonly titleText?: PageText;
  private readonly subtitleText?: PageText;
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
  /** The sport of the league whose match, club, player or table the page shows, outside a championship. */
  sport?: SPORT;
  /** One per descriptor, so the shell mounts a fresh page for every descriptor it shows. */
  readonly key: number;

  constructor(init: RouterBarInit) {
    this.titleText = init.title;
    this.subtitleText = init.subtitle;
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
    this.sport = init.sport;
    this.key = nextKey++;
  }

  get title(): string | undefined {
    return textOf(this.titleText);
  }

  get subtitle(): string | undefined {
    return textOf(this.subtitleText);
  }

  /** The sport the page is drawn under: its championship's, else its league's, else football. */
  get pageSport(): SPORT {
    return this.championship?.sport ?? this.sport ?? SPORT.SOCCER;
  }
}
