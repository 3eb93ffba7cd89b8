/*
 * Exercises the tab bar with swipeable pages and the scrolling tab strip through rendered DOM:
 * roles, text, styles and arrow buttons. The helpers build tabs whose pages write their mounts and
 * unmounts to a shared log, and fake a swipe as a pointer press and release. Tests then click,
 * swipe or rerender and compare the visible page, the selection attribute, the log or the
 * callback's arguments. Layout sizes and the scroll method are replaced where a test needs known
 * numbers, and such replacements must be in place before the code that reads them runs.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useEffect } from 'react';
import { TabsApp, TabsScrollWidget, isTabSelected } from './tabs_app.tsx';
import type { ViewTabs } from './tabs_app.tsx';

// A page that counts how often it is mounted and unmounted.
function CountingPage({ name, log }: { name: string; log: string[] }) {
  // With the same name and log array on a rerender the effect does not run again, so an entry
  // stands for a real mount or unmount. The `void` keeps the cleanup from returning the number
  // that `push` gives.
  useEffect(() => {
    log.push(`mount ${name}`);
    return () => void log.push(`unmount ${name}`);
  }, [name, log]);
  return <p>page {name}</p>;
}

/**
 * The default log is a new array per call, so tests that ignore it share nothing.
 */
function aTabs(titles: string[], log: string[] = []): ViewTabs[] {
  // The page name is the title followed directly by the index: 'R5' at index 4 shows as "page
  // R54". Tabs with equal titles therefore still have distinct pages.
  return titles.map((title, i) => ({
    title,
    page: <CountingPage name={`${title}${i}`} log={log} />,
  }));
}

const tab = (name: string) => screen.getByRole('tab', { name });

/**
 * The pointer drifts 5 pixels down, so the outcome rests on `dx`: a swipe needs at least 60 pixels
 * sideways and more than 1.5 times the vertical movement. A negative `dx` asks for the next page.
 */
function swipe(element: Element, dx: number) {
  fireEvent.pointerDown(element, { clientX: 200, clientY: 100 });
  fireEvent.pointerUp(element, { clientX: 200 + dx, clientY: 105 });
}

