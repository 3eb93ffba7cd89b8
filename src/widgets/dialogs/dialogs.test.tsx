/*
 * Checks the shared sheet panel and two dialogs built on it: layout, header choice, swipes,
 * analytics events and the order of closing and callbacks. Layout tests render a panel directly,
 * while tests of closing first render a page and then open the content through `openSheet`. That
 * helper collects callbacks and the end of the sheet in one list, so a single comparison proves
 * both which callback ran and when. Callbacks log `sheets.count` as they run: 0 means that the
 * sheet had already left the stack.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import type { ReactNode } from 'react';
import type { LocalAnalytics } from '../../platform/analytics.ts';
import { installMemoryStores, platform } from '../../platform/index.ts';
import { renderWithTheme } from '../../test/render.tsx';
import { glyph } from '../shared/glyph_icon.tsx';
import { Dialog18Old } from './dialog_18old.tsx';
import { DialogClassicWidget } from './dialog_classic_widget.tsx';
import { DialogConfirmWidget } from './dialog_confirm_widget.tsx';
import { sheets } from './sheet_service.tsx';

/**
 * Keeps just the panel's own events, so other analytics calls don't disturb the counts. The cast
 * gives access to `callsOf`, which the recording analytics offers.
 */
const dialogEvents = () =>
  (platform.analytics as LocalAnalytics).callsOf('logEvent').filter(([name]) => name === 'dialog');

// Opens `content` as a sheet and returns a recorder of the order of closing and callbacks.
function openSheet(content: (log: (what: string) => void) => ReactNode) {
  // The array is returned live: entries pushed after `openSheet` returns show up in the caller's
  // `order`, which is why tests poll it with `vi.waitFor`.
  const order: string[] = [];
  // The `!` is needed because the assignment happens inside the `act` callback, which the compiler
  // can't see running before the later uses.
  let closed!: Promise<unknown>;
  act(() => {
    closed = sheets.open(() => content((what) => order.push(what)));
  });
  // A promise reaction runs only after the current synchronous code, so a callback called in the
  // same click handler as the close is logged before 'closed'.
  void closed.then(() => order.push('closed'));
  return { order, closed };
}

