import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import IconButton from '@mui/material/IconButton';
import ArrowBackIosNew from '@mui/icons-material/ArrowBackIosNew';
import ArrowForwardIos from '@mui/icons-material/ArrowForwardIos';
import { useCallback, useEffect, useRef, useState } from 'react';
import { FadingLine } from './fading_line.tsx';
import type { CSSProperties, PointerEvent, ReactNode } from 'react';
import { useTranslate } from '../../i18n/index.ts';
import { ThemeUI } from '../theme/theme_ui.ts';
import type { BoxDecoration } from '../theme/theme_ui.ts';
import type { Insets } from './buttons_theme.tsx';
import { GlyphIcon } from './glyph_icon.tsx';
import type { Glyph } from './glyph_icon.tsx';

/** One tab: its label (already translated) or a header element of its own, and its page. */
export interface ViewTabs {
  /** The label, and what tells the selected tab apart when there is no `header`. */
  title?: string;
  /** Drawn above the label (`TabsApp` only). */
  icon?: Glyph;
  /** Drawn instead of `title`; when the selected tab has one, selection is told by it. */
  header?: ReactNode;
  page: ReactNode;
}

/** Whether `tab` shows as selected while `current` is the current tab. */
export function isTabSelected(tab: ViewTabs, current: ViewTabs | undefined): boolean {
  if (current === undefined) return false;
  if (current.header !== undefined) return current.header === tab.header;
  return current.title === tab.title;
}

function validIndex(index: number | undefined, count: number): number {
  return index !== undefined && Number.isInteger(index) && index >= 0 && index < count ? index : 0;
}

function blurActive(): void {
  if (document.activeElement instanceof HTMLElement) document.activeElement.blur();
}

const SWIPE_DISTANCE = 60;

/** The mask that fades a line of text out over its last 16 pixels. */
// A mask reads only the alpha: opaque, then clear over the last 16 pixels.
// Plain elements with styles made once for the bar, its tabs and labels; the tab buttons stay
// ButtonBase for their ripple and keyboard focus.
const PAGE_FRAME: CSSProperties = {
  flex: 1,
  minHeight: 0,
  display: 'flex',
  overflow: 'hidden',
  touchAction: 'pan-y',
};
const TABS_FRAME: CSSProperties = {
  display: 'flex',
  flexDirection: 'column',
  height: '100%',
  minHeight: 0,
};
const TAB_BAR: CSSProperties = {
  width: '100%',
  display: 'flex',
  justifyContent: 'center',
  // The tabs' grown hit areas stay in the bar: a control just above or below it (a banner, a
  // list's first row) keeps its own edge.
  overflow: 'clip',
};
const TAB_CELL: CSSProperties = { flex: 1, minWidth: 0, display: 'flex', justifyContent: 'center' };
const STRIP_BAR: CSSProperties = {
  width: '100%',
  height: 40,
  backgroundColor: ThemeUI.colors.blackFill,
  display: 'flex',
  alignItems: 'center',
};
const STRIP_GAP: CSSProperties = { width: 10, flex: 'none' };

// A horizontal swipe over the pages: -1 towards the previous page, +1 towards the next.
function useSwipe(onSwipe: (step: -1 | 1) => void) {
  const start = useRef<{ x: number; y: number } | null>(null);
  return {
    onPointerDown: (event: PointerEvent) => {
      start.current = { x: event.clientX, y: event.clientY };
    },
    onPointerUp: (event: PointerEvent) => {
      const from = start.current;
      start.current = null;
      if (from === null) return;
      const dx = event.clientX - from.x;
      const dy = event.clientY - from.y;
      if (Math.abs(dx) >= SWIPE_DISTANCE && Math.abs(dx) > 1.5 * Math.abs(dy))
        onSwipe(dx < 0 ? 1 : -1);
    },
    onPointerCancel: () => {
      start.current = null;
    },
  };
}

// Only the current page is mounted, so a page shown again is built anew (and reloads).
function PageView({
  page,
  index,
  direction,
  padding,
  scrolling,
  onSwipe,
}: {
  page: ReactNode;
  index: number;
  direction: number;
  padding?: Insets;
  scrolling: boolean;
  onSwipe: (step: -1 | 1) => void;
}) {
  const swipe = useSwipe(onSwipe);
  const from = direction === 0 ? 0 : direction > 0 ? 40 : -40;
  return (
    <div {...swipe} style={PAGE_FRAME}>
      <Box
        key={index}
        role="tabpanel"
        data-scrolling={scrolling ? 'true' : 'false'}
        sx={{
          flex: 1,
          minWidth: 0,
          padding,
          overflowY: scrolling ? 'auto' : undefined,
          animation: from === 0 ? undefined : 'tabsPageIn 250ms ease',
          '@keyframes tabsPageIn': {
            from: { transform: `translateX(${from}px)`, opacity: 0.6 },
            to: { transform: 'none', opacity: 1 },
          },
        }}
      >
        {page}
      </Box>
    </div>
  );
}