describe('TabsApp', () => {
  it('measures its labels when the browser reports their size, not by forcing a layout', () => {
    const observed: Element[] = [];
    // Stubbed before the render, because the labels register while they mount. The stub records
    // elements but never reports a size, so any width read would have to come from the component
    // itself.
    vi.stubGlobal(
      'ResizeObserver',
      class {
        observe(element: Element) {
          observed.push(element);
        }
        disconnect() {}
      },
    );
    try {
      const read = vi.spyOn(HTMLElement.prototype, 'scrollWidth', 'get');
      render(<TabsApp tabs={aTabs(['Members', 'Honours'])} />);
      expect(observed).toHaveLength(2);
      expect(read).not.toHaveBeenCalled();
    } finally {
      vi.unstubAllGlobals();
    }
  });

  it('draws the bar, its cells and labels as plain elements around the tab buttons', () => {
    render(<TabsApp tabs={aTabs(['Members', 'Honours'])} background="rgb(1, 2, 3)" />);
    const bar = screen.getByRole('tablist');
    expect(bar).toHaveStyle({ backgroundColor: 'rgb(1, 2, 3)', display: 'flex' });
    const labels = screen.getAllByRole('tab').map((t) => t.querySelector('span')!);
    // Only the tab buttons are styled components: the bar, its cells and the labels are not.
    expect([bar, ...bar.children, ...labels].filter((part) => part.hasAttribute('class'))).toEqual(
      [],
    );
    expect(labels.map((label) => label.textContent)).toEqual(['Members', 'Honours']);
    // 16px is the label size of a tab without an icon; one with an icon gets 14px. White marks the
    // selected label, grey the other.
    expect(labels[0]).toHaveStyle({
      display: 'block',
      whiteSpace: 'nowrap',
      overflow: 'hidden',
      fontSize: '16px',
      fontWeight: '500',
      color: 'rgb(255, 255, 255)',
    });
    expect(labels[1]).toHaveStyle({ color: 'rgb(138, 164, 174)' });
  });

  it('unmounts a hidden page and builds it anew when it is shown again', async () => {
    const log: string[] = [];
    const user = userEvent.setup();
    render(<TabsApp tabs={aTabs(['Members', 'Honours'], log)} />);
    expect(screen.getByText('page Members0')).toBeInTheDocument();
    await user.click(tab('Honours'));
    expect(screen.queryByText('page Members0')).not.toBeInTheDocument();
    expect(screen.getByText('page Honours1')).toBeInTheDocument();
    await user.click(tab('Members'));
    // The page is keyed by its index, so a tab change replaces the element, and React runs the old
    // page's cleanup before the new page's effect.
    expect(log).toEqual([
      'mount Members0',
      'unmount Members0',
      'mount Honours1',
      'unmount Honours1',
      'mount Members0',
    ]);
  });

  // With three tabs the valid indices are 0 to 2; anything else falls back to 0, so both 3 and -1
  // open page A.
  it.each([
    { name: 'in range', initialPage: 2, shown: 'page C2' },
    { name: 'not below the number of tabs', initialPage: 3, shown: 'page A0' },
    { name: 'negative', initialPage: -1, shown: 'page A0' },
  ])('initialPage $name', ({ initialPage, shown }) => {
    render(<TabsApp tabs={aTabs(['A', 'B', 'C'])} initialPage={initialPage} />);
    expect(screen.getByText(shown)).toBeInTheDocument();
  });

  it('reports the page reached, not a tap on the current tab', async () => {
    const onChangePage = vi.fn();
    const user = userEvent.setup();
    render(<TabsApp tabs={aTabs(['A', 'B', 'C'])} onChangePage={onChangePage} />);
    await user.click(tab('A'));
    expect(onChangePage).not.toHaveBeenCalled();
    await user.click(tab('C'));
    expect(onChangePage).toHaveBeenCalledWith(2);
    expect(tab('C')).toHaveAttribute('aria-selected', 'true');
    expect(tab('A')).toHaveAttribute('aria-selected', 'false');
  });

  it('swipes to the next and previous page, never past the ends', () => {
    const onChangePage = vi.fn();
    render(<TabsApp tabs={aTabs(['A', 'B'])} onChangePage={onChangePage} />);
    // The swipe handlers sit on the panel's parent. That frame stays in place while the keyed
    // panel inside it is replaced, so this reference remains usable after each page change.
    const pages = screen.getByRole('tabpanel').parentElement!;
    swipe(pages, 100);
    expect(onChangePage).not.toHaveBeenCalled();
    swipe(pages, -100);
    expect(screen.getByText('page B1')).toBeInTheDocument();
    // Neither of these two moves reports: the first asks for index 2 of two tabs, the second
    // travels 30 pixels, short of the 60 required. The callback list thus still holds the single
    // change to 1.
    swipe(pages, -100);
    swipe(pages, 30);
    expect(onChangePage.mock.calls).toEqual([[1]]);
    swipe(pages, 100);
    expect(screen.getByText('page A0')).toBeInTheDocument();
  });

  it('marks both tabs with equal titles while either is current', () => {
    render(<TabsApp tabs={aTabs(['Same', 'Same', 'Other'])} />);
    const marked = screen.getAllByRole('tab').map((t) => t.getAttribute('aria-selected'));
    expect(marked).toEqual(['true', 'true', 'false']);
  });

  it('tells selection by the header when the current tab has one', () => {
    const header = <span>Buy</span>;
    // Both titles are 'x', so a comparison by title would select both tabs. Headers are compared
    // by identity, and these are two different elements.
    const tabs: ViewTabs[] = [
      { title: 'x', header, page: <p>buy</p> },
      { title: 'x', header: <span>Sell</span>, page: <p>sell</p> },
    ];
    expect(isTabSelected(tabs[1]!, tabs[0])).toBe(false);
    render(<TabsApp tabs={tabs} />);
    expect(screen.getAllByRole('tab').map((t) => t.getAttribute('aria-selected'))).toEqual([
      'true',
      'false',
    ]);
    expect(screen.getByText('Sell')).toBeInTheDocument();
  });

  it.each([
    { name: 'absent wraps each page in a scroll view', scrolling: undefined, wrapped: 'true' },
    { name: 'false shows the page as it is', scrolling: false, wrapped: 'false' },
  ])('scrolling $name', ({ scrolling, wrapped }) => {
    render(<TabsApp tabs={aTabs(['A'])} scrolling={scrolling} />);
    expect(screen.getByRole('tabpanel')).toHaveAttribute('data-scrolling', wrapped);
  });

  it('keeps the pages of its creation unless forceReload is set', () => {
    // Page elements are captured in state at the first render. Without `forceReload` a rerender
    // with new tabs keeps showing the captured ones; with it the pages are read from the props
    // each time.
    const first = [{ title: 'A', page: <p>old</p> }];
    const second = [{ title: 'A', page: <p>new</p> }];
    const kept = render(<TabsApp tabs={first} />);
    kept.rerender(<TabsApp tabs={second} />);
    expect(screen.getByText('old')).toBeInTheDocument();
    kept.unmount();

    const reloaded = render(<TabsApp tabs={first} forceReload />);
    reloaded.rerender(<TabsApp tabs={second} forceReload />);
    expect(screen.getByText('new')).toBeInTheDocument();
  });
});