describe('DialogClassicWidget', () => {
  it('has no gap under the body without close button and actions', () => {
    const { rerender } = renderWithTheme(
      <DialogClassicWidget buttonClose={false}>body</DialogClassicWidget>,
    );
    expect(screen.queryByTestId('dialog-gap')).toBeNull();
    expect(screen.queryByRole('button', { name: 'Close' })).toBeNull();
    // Actions alone bring the gap back: it shows when there is a close button or actions, and is
    // left out only when both are missing.
    rerender(
      <DialogClassicWidget buttonClose={false} actions={<span>act</span>}>
        body
      </DialogClassicWidget>,
    );
    expect(screen.getByTestId('dialog-gap')).toBeInTheDocument();
  });

  it.each([
    {
      name: 'icon and title',
      props: { iconTitle: glyph(0xe800), textTitle: 'text.general.info' },
      heading: 'Information',
    },
    { name: 'icon without title', props: { iconTitle: glyph(0xe800) }, heading: undefined },
  ])('shows the standard header with $name', ({ props, heading }) => {
    renderWithTheme(<DialogClassicWidget {...props}>body</DialogClassicWidget>);
    // An icon without a title falls through every header case, as no `header` is given either, so
    // no heading is rendered at all.
    if (heading === undefined) expect(screen.queryByRole('heading')).toBeNull();
    else expect(screen.getByRole('heading')).toHaveTextContent(heading);
  });

  it.each([
    { name: 'filling the sheet', offScroll: false },
    { name: 'rising from the bottom', offScroll: true },
  ])('lays the panel out $name from plain elements around its close button', ({ offScroll }) => {
    renderWithTheme(
      <DialogClassicWidget
        offScroll={offScroll}
        iconTitle={glyph(0xe800)}
        textTitle="text.general.info"
        actions={<span>act</span>}
      >
        body
      </DialogClassicWidget>,
    );
    const panel = screen.getByTestId('dialog-panel');
    // The close button is found by its aria-label, as it holds only a glyph.
    const close = screen.getByRole('button', { name: 'Close' });
    // Only the round close button is a styled component: the frame, band and rows are not.
    const styled = [panel, ...panel.querySelectorAll('*')].filter(
      (part) => part.hasAttribute('class') && !close.contains(part),
    );
    expect(styled).toEqual([]);
    expect(panel).toHaveStyle({ width: '100%', maxWidth: '500px', touchAction: 'pan-y' });
    // The heading's parent is the dark band, which carries the padding and the bottom border.
    expect(screen.getByRole('heading').parentElement).toHaveStyle({
      padding: '10px 20px',
      borderBottom: '1px solid #8aa4ae',
    });
    expect(screen.getByTestId('dialog-gap')).toHaveStyle({ height: '20px' });
    expect(close.parentElement).toHaveStyle({ display: 'flex', justifyContent: 'center' });
    // Only the bottom-anchored layout has this scroller. With `column-reverse` a panel taller than
    // the sheet starts scrolled to its foot, where the buttons are.
    if (offScroll)
      expect(screen.getByTestId('dialog-scroll')).toHaveStyle({
        overflowY: 'auto',
        flexDirection: 'column-reverse',
      });
  });

  it('shows a custom header as it comes, without the dark band', () => {
    renderWithTheme(
      <DialogClassicWidget isCustomHeader header={<h3>mine</h3>}>
        body
      </DialogClassicWidget>,
    );
    const header = screen.getByRole('heading', { name: 'mine' });
    // Here the parent is the plain margin box, since `isCustomHeader` bypasses `HeaderModal`.
    expect(header.parentElement).not.toHaveStyle({ borderBottom: '1px solid #8aa4ae' });
  });

  // Each drag starts at x 100: ending at 200 gives dx 100, at 0 gives -100, and at 105 gives 5,
  // which is below the slop of 18. The callback names refer to the neighbour in the caller's list,
  // not to the finger: moving right calls `onSwipeLeft`.
  it.each([
    { name: 'moving right calls onSwipeLeft', to: 200, called: 'left' },
    { name: 'moving left calls onSwipeRight', to: 0, called: 'right' },
    { name: 'a short drag is no swipe', to: 105, called: undefined },
  ])('a swipe $name', ({ to, called }) => {
    const onSwipeLeft = vi.fn();
    const onSwipeRight = vi.fn();
    renderWithTheme(
      <DialogClassicWidget onSwipeLeft={onSwipeLeft} onSwipeRight={onSwipeRight}>
        body
      </DialogClassicWidget>,
    );
    const panel = screen.getByTestId('dialog-panel');
    fireEvent.pointerDown(panel, { clientX: 100, clientY: 50 });
    // A dy of 2 keeps the drag horizontal; a move with more height than width would be ignored.
    fireEvent.pointerUp(panel, { clientX: to, clientY: 52 });
    expect(onSwipeLeft).toHaveBeenCalledTimes(called === 'left' ? 1 : 0);
    expect(onSwipeRight).toHaveBeenCalledTimes(called === 'right' ? 1 : 0);
  });

  it('logs one "dialog" event per build of a titled panel', () => {
    const { rerender } = renderWithTheme(
      <DialogClassicWidget textTitle="text.general.info">a</DialogClassicWidget>,
    );
    expect(dialogEvents()).toEqual([['dialog', { title: 'text.general.info' }]]);
    // The logging effect has no dependency list, so it runs after each render: the same title logs
    // again and the count goes from 1 to 2. Adding dependencies to the effect would break this.
    rerender(<DialogClassicWidget textTitle="text.general.info">b</DialogClassicWidget>);
    expect(dialogEvents()).toHaveLength(2);
    // An empty title counts as none, so this render leaves the count at 2.
    rerender(<DialogClassicWidget textTitle="">c</DialogClassicWidget>);
    expect(dialogEvents()).toHaveLength(2);
  });

  it('closes its sheet with the close button before calling onClosed', async () => {
    const { user } = renderWithTheme(<p>page</p>);
    const { order } = openSheet((log) => (
      <DialogClassicWidget onClosed={() => log(`onClosed with ${sheets.count} sheets`)}>
        body
      </DialogClassicWidget>
    ));
    await user.click(screen.getByRole('button', { name: 'Close' }));
    await vi.waitFor(() => expect(order).toEqual(['onClosed with 0 sheets', 'closed']));
  });
});

