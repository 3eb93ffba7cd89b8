import { act, fireEvent, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import type { UserEvent } from '@testing-library/user-event';
import { platform, resetPlatform } from '../../platform/index.ts';
import type { LocalCrashReports } from '../../platform/crash_reports.ts';
import { renderWithTheme } from '../../test/render.tsx';
import { SHEET_CLOSE_SHIELD_MS, sheets, useCloseSheet, useInSheet } from './sheet_service.tsx';
import type { SheetRender } from './sheet_service.tsx';

// A sheet with a label and buttons that close it with a value or without one.
function sheet(label: string): SheetRender<string> {
  return (close) => (
    <div>
      <p>{label}</p>
      <button type="button" onClick={() => close(`${label}!`)}>
        ok {label}
      </button>
    </div>
  );
}

function CloseFromInside() {
  const close = useCloseSheet<number>();
  return (
    <button type="button" onClick={() => close(useInSheetProbe.value)}>
      inside {String(useInSheet())}
    </button>
  );
}
const useInSheetProbe = { value: 42 };

function open<T>(render: SheetRender<T>, dismissible = true): Promise<T | undefined> {
  let promise!: Promise<T | undefined>;
  act(() => {
    promise = sheets.open(render, { dismissible });
  });
  return promise;
}

describe('sheets', () => {
  it.each([
    { name: 'its label', label: 'Bonus', content: <h2>Title</h2>, named: 'Bonus' },
    {
      name: 'its heading without a label',
      label: undefined,
      content: <h2>Title</h2>,
      named: 'Title',
    },
  ])('names the sheet by $name', ({ label, content, named }) => {
    renderWithTheme(<p>page</p>);
    act(() => {
      void sheets.open(() => <div>{content}</div>, { dismissible: true, label });
    });
    expect(screen.getByRole('dialog', { name: named })).toBeInTheDocument();
    act(() => sheets.closeAll());
  });

  it('resolves the value a sheet is closed with, and removes it', async () => {
    const { user } = renderWithTheme(<p>page</p>);
    const result = open(sheet('first'));
    await user.click(screen.getByRole('button', { name: 'ok first' }));
    await expect(result).resolves.toBe('first!');
    expect(screen.queryByText('first')).toBeNull();
    expect(sheets.count).toBe(0);
  });

  it('covers the page with a clear shield for a moment after a sheet closes', async () => {
    renderWithTheme(<p>page</p>);
    const result = open(sheet('first'));
    expect(screen.queryByTestId('sheet-close-shield')).toBeNull();
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    fireEvent.click(screen.getByRole('button', { name: 'ok first' }));
    await act(() => result);
    // Above every sheet and the page, so the second tap of a double tap lands on it.
    const shield = screen.getByTestId('sheet-close-shield');
    expect(shield).toHaveStyle({ position: 'fixed', zIndex: '1301' });
    expect(shield).toHaveAttribute('aria-hidden', 'true');
    act(() => void vi.advanceTimersByTime(SHEET_CLOSE_SHIELD_MS - 1));
    expect(screen.getByTestId('sheet-close-shield')).toBeInTheDocument();
    act(() => void vi.advanceTimersByTime(1));
    expect(screen.queryByTestId('sheet-close-shield')).toBeNull();
  });

  it('lets the content close its own sheet through the hook', async () => {
    const { user } = renderWithTheme(<p>page</p>);
    const result = open<number>(() => <CloseFromInside />);
    await user.click(screen.getByRole('button', { name: 'inside true' }));
    await expect(result).resolves.toBe(42);
  });

  it.each([
    { name: 'Escape', dismiss: async (user: UserEvent) => user.keyboard('{Escape}') },
    {
      name: 'a tap outside',
      dismiss: async (user: UserEvent) => user.click(document.querySelector('.MuiBackdrop-root')!),
    },
  ])('resolves undefined when a dismissible sheet is dismissed with $name', async ({ dismiss }) => {
    const { user } = renderWithTheme(<p>page</p>);
    const result = open(sheet('first'));
    await dismiss(user);
    await expect(result).resolves.toBeUndefined();
    expect(sheets.count).toBe(0);
  });

  it('keeps a non-dismissible sheet on Escape, a tap outside and the back button', async () => {
    const { user, baseElement } = renderWithTheme(<p>page</p>);
    const settled = vi.fn();
    void open(sheet('locked'), false).then(settled);
    await user.keyboard('{Escape}');
    const backdrop = baseElement.querySelector('.MuiBackdrop-root');
    expect(backdrop).not.toBeNull();
    await user.click(backdrop!);
    act(() => {
      expect(sheets.dismissTop()).toBe(false);
    });
    expect(screen.getByText('locked')).toBeInTheDocument();
    expect(settled).not.toHaveBeenCalled();
    await user.click(screen.getByRole('button', { name: 'ok locked' }));
    await vi.waitFor(() => expect(settled).toHaveBeenCalledWith('locked!'));
  });

  it('stacks sheets: the newest on top, closed first by the back button', async () => {
    renderWithTheme(<p>page</p>);
    const first = open(sheet('first'));
    const second = open(sheet('second'));
    const frames = screen.getAllByRole('dialog', { hidden: true });
    expect(frames.map((f) => f.textContent)).toEqual(['firstok first', 'secondok second']);
    // Only the top sheet is exposed to assistive technology.
    expect(screen.getAllByRole('dialog').map((f) => f.textContent)).toEqual(['secondok second']);
    act(() => {
      expect(sheets.dismissTop()).toBe(true);
    });
    await expect(second).resolves.toBeUndefined();
    expect(screen.getByText('first')).toBeInTheDocument();
    act(() => sheets.closeTop('done'));
    await expect(first).resolves.toBe('done');
    expect(sheets.count).toBe(0);
  });

  it('closes a lower sheet without touching the one above it', async () => {
    renderWithTheme(<p>page</p>);
    const lower = open(sheet('lower'));
    void open(sheet('upper'));
    // The lower sheet's own close still works (a callback that outlived its cover).
    const user = userEvent.setup({ pointerEventsCheck: 0 });
    await user.click(screen.getByRole('button', { name: 'ok lower', hidden: true }));
    await expect(lower).resolves.toBe('lower!');
    expect(screen.getByText('upper')).toBeInTheDocument();
  });

  it('closes a sheet only once', async () => {
    renderWithTheme(<p>page</p>);
    let close!: (value?: string) => void;
    const result = open<string>((c) => {
      close = c;
      return <p>once</p>;
    });
    act(() => {
      close('a');
      close('b');
    });
    await expect(result).resolves.toBe('a');
  });

  describe('a sheet whose content fails', () => {
    function Throwing(): never {
      throw new Error('broken widget');
    }

    afterEach(() => resetPlatform());

    it.each([
      { name: 'a child component', render: () => <Throwing /> },
      {
        name: 'the render function',
        render: (): never => {
          throw new Error('broken widget');
        },
      },
    ])(
      'shows an error with a way out when $name throws, and the page stays',
      async ({ render }) => {
        // React reports caught errors on the console; the report that matters is the crash report.
        vi.spyOn(console, 'error').mockImplementation(() => undefined);
        const { user } = renderWithTheme(<p>page</p>);
        const result = open(render);
        const alert = screen.getByRole('alert');
        expect(alert).toHaveTextContent('Something went wrong');
        expect(screen.getByText('page')).toBeInTheDocument();
        const reports = (platform.crashReports as LocalCrashReports).callsOf('recordError');
        expect(reports).toHaveLength(1);
        expect(reports[0]![0]).toEqual(new Error('broken widget'));
        await user.click(screen.getByRole('button', { name: 'Close' }));
        await expect(result).resolves.toBeUndefined();
        expect(sheets.count).toBe(0);
        expect(screen.getByText('page')).toBeInTheDocument();
      },
    );

    it('keeps a sheet below working when the one above fails', async () => {
      vi.spyOn(console, 'error').mockImplementation(() => undefined);
      const { user } = renderWithTheme(<p>page</p>);
      const lower = open(sheet('lower'));
      void open(() => <Throwing />);
      await user.click(screen.getByRole('button', { name: 'Close' }));
      await user.click(screen.getByRole('button', { name: 'ok lower' }));
      await expect(lower).resolves.toBe('lower!');
    });
  });
});
