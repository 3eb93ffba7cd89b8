/*
 * Renders the locker page with 120 posts on a faked layout and checks which messages are mounted,
 * first at the newest end and then after a scroll to the top. The test DOM has no layout of its
 * own, so the faked sizes decide which rows count as in view.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { fakeLayout } from '../../../../test/fake_layout.ts';
import { aChampionship, aUserteam } from '../../../../test/fixtures/championship.ts';
import { renderPage, TEST_SESSION } from '../../../../test/render_page.tsx';
import { LockerPage } from './locker_page.tsx';

const championship = aChampionship({ id: 'ch-1', userteam: aUserteam({ id: 'ut-1' }) });
const MESSAGES = 120;
// One message a minute, all today: "Message 000" the oldest, "Message 119" the newest.
const start = new Date();
// From 08:00 the 120 posts end at 09:59, so none of them crosses midnight and a single "Today"
// heading covers them.
start.setHours(8, 0, 0, 0);
const posts = Array.from({ length: MESSAGES }, (_, index) => ({
  _id: `m${index}`,
  created: new Date(start.getTime() + index * 60_000).toISOString(),
  typ: 'm',
  txt: `Message ${String(index).padStart(3, '0')}`,
  u: { id: 'u2', n: 'Lucía' },
}));

// The wall is 600 high and 360 wide, a message 40 high when measured, the content as tall as its
// rows, and it scrolls where it is told.
fakeLayout({
  clientHeight: 600,
  clientWidth: 360,
  offsetHeight: 40,
  scrollHeight(this: HTMLElement) {
    const track = this.querySelector<HTMLElement>('[role="none"]');
    return track === null ? 0 : parseFloat(track.style.height || '0');
  },
  scrollTo: true,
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
    // Fifteen rows of 40 fit in the 600 of the wall; 30 leaves room for extra rows around them,
    // yet fails if all 120 are mounted.
    expect(shown().length).toBeLessThan(30);
    expect(shown()).not.toContain('Message 000');

    const area = screen.getByRole('log');
    // Setting scrollTop raises no event in the test DOM, so the scroll event is fired by hand.
    act(() => {
      area.scrollTop = 0;
      fireEvent.scroll(area);
    });
    await waitFor(() => expect(shown()).toContain('Message 000'));
    expect(shown()).not.toContain('Message 119');
    expect(screen.getByRole('heading', { level: 2 })).toHaveTextContent('Today');
  });
});
