/*
 * Tests the invitation card through its rendered page, with a fake server answering by path and a
 * fake share sheet recording what it is given. Most cases open the card with openCard, act as a
 * user would, then check the screen, the toast and the calls the server received. The wrapping of
 * addresses is tested on its own component. Shared state is the list of shared contents, emptied
 * before each test, and the sport of the StaticProvider singleton, which the test that sets it
 * must put back.
 */
import { render, screen, waitFor, within } from '@testing-library/react';
import { vi } from 'vitest';
import { translate } from '../../../../i18n/index.ts';
import { platform } from '../../../../platform/index.ts';
import { aChampionship } from '../../../../test/fixtures/championship.ts';
import { renderPage } from '../../../../test/render_page.tsx';
import { toasts } from '../../../../utils/ui/toasts.ts';
import { SPORT } from '../../../../models/mode.enum.ts';
import { StaticProvider } from '../../../../providers/static_provider.ts';
import { ThemeUI } from '../../../../widgets/theme/theme_ui.ts';
import { BreakableAddress, ShareChampionshipWidget } from './info_championship_widget.tsx';

/**
 * These paths serve twice: as keys for the fake server's answers and as the names under which its
 * calls are counted.
 */
const LINKS = '/1/championship/getinvitationlink';
const PENDING = '/1/championship/invitations';
const INVITE = '/1/championship/invite';
const CANCEL = '/1/championship/removeinvitation';
/**
 * The link and applink values differ, so a test that finds the applink value proves which of the
 * two the card shows, copies and shares.
 */
const links = { code: 'ABC123', pin: '4321', link: 'https://x/l', applink: 'https://x/app' };
/**
 * The two rows cover both shapes: an e-mail with a sending date, and a handle with an empty e-mail
 * and no date.
 */
const pending = [
  { id: 'inv-1', sent: '2026-12-06T18:05:00', email: 'ana@example.com', twitter: '' },
  { id: 'inv-2', sent: null, email: '', twitter: '@liga' },
];

/**
 * Renders the card signed in, as an administrator unless told otherwise. The caller's answers are
 * spread last, so they replace the default for the same path; a test names just what differs.
 */
async function openCard(
  server: Record<string, unknown>,
  options: { admin?: boolean; loaders?: boolean } = {},
) {
  const championship = aChampionship({ id: 'champ-1', isAdmin: options.admin ?? true });
  const page = await renderPage(<ShareChampionshipWidget championship={championship} />, {
    signedIn: true,
    server: { [LINKS]: links, [PENDING]: pending, ...server },
    // A block without its value keeps a loader.
    waitForLoad: options.loaders !== true,
  });
  // Waiting for every loader to go would never end when a value is missing, so this path waits for
  // the first links request and for the invite button instead.
  if (options.loaders === true) {
    await waitFor(() => expect(page.server.callsTo(LINKS)).toHaveLength(1));
    await screen.findByRole('button', { name: translate('text.general.invite') });
  }
  return page;
}

const shared: unknown[] = [];
// The array is emptied in place because the fake share function and the assertions hold the same
// constant. Resolving to true plays a share that went through.
beforeEach(() => {
  shared.length = 0;
  platform.sharing = {
    share: async (content) => {
      shared.push(content);
      return true;
    },
  };
});