describe('DialogConfirmWidget', () => {
  it('without a no text shows one yes button in the sport colour', async () => {
    const { user } = renderWithTheme(<p>page</p>);
    const { order } = openSheet((log) => (
      <DialogConfirmWidget
        title="text.general.info"
        content={<p>sure?</p>}
        yesText="Accept"
        onYes={() => log(`yes with ${sheets.count}`)}
      />
    ));
    // The panel's round close button has no text, so the filter leaves just the dialog's own
    // buttons.
    const buttons = screen.getAllByRole('button').filter((b) => b.textContent !== '');
    expect(buttons.map((b) => b.textContent)).toEqual(['Accept']);
    expect(buttons[0]).toHaveStyle({ backgroundColor: 'rgb(29, 185, 84)' });
    await user.click(buttons[0]!);
    await vi.waitFor(() => expect(order).toEqual(['yes with 0', 'closed']));
  });

  it('with a no text puts the red no button on the left', async () => {
    const { user } = renderWithTheme(<p>page</p>);
    const onYes = vi.fn();
    const { order } = openSheet((log) => (
      <DialogConfirmWidget
        yesText="Yes"
        onYes={onYes}
        noText="No"
        onNo={() => log(`no with ${sheets.count}`)}
      />
    ));
    // Buttons come back in document order, which in a plain flex row is also left to right.
    const [no, yes] = screen.getAllByRole('button').filter((b) => b.textContent !== '');
    expect([no?.textContent, yes?.textContent]).toEqual(['No', 'Yes']);
    expect(no).toHaveStyle({ backgroundColor: 'rgb(255, 66, 66)' });
    await user.click(no!);
    await vi.waitFor(() => expect(order).toEqual(['no with 0', 'closed']));
    // The list alone wouldn't show a stray yes, because `onYes` is a mock that doesn't log to it.
    expect(onYes).not.toHaveBeenCalled();
  });

  // Both labels are passed on purpose: `actions` must win even when yes and no buttons could be
  // built.
  it("shows the caller's actions in place of both buttons", () => {
    renderWithTheme(
      <DialogConfirmWidget
        yesText="Yes"
        noText="No"
        actions={<button type="button">mine</button>}
      />,
    );
    expect(screen.queryByRole('button', { name: 'Yes' })).toBeNull();
    expect(screen.getByRole('button', { name: 'mine' })).toBeInTheDocument();
  });
});

describe('Dialog18Old', () => {
  // The last row leaves out `onMinor`: the optional call is skipped and the order holds 'closed'
  // alone.
  it.each([
    {
      name: 'the adult answer runs onAdult',
      answer: 'I am over 18',
      withMinor: true,
      expected: ['adult with 0', 'closed'],
    },
    {
      name: 'the minor answer runs onMinor',
      answer: 'I am under 18',
      withMinor: true,
      expected: ['minor with 0', 'closed'],
    },
    {
      name: 'the minor answer without onMinor only closes',
      answer: 'I am under 18',
      withMinor: false,
      expected: ['closed'],
    },
  ])('$name after closing the sheet', async ({ answer, withMinor, expected }) => {
    // Installed before anything renders, so the keys read at the end cover the whole life of the
    // sheet.
    const store = installMemoryStores();
    const { user } = renderWithTheme(<p>page</p>);
    const { order } = openSheet((log) => (
      <Dialog18Old
        onAdult={() => log(`adult with ${sheets.count}`)}
        onMinor={withMinor ? () => log(`minor with ${sheets.count}`) : undefined}
      />
    ));
    expect(screen.getByRole('heading')).toHaveTextContent('Information');
    await user.click(screen.getByRole('button', { name: answer }));
    await vi.waitFor(() => expect(order).toEqual(expected));
    // The sheet stores nothing: its callers keep the answer.
    expect([...store.values.keys()]).toEqual([]);
    // The answer isn't passed to analytics as a user property either.
    expect((platform.analytics as LocalAnalytics).callsOf('setUserProperty')).toEqual([]);
  });
});
