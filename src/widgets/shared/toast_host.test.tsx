import { act, render, screen } from '@testing-library/react';
import { showSnackMessage, toasts } from '../../utils/ui/toasts.ts';
import { ToastHost } from './toast_host.tsx';

beforeEach(() => {
  vi.useFakeTimers();
});

afterEach(() => {
  act(() => toasts.clear());
  vi.useRealTimers();
});

describe('ToastHost', () => {
  it('draws an error as a red alert band without the check mark', () => {
    render(<ToastHost />);
    act(() => void showSnackMessage({ error: true, code: 'api.user.name_invalid' }));
    const band = screen.getByRole('alert');
    expect(band).toHaveTextContent('That name cannot be used. Use 1 to 40 characters.');
    expect(band).toHaveStyle({ backgroundColor: '#ff4242' });
    expect(band.querySelector('svg')).toBeNull();
  });

  it('draws a success with the check mark in the sport colour, then the next toast', () => {
    render(<ToastHost />);
    act(() => {
      showSnackMessage({});
      showSnackMessage(undefined);
    });
    const band = screen.getByRole('status');
    expect(band).toHaveTextContent('Done');
    expect(band).toHaveStyle({ backgroundColor: '#1db954' });
    expect(band.querySelector('svg')).not.toBeNull();
    expect(screen.queryByRole('alert')).toBeNull();

    act(() => void vi.advanceTimersByTime(2000));
    expect(screen.queryByRole('status')).toBeNull();
    expect(screen.getByRole('alert')).toHaveTextContent(
      'Something went wrong. Please try again later.',
    );
  });
});