describe('ShareChampionshipWidget', () => {
  // The toast texts are written out instead of translated because the widget takes them from fixed
  // strings.
  it.each([
    { name: 'the PIN', label: 'Copy the PIN 4321', value: '4321', text: 'Pin copiado!' },
    { name: 'the code', label: 'Copy the code ABC123', value: 'ABC123', text: 'Código copiado!' },
    {
      name: 'the link',
      label: 'Copy the link https://x/app',
      value: 'https://x/app',
      text: 'Link copiado!',
    },
  ])('a tap on $name copies it and says so, without sharing', async ({ label, value, text }) => {
    // The clipboard must report true here: the widget shows its toast only after a successful
    // write.
    const write = vi.spyOn(platform.clipboard, 'writeText').mockResolvedValue(true);
    const { user } = await openCard({});
    await user.click(screen.getByRole('button', { name: label }));
    expect(write).toHaveBeenCalledWith(value);
    await waitFor(() => expect(toasts.snapshot().toast?.message).toBe(text));
    // The value button sits inside the block that shares on a tap, so an empty list proves that
    // the click did not bubble up to it.
    expect(shared).toEqual([]);
  });

  // White on either sport colour stays under 4.5:1; the dark ink passes on both.
  it('draws the link in dark ink on its sport-colour box', async () => {
    await openCard({});
    expect(screen.getByText('https://x/app')).toHaveStyle({
      color: ThemeUI.black1,
      backgroundColor: ThemeUI.sportColor,
    });
  });

  it('a tap beside the value shares the prepared text; without a PIN the PIN is empty', async () => {
    // Without a PIN its block keeps a loader for good, hence the loaders option; the code block
    // still works, since each block depends on its own value.
    const { user } = await openCard({ [LINKS]: { ...links, pin: null } }, { loaders: true });
    await screen.findByRole('button', { name: 'Copy the code ABC123' });
    // Beside the code: its block's text.
    await user.click(screen.getByRole('button', { name: /^Or give them this ?code$/ }));
    // The click lands on the block's inner button, which has no handler of its own, and bubbles to
    // the box that shares. The PIN is an empty string in the text, not "null" or "undefined".
    expect(shared).toEqual([
      {
        text: translate('text.invitation.branch', {
          sitename: ThemeUI.sportName,
          pin: '',
          link: 'https://x/app',
        }),
      },
    ]);
  });

  // A failed links request leaves all three blocks without a value: three loaders and three
  // disabled buttons. The invite button stays enabled because it depends on its own pending state,
  // not on the links.
  it('without invitation data the values keep their loaders and do nothing', async () => {
    const { user } = await openCard({ [LINKS]: 'api.error.general' }, { loaders: true });
    await waitFor(() => expect(screen.getAllByRole('progressbar')).toHaveLength(3));
    for (const name of [/^Share this ?link/, /^Share this ?PIN/, /^Or give them/]) {
      expect(screen.getByRole('button', { name })).toBeDisabled();
    }
    // Tapping the loader checks the surrounding box as well, which has no click handler until its
    // value is there.
    await user.click(screen.getAllByRole('progressbar')[0]!);
    expect(shared).toEqual([]);
    expect(screen.getByRole('button', { name: translate('text.general.invite') })).toBeEnabled();
  });

  it('invites as typed, empties the field and asks for the card again', async () => {
    const { user, server } = await openCard({ [INVITE]: { error: null } });
    const field = screen.getByRole('textbox', { name: translate('text.invitation.destination') });
    // The capitals and the trailing space are deliberate: the query checked below must carry them
    // unchanged, which shows that nothing is trimmed or lowercased.
    await user.type(field, 'Ana@Example.com ');
    await user.click(screen.getByRole('button', { name: translate('text.general.invite') }));
    expect(field).toHaveValue('');
    // Two calls mean one from opening the card and one from the reload after the invitation; the
    // pending list is counted the same way.
    await waitFor(() => expect(server.callsTo(LINKS)).toHaveLength(2));
    expect(server.queries(INVITE)).toEqual([
      { championshipId: 'champ-1', destination: 'Ana@Example.com ' },
    ]);
    expect(server.callsTo(PENDING)).toHaveLength(2);
    expect(toasts.snapshot().toast?.message).toBe(translate('api.general.ok'));
  });

  it('labels the invitation field with a text shown above it', async () => {
    await openCard({});
    const destination = translate('text.invitation.destination');
    const field = screen.getByRole('textbox', { name: destination });
    const labels = [...((field as HTMLInputElement).labels ?? [])];
    expect(labels.map((label) => label.textContent)).toEqual([destination]);
    expect(labels[0]).toBeVisible();
    // The shown label is the name; no hidden one stands in for it.
    expect(field).not.toHaveAttribute('aria-label');
  });

  // The button is not disabled for an empty field, so the tap does reach the handler, which
  // returns before any request or toast.
  it('an empty field sends nothing and says nothing', async () => {
    const { user, server } = await openCard({});
    await user.click(screen.getByRole('button', { name: translate('text.general.invite') }));
    expect(server.callsTo(INVITE)).toHaveLength(0);
    expect(toasts.snapshot().toast).toBeUndefined();
  });

  // The server answers with an error code, and the toast shows its translation. The second links
  // request proves that the reload does not depend on success.
  it('a refused invitation shows its error and still reloads', async () => {
    const { user, server } = await openCard({
      [INVITE]: { error: true, code: 'api.invitation.destination_invalid' },
    });
    await user.type(screen.getByRole('textbox'), 'nadie');
    await user.click(screen.getByRole('button', { name: translate('text.general.invite') }));
    await waitFor(() =>
      expect(toasts.snapshot().toast?.message).toBe(
        translate('api.invitation.destination_invalid'),
      ),
    );
    await waitFor(() => expect(server.callsTo(LINKS)).toHaveLength(2));
  });

  it('lists the pending invitations: the e-mail or else the handle, the date when sent', async () => {
    await openCard({});
    const table = screen.getByRole('table', { name: translate('text.invitation.sent_plural') });
    // The first row holds the headers and is cut off, so rows[0] is the e-mail invitation and
    // rows[1] the handle.
    const rows = within(table).getAllByRole('row').slice(1);
    expect(rows.map((row) => within(row).getAllByRole('cell')[0]?.textContent)).toEqual([
      'ana@example.com',
      '@liga',
    ]);
    // The date 2026-12-06 at 18:05 is written day first without leading zeros; the invitation
    // without a date leaves its cell empty.
    expect(within(rows[0]!).getAllByRole('cell')[1]?.textContent).toBe('6/12/2026 18:05');
    expect(within(rows[1]!).getAllByRole('cell')[1]?.textContent).toBe('');
  });

  it('cancels an invitation at once and lists them again; no second tap while pending', async () => {
    // The fake server's promise stays open until the test calls answer, which gives time to see
    // the button disabled in between.
    let answer: (value: unknown) => void = () => {};
    const { user, server } = await openCard({
      [CANCEL]: () => new Promise((resolve) => (answer = resolve)),
    });
    const cancel = screen.getByRole('button', {
      name: translate('text.invitation.cancel', { destination: '@liga' }),
    });
    await user.click(cancel);
    expect(cancel).toBeDisabled();
    answer({ error: null });
    await waitFor(() => expect(server.callsTo(PENDING)).toHaveLength(2));
    // The id inv-2 belongs to the handle's row, so the cancelled invitation is the one whose
    // button was tapped.
    expect(server.queries(CANCEL)).toEqual([{ championshipId: 'champ-1', invitationId: 'inv-2' }]);
  });

  it('a member who does not administer sees the card but no invitations', async () => {
    const { server } = await openCard({}, { admin: false });
    expect(screen.getByRole('button', { name: 'Copy the PIN 4321' })).toBeVisible();
    expect(screen.queryByRole('table')).toBeNull();
    // Hiding the table is not enough: for a member the pending invitations must not even be
    // requested.
    expect(server.callsTo(PENDING)).toHaveLength(0);
  });

  it('no pending invitation shows no card for them', async () => {
    await openCard({ [PENDING]: [] });
    expect(
      screen.queryByText(translate('text.invitation.sent_plural'), { exact: false }),
    ).toBeNull();
  });
});

