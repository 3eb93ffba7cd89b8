import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { aChampionship, aUserteam } from '../../../../test/fixtures/championship.ts';
import { renderPage, TEST_SESSION } from '../../../../test/render_page.tsx';
import { LockerPage } from './locker_page.tsx';

const championship = aChampionship({ id: 'ch-1', userteam: aUserteam({ id: 'ut-1' }) });
const MESSAGES = 120;
// One message a minute, all today: "Message 000" the oldest, "Message 119" the newest.
const start = new Date();
start.setHours(8, 0, 0, 0);
const posts = Array.from({ length: MESSAGES }, (_, index) => ({
  _id: `m${index}`,
  created: new Date(start.getTime() + index * 60_000).toISOString(),
  typ: 'm',
  txt: `Message ${String(index).padStart(3, '0')}`,
  u: { id: 'u2', n: 'Lucía' },
}));

// jsdom lays nothing out: the wall is 600 high and 360 wide, a message 40 high when measured,
// the content as tall as its rows, and it scrolls where it is told.
beforeEach(() => {
  Object.defineProperty(HTMLElement.prototype, 'offsetHeight', {
    configurable: true,
    get: () => 40,
  });
  Object.defineProperty(HTMLElement.prototype, 'clientHeight', {
    configurable: true,
    get: () => 600,
  });
  Object.defineProperty(HTMLElement.prototype, 'clientWidth', {
    configurable: true,
    get: () => 360,
  });
  Object.defineProperty(HTMLElement.prototype, 'scrollHeight', {
    configurable: true,
    get(this: HTMLElement) {
      const track = this.querySelector<HTMLElement>('[role="none"]');
      return track === null ? 0 : parseFloat(track.style.height || '0');
    },
  });
  HTMLElement.prototype.scrollTo = function (
    this: HTMLElement,
    options?: ScrollToOptions | number,
  ) {
    if (typeof options === 'object' && options.top !== undefined) this.scrollTop = options.top;
    this.dispatchEvent(new Event('scroll'));
  } as typeof HTMLElement.prototype.scrollTo;
});

afterEach(() => {
  delete (HTMLElement.prototype as { offsetHeight?: number }).offsetHeight;
  delete (HTMLElement.prototype as { clientHeight?: number }).clientHeight;
  delete (HTMLElement.prototype as { clientWidth?: number }).clientWidth;
  delete (HTMLElement.prototype as { scrollHeight?: number }).scrollHeight;
  delete (HTMLElement.prototype as { scrollTo?: unknown }).scrollTo;
});

const shown = () =>
  within(screen.getByTestId('wall-list'))
    .queryAllByText(/^Message \d{3}$/)
    .map((text) => text.textContent);

describe('LockerPage with a long wall', () => {
  it('opens at the newest message with the rows in view only, and reaches the oldest by scrolling up', async () => {
    await renderPage(<LockerPage championship={championship} />, {
      signedIn: true,
      server: { '/2/locker/news': { news: posts, isAdmin: false, user: TEST_SESSION.id_user } },
    });
    await waitFor(() => expect(shown()).toContain('Message 119'));
    expect(shown().length).toBeLessThan(30);
    expect(shown()).not.toContain('Message 000');

    const area = screen.getByRole('log');
    act(() => {
      area.scrollTop = 0;
      fireEvent.scroll(area);
    });
    await waitFor(() => expect(shown()).toContain('Message 000'));
    expect(shown()).not.toContain('Message 119');
    expect(screen.getByRole('heading', { level: 2 })).toHaveTextContent('Today');
  });
});
