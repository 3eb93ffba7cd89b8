import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { SheetHost } from '../../widgets/dialogs/sheet_host.tsx';
import { sheets } from '../../widgets/dialogs/sheet_service.tsx';
import { openModalBottomSheet } from './sheets.tsx';

afterEach(() => act(() => sheets.closeAll()));

describe('openModalBottomSheet', () => {
  it('resolves with the value the sheet closes with', async () => {
    render(<SheetHost />);
    let result: Promise<string | undefined> | undefined;
    act(() => {
      result = openModalBottomSheet<string>((close) => (
        <button onClick={() => close('chosen')}>pick</button>
      ));
    });
    await userEvent.click(screen.getByRole('button', { name: 'pick' }));
    await expect(result).resolves.toBe('chosen');
    expect(sheets.count).toBe(0);
  });

  it('is not closed from outside, and limits its height unless scroll-controlled', async () => {
    render(<SheetHost />);
    act(() => {
      void openModalBottomSheet(<p>short</p>);
      void openModalBottomSheet(<p>tall</p>, { isScrollControlled: true });
    });
    expect(sheets.dismissTop()).toBe(false);
    expect(sheets.count).toBe(2);
    expect(screen.getByText('short').parentElement).toHaveStyle({
      maxHeight: 'calc(100dvh * 9 / 16)',
    });
    expect(screen.getByText('tall').parentElement).toHaveStyle({ maxHeight: '100dvh' });
  });

  it('closes from outside when dismissible, and carries the name it is given', async () => {
    render(<SheetHost />);
    let result: Promise<void | undefined> | undefined;
    act(() => {
      result = openModalBottomSheet(<p>menu</p>, { isDismissible: true, label: 'The menu' });
    });
    expect(screen.getByRole('dialog', { name: 'The menu' })).toHaveTextContent('menu');
    let closed = false;
    act(() => {
      closed = sheets.dismissTop();
    });
    expect(closed).toBe(true);
    await expect(result).resolves.toBeUndefined();
    expect(sheets.count).toBe(0);
  });
});