// Each break is a wbr element, which adds no text: the whole text must read back unchanged, and
// five parts must come with four breaks.
describe('BreakableAddress', () => {
  it.each([
    {
      name: 'an e-mail',
      text: 'ana.maria@club.example.com',
      parts: ['ana', '.maria@', 'club', '.example', '.com'],
    },
    { name: 'a Twitter handle', text: '@liga', parts: ['@', 'liga'] },
    { name: 'a plain word', text: 'liga', parts: ['liga'] },
  ])('lets $name wrap only after "@" and before dots', ({ text, parts }) => {
    const { container } = render(<BreakableAddress text={text} />);
    expect(container.textContent).toBe(text);
    // The component renders fragments, so its text pieces are direct children of the container and
    // the wbr elements are filtered out.
    const pieces = [...container.childNodes]
      .filter((node) => node.nodeType === Node.TEXT_NODE)
      .map((node) => node.textContent);
    expect(pieces).toEqual(parts);
    expect(container.querySelectorAll('wbr')).toHaveLength(parts.length - 1);
  });
});

describe('the invitation texts', () => {
  // The provider is a singleton, so a sport left on it would colour the tests that run afterwards.
  afterEach(() => {
    StaticProvider.instance.sport = undefined;
  });

  it('highlight their words in the sport colour of the championship on screen', async () => {
    // The shared highlight style has been read under football already.
    expect(ThemeUI.styleSpanPrimary.color).toBe(ThemeUI.primaryColorSport(SPORT.SOCCER));
    // Set before rendering, because the card reads the highlight colour while it renders.
    StaticProvider.instance.sport = SPORT.BASKET;
    await openCard({});
    const highlighted = screen.getByText('link', { exact: true });
    expect(highlighted).toHaveStyle({ color: ThemeUI.primaryColorSport(SPORT.BASKET) });
  });
});

describe('the sent invitations table', () => {
  it('keeps its blank headers one pixel large, read but not drawn', async () => {
    await openCard({});
    const headers = await screen.findAllByRole('columnheader');
    // The first header has visible text and is skipped. The count of three after the loop keeps
    // the test from passing with no hidden header to check.
    for (const header of headers.slice(1)) {
      const hidden = header.firstElementChild!;
      // A bare 1 in the style system is 100 %: the hidden text would fill and stretch its box.
      expect(hidden).toHaveStyle({ width: '1px', height: '1px' });
    }
    expect(headers).toHaveLength(3);
  });
});
