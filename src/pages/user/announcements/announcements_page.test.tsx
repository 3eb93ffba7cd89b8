import { screen, waitFor, within } from '@testing-library/react';
import { Announcement, TextNews } from '../../../models/inbox.ts';
import { Profile } from '../../../models/profile.ts';
import { PreferenceUser, STORAGE } from '../../../providers/PreferenceUser.ts';
import { ProfileProvider } from '../../../providers/profile/profile_provider.ts';
import { captureLog } from '../../../test/capture_log.ts';
import { FakeReply } from '../../../test/fake_transport.ts';
import { renderPage } from '../../../test/render_page.tsx';
import { AnnouncementsDetailPage } from './announcements_detail_page.tsx';
import { AnnouncementsPage } from './announcements_page.tsx';

function anAnnouncement(id: string, title: string, extra: Partial<Announcement> = {}) {
  return new Announcement({
    id,
    st: true,
    text: [
      new TextNews({
        lng: 'es',
        t: `${title} (es)`,
        summary: '<p>Resumen</p>',
        body: '<p>Cuerpo</p>',
      }),
      new TextNews({
        lng: 'en',
        t: title,
        summary: `<p>Summary of ${title}</p><a href="javascript:alert(1)">bad</a>`,
        body: '<p>The body</p><img src=x onerror="alert(1)">',
      }),
    ],
    ...extra,
  }).toMap();
}

const LIST = [
  anAnnouncement('a1', 'New season'),
  anAnnouncement('a2', 'Cup final'),
  anAnnouncement('a3', 'Transfers'),
];
const cards = () => screen.getAllByTestId('announcement-card');
const dots = () => screen.queryAllByTestId('announcement-unread-dot');

beforeEach(() => {
  // The banner logs the unit it asks for.
  captureLog();
  ProfileProvider.instance.bloc.addProfile(new Profile({ id: 'user-1', language: 'en' }));
});

describe('AnnouncementsPage', () => {
  it('lists the cards in the profile language, dots the unread ones and stores the unread count', async () => {
    const { server } = await renderPage(<AnnouncementsPage />, {
      signedIn: true,
      server: { '/5/announcement/list': LIST },
      stored: { 'user-1_announcements:red_a2': 'true' },
    });
    server.expectOnlyCall('/5/announcement/list', { onlyIds: false });
    expect(cards().map((card) => within(card).getByRole('button').textContent)).toEqual([
      'New season',
      'Cup final',
      'Transfers',
    ]);
    expect(
      cards().map((card) => within(card).queryByTestId('announcement-unread-dot') !== null),
    ).toEqual([true, false, true]);
    expect(PreferenceUser.announcementUnRead).toBe('2');
    // Server HTML is sanitised: no script link survives.
    expect(screen.getAllByText('bad')).toHaveLength(3);
    expect(document.querySelector('a[href^="javascript"]')).toBeNull();
  });

  it('falls back to the first language version when the profile language is missing', async () => {
    ProfileProvider.instance.bloc.addProfile(new Profile({ id: 'user-1', language: 'de' }));
    await renderPage(<AnnouncementsPage />, {
      signedIn: true,
      server: { '/5/announcement/list': [LIST[0]] },
    });
    expect(screen.getByText('New season (es)')).toBeVisible();
  });

  it('marks all read: each mark lowers the count, the dots go and the reload stores 0', async () => {
    const { server, user } = await renderPage(<AnnouncementsPage />, {
      signedIn: true,
      server: { '/5/announcement/list': LIST },
    });
    expect(dots()).toHaveLength(3);
    await user.click(screen.getByRole('button', { name: 'Options' }));
    await user.click(screen.getByRole('button', { name: 'Mark all as read' }));
    await waitFor(() => expect(server.callsTo('/5/announcement/list')).toHaveLength(2));
    await waitFor(() => expect(dots()).toHaveLength(0));
    expect(PreferenceUser.announcementUnRead).toBe('0');
    for (const id of ['a1', 'a2', 'a3']) expect(PreferenceUser.isAnnouncementRead(id)).toBe(true);
  });

  it('shows no card after a failed list and leaves the stored count as it was', async () => {
    await renderPage(<AnnouncementsPage />, {
      signedIn: true,
      server: { '/5/announcement/list': FakeReply.networkError() },
      stored: { 'user-1_announcements:unread': '4' },
    });
    expect(screen.queryAllByTestId('announcement-card')).toHaveLength(0);
    expect(screen.getByRole('button', { name: 'Options' })).toBeVisible();
    expect(PreferenceUser.announcementUnRead).toBe('4');
  });
});

describe('AnnouncementsDetailPage', () => {
  it.each([
    { name: 'unread: the count drops by one', stored: {} as Record<string, string>, count: '2' },
    {
      name: 'already read: the count stays',
      stored: { 'user-1_announcements:red_a1': 'true' },
      count: '3',
    },
  ])('opens the announcement and marks it read ($name)', async ({ stored, count }) => {
    const { server } = await renderPage(
      <AnnouncementsDetailPage announcementId="a1" provider={ProfileProvider.instance} />,
      {
        signedIn: true,
        server: { '/5/announcement/get': LIST[0] },
        stored: { 'user-1_announcements:unread': '3', ...stored },
      },
    );
    server.expectOnlyCall('/5/announcement/get', { id: 'a1' });
    expect(screen.getByRole('heading', { name: 'New season' })).toBeVisible();
    expect(screen.getByText('The body')).toBeVisible();
    expect(document.querySelector('img[onerror]')).toBeNull();
    expect(PreferenceUser.isAnnouncementRead('a1')).toBe(true);
    expect(PreferenceUser.getStorage(STORAGE.ANNOUNCEMENT_UNREAD)).toBe(count);
  });

  it('shows the grey error icon when the announcement has no picture', async () => {
    await renderPage(
      <AnnouncementsDetailPage announcementId="a1" provider={ProfileProvider.instance} />,
      {
        signedIn: true,
        server: { '/5/announcement/get': LIST[0] },
      },
    );
    expect(screen.getByTestId('announcement-image-error')).toBeInTheDocument();
  });
});
