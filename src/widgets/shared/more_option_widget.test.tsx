import { screen, within } from '@testing-library/react';
import { translate } from '../../i18n/index.ts';
import { RouterBar } from '../../models/page_router.ts';
import { StaticProvider } from '../../providers/static_provider.ts';
import { renderWithTheme } from '../../test/render.tsx';
import { sheets } from '../dialogs/sheet_service.tsx';
import { MoreOptionWidget } from './more_option_widget.tsx';
import type { OptionMenu } from './more_option_widget.tsx';

function anOption(overrides: Partial<OptionMenu> = {}): OptionMenu {
  return { text: 'Share', icon: <span>icon</span>, action: vi.fn(), ...overrides };
}

function onPage(title: string) {
  StaticProvider.instance.currentPage = new RouterBar({ title, body: null });
}

const openSheet = async (user: ReturnType<typeof renderWithTheme>['user']) => {
  await user.click(screen.getByRole('button', { name: 'Options' }));
  return screen.getByTestId('options-sheet');
};

beforeEach(() => {
  onPage('Market');
});

describe('MoreOptionWidget', () => {
  it('lists the options with a text or content, the first at the top', async () => {
    const options = [
      anOption({ text: 'First', subtitle: 'more' }),
      anOption({ text: '' }),
      anOption({ text: '', content: <em>custom</em> }),
      anOption({ text: 'Last' }),
    ];
    const { user } = renderWithTheme(<MoreOptionWidget options={options} />);
    const sheet = await openSheet(user);
    const entries = within(sheet).getAllByTestId('option-entry');
    expect(entries.map((entry) => entry.textContent?.replace('icon', ''))).toEqual([
      'Firstmore',
      'custom',
      'Last',
    ]);
  });

  it('closes the sheet before an action and a close-only option only closes it', async () => {
    const calls: string[] = [];
    const act = anOption({ text: 'Act', action: () => calls.push(`act, sheets: ${sheets.count}`) });
    const only = anOption({ text: 'Only', closeOnly: true, action: () => calls.push('only') });
    const { user } = renderWithTheme(<MoreOptionWidget options={[act, only]} />);
    await openSheet(user);
    await user.click(screen.getByRole('button', { name: 'Act' }));
    await openSheet(user);
    await user.click(screen.getByRole('button', { name: 'Only' }));
    expect(calls).toEqual(['act, sheets: 0']);
    expect(sheets.count).toBe(0);
  });

  it('with closeOnTap false keeps the sheet open and runs even a close-only option', async () => {
    const action = vi.fn();
    const { user } = renderWithTheme(
      <MoreOptionWidget
        options={[anOption({ text: 'Only', closeOnly: true, action })]}
        closeOnTap={false}
      />,
    );
    await openSheet(user);
    await user.click(screen.getByRole('button', { name: 'Only' }));
    expect(action).toHaveBeenCalledTimes(1);
    expect(sheets.count).toBe(1);
  });

  it('runs onClosed after its own close button, not after an option', async () => {
    const onClosed = vi.fn(() => expect(sheets.count).toBe(0));
    const { user } = renderWithTheme(
      <MoreOptionWidget options={[anOption()]} onClosed={onClosed} contents={<p>extra</p>} />,
    );
    const sheet = await openSheet(user);
    expect(within(sheet).getByText('extra')).toBeInTheDocument();
    await user.click(within(sheet).getByRole('button', { name: 'Share' }));
    expect(onClosed).not.toHaveBeenCalled();
    await openSheet(user);
    await user.click(screen.getByRole('button', { name: 'Close' }));
    expect(onClosed).toHaveBeenCalledTimes(1);
  });

  it('offers the video in the sheet on pages other than the home of championships', async () => {
    const { user } = renderWithTheme(<MoreOptionWidget options={[anOption()]} />);
    expect(screen.queryAllByRole('button', { name: 'Watch a video' })).toHaveLength(0);
    const sheet = await openSheet(user);
    expect(within(sheet).getByTestId('video-offer')).toHaveTextContent('Watch a video');
  });

  it('on the home of championships puts the video button above the floating button instead', async () => {
    onPage(translate('text.general.my_championship_plural'));
    const { user } = renderWithTheme(
      <MoreOptionWidget options={[anOption()]} outOptions={[<span key="o">out</span>]} />,
    );
    const buttons = within(screen.getByTestId('more-options')).getAllByRole('button');
    expect(buttons.map((b) => b.getAttribute('aria-label'))).toEqual(['Watch a video', 'Options']);
    expect(screen.getByText('out')).toBeInTheDocument();
    const sheet = await openSheet(user);
    expect(within(sheet).queryByTestId('video-offer')).toBeNull();
  });

  it('lets taps through the free width of its row to the page under it, not through its buttons', () => {
    renderWithTheme(
      <MoreOptionWidget options={[]} leftOptions={[<button key="l">left</button>]} />,
    );
    const row = screen.getByTestId('more-options');
    const fab = screen.getByRole('button', { name: 'Options' });
    const left = screen.getByRole('button', { name: 'left' });
    expect(getComputedStyle(row).pointerEvents).toBe('none');
    expect(getComputedStyle(fab).pointerEvents).toBe('auto');
    expect(getComputedStyle(left.parentElement as HTMLElement).pointerEvents).toBe('auto');
    // Every page draws this row: its frame, columns and holders are plain elements.
    expect(
      [row, ...row.querySelectorAll('div')].filter((part) => part.hasAttribute('class')),
    ).toEqual([]);
  });

  it('keeps 40 free below the button without a margin', () => {
    const view = renderWithTheme(<MoreOptionWidget options={[]} />);
    expect(screen.getByTestId('more-options').style.margin).toBe('0px 0px 40px');
    view.rerender(<MoreOptionWidget options={[]} margin={8} />);
    expect(screen.getByTestId('more-options').style.margin).toBe('8px');
  });
});
