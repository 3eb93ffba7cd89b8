import { act, screen, within } from '@testing-library/react';
import { renderWithTheme } from '../../test/render.tsx';
import { sheets } from '../dialogs/sheet_service.tsx';
import { CalendarBrelvoraWidget, composeDate } from './calendar_brelvora_widget.tsx';
import { CalendarWidget } from './calendar_widget.tsx';

describe('CalendarWidget', () => {
  it('draws two rings, the label band and the body value', () => {
    const { container } = renderWithTheme(
      <CalendarWidget label="J 12" body="7" color="#1db954" background="#000000" />,
    );
    expect(container.querySelectorAll('[data-part="ring"]')).toHaveLength(2);
    const band = container.querySelector('[data-part="band"]') as HTMLElement;
    expect(band).toHaveTextContent('J 12');
    expect(within(band).getByText('J 12')).toHaveStyle({ color: 'rgb(0, 0, 0)' });
    expect(container.querySelector('[data-part="body"]')).toHaveTextContent('7');
  });

  it('draws from plain elements in the accent colour, as many tags sit in one strip', () => {
    const { container } = renderWithTheme(
      <CalendarWidget label="J 3" body="9" color="rgb(29, 185, 84)" colorBody="rgb(255, 0, 0)" />,
    );
    const tag = container.firstElementChild!;
    // No styled box: no element of the tag carries a generated class.
    expect(
      [tag, ...tag.querySelectorAll('*')].filter((part) => part.hasAttribute('class')),
    ).toEqual([]);
    for (const ring of container.querySelectorAll('[data-part="ring"]'))
      expect(ring).toHaveStyle({
        width: '2px',
        height: '4px',
        backgroundColor: 'rgb(29, 185, 84)',
      });
    expect(container.querySelector('[data-part="band"]')).toHaveStyle({
      backgroundColor: 'rgb(29, 185, 84)',
      minWidth: '35px',
      borderRadius: '5px 5px 0 0',
    });
    expect(container.querySelector('[data-part="body"]')).toHaveStyle({
      border: '1px solid rgb(29, 185, 84)',
    });
    expect(screen.getByText('9')).toHaveStyle({ color: 'rgb(255, 0, 0)' });
  });

  it('without a label shows an empty band 8 high', () => {
    const { container } = renderWithTheme(<CalendarWidget body="3" color="#8aa4ae" />);
    const band = container.querySelector('[data-part="band"]') as HTMLElement;
    expect(band).toBeEmptyDOMElement();
    expect(band).toHaveStyle({ height: '8px' });
  });

  it('shows a child instead of the body text', () => {
    const { container } = renderWithTheme(<CalendarWidget body="ignored" child={<b>child</b>} />);
    expect(container.querySelector('[data-part="body"]')).toHaveTextContent('child');
    expect(screen.queryByText('ignored')).not.toBeInTheDocument();
  });
});

describe('CalendarBrelvoraWidget', () => {
  const NOW = new Date(2024, 4, 10, 9, 30);
  beforeEach(() => {
    vi.useFakeTimers({ now: NOW, toFake: ['Date'] });
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  function openSheet(date?: Date) {
    const onSelect = vi.fn();
    const view = renderWithTheme(<p>page</p>);
    act(() => {
      void sheets.open(() => <CalendarBrelvoraWidget date={date} onSelect={onSelect} />);
    });
    return { ...view, onSelect };
  }

  const selected = (wheel: string) =>
    within(screen.getByRole('listbox', { name: wheel })).getByRole('option', { selected: true });

  it('opens on today and returns today when the wheel was not moved, after closing', async () => {
    const { user, onSelect } = openSheet();
    expect(screen.getByText('Date')).toBeInTheDocument();
    expect(selected('Day')).toHaveTextContent('10');
    expect(selected('Year')).toHaveTextContent('2024');
    let sheetsWhenSelected: number | undefined;
    onSelect.mockImplementation(() => {
      sheetsWhenSelected = sheets.count;
    });
    await user.click(screen.getByRole('button', { name: 'Load' }));
    expect(onSelect).toHaveBeenCalledTimes(1);
    expect(sheetsWhenSelected).toBe(0);
    expect(onSelect.mock.calls[0]![0]).toEqual(NOW);
  });

  it('starts on the given date and returns the day picked', async () => {
    const { user, onSelect } = openSheet(new Date(2024, 2, 15));
    expect(selected('Day')).toHaveTextContent('15');
    await user.click(
      within(screen.getByRole('listbox', { name: 'Day' })).getByRole('option', { name: '3' }),
    );
    await user.click(screen.getByRole('button', { name: 'Load' }));
    expect(onSelect).toHaveBeenCalledWith(new Date(2024, 2, 3));
  });

  it('holds a day a month ahead at seven days from now', async () => {
    const { user, onSelect } = openSheet();
    const months = within(screen.getByRole('listbox', { name: 'Month' })).getAllByRole('option');
    await user.click(months[5]!);
    expect(selected('Month')).toHaveTextContent(months[4]!.textContent!);
    expect(selected('Day')).toHaveTextContent('17');
    await user.click(screen.getByRole('button', { name: 'Load' }));
    expect(onSelect).toHaveBeenCalledWith(new Date(2024, 4, 17, 9, 30));
  });

  it('keeps the day within a shorter month', () => {
    const min = new Date(2000, 0, 1);
    const max = new Date(2030, 0, 1);
    expect(composeDate(new Date(2024, 0, 31), { month: 1 }, min, max)).toEqual(
      new Date(2024, 1, 29),
    );
    expect(composeDate(new Date(2024, 1, 29), { year: 2023 }, min, max)).toEqual(
      new Date(2023, 1, 28),
    );
  });
});