export interface TabsAppProps {
  tabs: readonly ViewTabs[];
  /** Colour of the tab bar; black when absent. */
  background?: string;
  /** Take the pages from `tabs` at every render; otherwise they are taken once, at creation. */
  forceReload?: boolean;
  /** Index of the first page shown; 0 when absent or out of range. */
  initialPage?: number;
  /** Space around each tab button. */
  margin?: Insets;
  /** Called with the index of the page that became current (not for the initial one). */
  onChangePage?: (index: number) => void;
  /** Space around each page. */
  paddingContent?: Insets;
  /** false shows each page as it is; otherwise (absent included) it scrolls vertically in its tab. */
  scrolling?: boolean;
  /** Decoration of the selected tab button; an underline 1 wide in the sport colour when absent. */
  styleButtonActive?: BoxDecoration;
}

/** A bar of equal-width tab buttons over swipeable pages. Hidden pages are unmounted. */
export function TabsApp({
  tabs,
  background,
  forceReload = false,
  initialPage,
  margin,
  onChangePage,
  paddingContent,
  scrolling,
  styleButtonActive,
}: TabsAppProps) {
  const [createdPages] = useState(() => tabs.map((tab) => tab.page));
  const [current, setCurrent] = useState(() => validIndex(initialPage, tabs.length));
  const [direction, setDirection] = useState(0);
  const pages = forceReload ? tabs.map((tab) => tab.page) : createdPages;
  const index = Math.min(current, Math.max(0, pages.length - 1));
  const currentTab = tabs[index];
  const sport = ThemeUI.sportColor;
  const grey = ThemeUI.grey;

  const goTo = (next: number) => {
    if (next < 0 || next >= pages.length || next === index) return;
    setDirection(next - index);
    setCurrent(next);
    onChangePage?.(next);
  };

  return (
    <div style={TABS_FRAME}>
      <div
        role="tablist"
        style={{ ...TAB_BAR, backgroundColor: background ?? ThemeUI.colors.blackFill }}
      >
        {tabs.map((tab, position) => {
          const selected = isTabSelected(tab, currentTab);
          return (
            <div key={position} style={TAB_CELL}>
              <ButtonBase
                role="tab"
                aria-selected={selected}
                aria-label={tab.header === undefined ? undefined : tab.title}
                onClick={() => {
                  blurActive();
                  goTo(tabs.indexOf(tab));
                }}
                sx={{
                  margin,
                  px: '4px',
                  py: tab.icon === undefined ? '12px' : '7px',
                  display: 'flex',
                  flexDirection: 'column',
                  minWidth: 0,
                  maxWidth: '100%',
                  ...(selected
                    ? (styleButtonActive ?? { borderBottom: `1px solid ${sport}` })
                    : {}),
                }}
              >
                {tab.icon !== undefined && (
                  <GlyphIcon glyph={tab.icon} size={16} color={selected ? sport : grey} />
                )}
                {tab.header ?? (
                  <FadingLine
                    text={tab.title ?? ''}
                    style={{
                      fontSize: tab.icon === undefined ? 16 : 14,
                      fontWeight: 500,
                      color: selected ? ThemeUI.white : grey,
                    }}
                  />
                )}
              </ButtonBase>
            </div>
          );
        })}
      </div>
      {pages.length > 0 && (
        <PageView
          page={pages[index]}
          index={index}
          direction={direction}
          padding={paddingContent}
          scrolling={scrolling !== false}
          onSwipe={(step) => goTo(index + step)}
        />
      )}
    </div>
  );
}

export interface TabsScrollWidgetProps {
  /** At least one tab. */
  tabs: readonly ViewTabs[];
  initialPage?: number;
}

interface StripMeasures {
  offset: number;
  maxOffset: number;
}

function scrollStrip(strip: HTMLElement | null, left: number): void {
  if (strip === null) return;
  if (typeof strip.scrollTo === 'function') strip.scrollTo({ left, behavior: 'smooth' });
  else strip.scrollLeft = left;
}