describe('TabsScrollWidget', () => {
  it('opens on the initial tab, shows only the forward arrow before any scroll, and follows swipes', async () => {
    const log: string[] = [];
    const user = userEvent.setup();
    render(<TabsScrollWidget tabs={aTabs(['R1', 'R2', 'R3', 'R4', 'R5'], log)} initialPage={4} />);
    expect(screen.getByText('page R54')).toBeInTheDocument();
    expect(tab('R5')).toHaveAttribute('aria-selected', 'true');
    expect(screen.queryByRole('button', { name: 'Previous' })).not.toBeInTheDocument();
    // Everything fits (offset 0): the forward arrow still shows, and a tap on it changes nothing.
    await user.click(screen.getByRole('button', { name: 'Next' }));
    expect(screen.getByText('page R54')).toBeInTheDocument();

    // From index 4 a swipe to the right steps back to index 3, whose page is "R43". The log
    // confirms that the pages between the first and the last were never mounted.
    swipe(screen.getByRole('tabpanel').parentElement!, 100);
    expect(tab('R4')).toHaveAttribute('aria-selected', 'true');
    expect(log).toEqual(['mount R54', 'unmount R54', 'mount R43']);
    await user.click(tab('R1'));
    expect(screen.getByText('page R10')).toBeInTheDocument();
  });

  it('opened on the last tab, scrolls the strip to its very end after the first frame', () => {
    vi.spyOn(HTMLElement.prototype, 'scrollWidth', 'get').mockReturnValue(1000);
    vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockReturnValue(400);
    const scrollTo = vi.fn();
    // The strip calls `scrollTo` only if it is a function and otherwise sets `scrollLeft`, so the
    // mock must exist before the render. `configurable` is what allows the `delete` in the
    // cleanup.
    Object.defineProperty(HTMLElement.prototype, 'scrollTo', {
      value: scrollTo,
      configurable: true,
    });
    try {
      render(<TabsScrollWidget tabs={aTabs(['R1', 'R2', 'R3', 'R4', 'R5'])} initialPage={4} />);
      // 600 of scrolling over 5 tabs is 120 a tab; the last tab's 480 is taken to the end, 600.
      expect(scrollTo).toHaveBeenCalledWith({ left: 600, behavior: 'smooth' });
    } finally {
      delete (HTMLElement.prototype as { scrollTo?: unknown }).scrollTo;
    }
  });

  it('shows the back arrow once the strip has scrolled', () => {
    render(<TabsScrollWidget tabs={aTabs(['R1', 'R2'])} />);
    const strip = screen.getByRole('tablist');
    // The sizes are set on this one element after the first measurement, so they take effect only
    // when the scroll event makes the strip measure again. The largest offset is then 600 - 300 =
    // 300, equal to the current one: above 0 for the back arrow, not below the maximum for the
    // forward one.
    Object.defineProperty(strip, 'scrollWidth', { value: 600 });
    Object.defineProperty(strip, 'clientWidth', { value: 300 });
    strip.scrollLeft = 300;
    fireEvent.scroll(strip);
    expect(screen.getByRole('button', { name: 'Previous' })).toBeInTheDocument();
    // At the end of the strip the forward arrow gives way to a gap.
    expect(screen.queryByRole('button', { name: 'Next' })).not.toBeInTheDocument();
  });
});