/** A horizontally scrolling strip of tabs with back and forward arrows, over the pages. */
export function TabsScrollWidget({ tabs, initialPage }: TabsScrollWidgetProps) {
  const tr = useTranslate();
  const [current, setCurrent] = useState(() => validIndex(initialPage, tabs.length));
  const [direction, setDirection] = useState(0);
  const [measures, setMeasures] = useState<StripMeasures>({ offset: 0, maxOffset: 0 });
  const strip = useRef<HTMLDivElement>(null);
  const index = Math.min(current, Math.max(0, tabs.length - 1));
  const currentTab = tabs[index];
  const sport = ThemeUI.sportColor;
  const grey = ThemeUI.grey;

  const measure = useCallback((): StripMeasures => {
    const element = strip.current;
    if (element === null) return { offset: 0, maxOffset: 0 };
    return {
      offset: element.scrollLeft,
      maxOffset: Math.max(0, element.scrollWidth - element.clientWidth),
    };
  }, []);

  // Scrolls the strip so that the selected tab is in view, the last one flush with the end.
  const moveToSelect = useCallback(
    (selectedTitle: string | undefined) => {
      const { maxOffset } = measure();
      const perTab = tabs.length === 0 ? 0 : maxOffset / tabs.length;
      const position = Math.max(
        0,
        tabs.findIndex((tab) => tab.title === selectedTitle),
      );
      let target = position * perTab;
      if (Math.round(target) + Math.round(perTab) === Math.round(maxOffset)) target = maxOffset;
      if (target >= 0) scrollStrip(strip.current, target);
    },
    [measure, tabs],
  );

  // Once, after the first frame: measure the strip and bring the initial tab into view.
  const firstFrame = useRef<{ title: string | undefined } | null>({ title: currentTab?.title });
  useEffect(() => {
    const first = firstFrame.current;
    if (first === null) return;
    firstFrame.current = null;
    setMeasures(measure());
    moveToSelect(first.title);
  }, [measure, moveToSelect]);

  const goTo = (next: number) => {
    if (next < 0 || next >= tabs.length || next === index) return;
    setDirection(next - index);
    setCurrent(next);
    moveToSelect(tabs[next]?.title);
  };

  const gap = <div style={STRIP_GAP} />;
  const showBack = measures.offset > 0;
  const showForward = measures.offset < measures.maxOffset || measures.offset === 0;

  return (
    <div style={TABS_FRAME}>
      <div style={STRIP_BAR}>
        {showBack ? (
          <IconButton
            aria-label={tr('text.form.previous')}
            size="small"
            sx={{ color: grey }}
            onClick={() => scrollStrip(strip.current, measures.offset - 200)}
          >
            <ArrowBackIosNew fontSize="small" />
          </IconButton>
        ) : (
          gap
        )}
        <Box
          ref={strip}
          role="tablist"
          onScroll={() => setMeasures(measure())}
          sx={{
            flex: 1,
            minWidth: 0,
            height: '100%',
            display: 'flex',
            overflowX: 'auto',
            scrollbarWidth: 'none',
            '&::-webkit-scrollbar': { display: 'none' },
          }}
        >
          {tabs.map((tab, position) => {
            const selected = isTabSelected(tab, currentTab);
            return (
              <ButtonBase
                key={position}
                role="tab"
                aria-selected={selected}
                onClick={() => {
                  blurActive();
                  goTo(tabs.indexOf(tab));
                }}
                sx={{
                  flex: 'none',
                  px: '20px',
                  py: '10px',
                  whiteSpace: 'nowrap',
                  color: selected ? ThemeUI.white : grey,
                  borderBottom: selected ? `2px solid ${sport}` : undefined,
                }}
              >
                {tab.title}
              </ButtonBase>
            );
          })}
        </Box>
        {showForward ? (
          <IconButton
            aria-label={tr('text.form.next')}
            size="small"
            sx={{ color: grey }}
            onClick={() => scrollStrip(strip.current, measures.offset + 200)}
          >
            <ArrowForwardIos fontSize="small" />
          </IconButton>
        ) : (
          gap
        )}
      </div>
      {currentTab !== undefined && (
        <PageView
          page={currentTab.page}
          index={index}
          direction={direction}
          scrolling={false}
          onSwipe={(step) => goTo(index + step)}
        />
      )}
    </div>
  );
}
