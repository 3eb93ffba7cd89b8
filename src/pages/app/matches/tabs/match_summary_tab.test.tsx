/*
 * Checks the summary tab: the vote shares and their rounding, the video address, when a vote is
 * offered, what casting one triggers, and how timeline events are ordered and worded. The helpers
 * are tested on plain values. The rendered tests share the match 'm-7' and a builder of canned
 * replies in which only the vote's reply varies, while a fixture supplies the match detail and
 * lets a test override its status, votes or timeline.
 */
import { screen, waitFor, within } from '@testing-library/react';
import { MatchDetail, Votes } from '../../../../models/match_detail.ts';
import { MatchId } from '../../../../models/match_list.ts';
import { PreferenceUser } from '../../../../providers/PreferenceUser.ts';
import { captureLog } from '../../../../test/capture_log.ts';
import { FakeReply } from '../../../../test/fake_transport.ts';
import { aMatchDetailMap, aTlMap } from '../../../../test/fixtures/match.ts';
import { renderPage } from '../../../../test/render_page.tsx';
import { MatchSummaryTab, matchVideoUrl, valStatistic, voteShares } from './match_summary_tab.tsx';

beforeEach(() => void captureLog());

describe('the vote shares', () => {
  // Each expected triple is the outcome, its share in percent and its flex, which in these cases
  // is a tenth of the share, rounded: 34 gives 3 and 80 gives 8. A home count of 0 beside a total
  // keeps its entry, whereas without a total the two home votes give 200 and stand alone.
  it.each([
    {
      name: '5, 2, 3 of 10',
      votes: { h: 5, d: 2, a: 3, t: 10 },
      shares: [
        ['h', 50, 5],
        ['d', 20, 2],
        ['a', 30, 3],
      ],
    },
    // The draw takes what home and away leave.
    {
      name: '1, 1, 1 of 3',
      votes: { h: 1, d: 1, a: 1, t: 3 },
      shares: [
        ['h', 33, 3],
        ['d', 34, 3],
        ['a', 33, 3],
      ],
    },
    {
      name: 'no home votes',
      votes: { h: 0, d: 1, a: 4, t: 5 },
      shares: [
        ['h', 0, 0],
        ['d', 20, 2],
        ['a', 80, 8],
      ],
    },
    { name: 'no total', votes: { h: 2 }, shares: [['h', 200, 20]] },
  ])('for $name', ({ votes, shares }) => {
    expect(voteShares(new Votes(votes)).map((s) => [s.kind, s.share, s.flex])).toEqual(shares);
  });

  it('rounds halves away from zero and treats a missing count as 0', () => {
    // The total comes first and the count second: 1 of 8 is 12.5, which becomes 13. A total of 0
    // gives 0 instead of a division by zero.
    expect(valStatistic(8, 1)).toBe(13);
    expect(valStatistic(10, undefined)).toBe(0);
    expect(valStatistic(0, 3)).toBe(0);
  });
});

it('builds the video address with the match id encoded', () => {
  // The space becomes a plus and the ampersand %26; left as it is, the ampersand would end the
  // match parameter and start another.
  expect(matchVideoUrl('a b&c', 'https://www.example.com/')).toBe(
    'https://www.example.com/video?match=a+b%26c',
  );
});

const match = new MatchId({ id: 'm-7' });
/**
 * An empty object stands for a vote that was accepted; a test can pass a failing reply instead
 * without touching the other routes.
 */
const routes = (vote: unknown = {}) => ({
  '/2/match/teamstanding': {
    match: {
      h: { _id: 'club-h', standing: { pos: 3 } },
      a: { _id: 'club-a', standing: { pos: 1 } },
    },
  },
  '/2/match/oponentslastmatches': { match: { home: [], away: [] } },
  '/2/match/vote': vote,
});

describe('MatchSummaryTab', () => {
  // The stored key joins the user id and the match id, so a vote counts for that user and that
  // match. A finished match withholds the vote even with nothing stored.
  it.each([
    {
      name: 'a scheduled match without a vote',
      st: null,
      stored: {} as Record<string, string>,
      offered: true,
    },
    {
      name: 'a match already voted on',
      st: null,
      stored: { 'user-1_vote_m-7': 'h' },
      offered: false,
    },
    { name: 'a finished match', st: 'F', stored: {}, offered: false },
  ])('offers the vote for $name: $offered', async ({ st, stored, offered }) => {
    const detail = MatchDetail.fromMap(aMatchDetailMap({ st }));
    await renderPage(<MatchSummaryTab match={match} detail={detail} />, {
      signedIn: true,
      stored,
      server: routes(),
    });
    // The draw button stands for the whole vote block. Offer and result exclude each other, so
    // both lines are checked in every case.
    expect(screen.queryAllByRole('button', { name: 'X' })).toHaveLength(offered ? 1 : 0);
    expect(screen.queryByTestId('vote-result') !== null).toBe(!offered);
  });

  it('shows no vote block without votes', async () => {
    const detail = MatchDetail.fromMap(aMatchDetailMap({ votes: null }));
    await renderPage(<MatchSummaryTab match={match} detail={detail} />, {
      signedIn: true,
      server: routes(),
    });
    expect(screen.queryByText('Who will win?')).toBeNull();
  });

  it('marks the vote first and shows the result after the answer, even a failed one', async () => {
    const detail = MatchDetail.fromMap(aMatchDetailMap({ st: null }));
    const { user, server } = await renderPage(<MatchSummaryTab match={match} detail={detail} />, {
      signedIn: true,
      server: routes(FakeReply.networkError()),
    });
    // The button labelled "2" is the away win and is sent as 'a'.
    await user.click(screen.getByRole('button', { name: '2' }));
    // The result appears only once the reply has been handled, so the test has to wait for it.
    await waitFor(() => expect(screen.getByTestId('vote-result')).toBeTruthy());
    // The vote stays stored although the request failed, so it will not be offered again for this
    // match.
    expect(PreferenceUser.getMatchVote('m-7')).toBe(true);
    expect(server.queries('/2/match/vote')).toEqual([{ matchId: 'm-7', vote: 'a' }]);
    // The summary's loads run again after the vote.
    expect(server.callsTo('/2/match/teamstanding')).toHaveLength(2);
  });

  it('lists the timeline last event first and the standings in position order', async () => {
    const detail = MatchDetail.fromMap(aMatchDetailMap());
    await renderPage(<MatchSummaryTab match={match} detail={detail} />, {
      signedIn: true,
      server: routes(),
    });
    // The fixture's later event, at 60 minutes, belongs to the away side, so it must come first.
    const events = screen.getAllByTestId('timeline-event');
    expect(events.map((e) => e.dataset.side)).toEqual(['away', 'home']);
    expect(events[0]?.textContent).toContain("60'");
    // The home side's events read from the middle line leftwards; each event is plain elements.
    expect(events.map((e) => getComputedStyle(e).flexDirection)).toEqual(['row', 'row-reverse']);
    for (const event of events)
      expect(
        [event, ...event.querySelectorAll('*')].filter((e) => e.hasAttribute('class')),
      ).toEqual([]);
  });

  // The booking's type is a code of the match data: the catalogs name some, the others add nothing.
  it.each([
    { name: 'a type the catalogs name', x: 'foul', text: 'Yellow card for Iker Sanz (foul)' },
    { name: 'a type they do not name', x: 'time_wasting', text: 'Yellow card for Iker Sanz' },
    { name: 'no type', x: null, text: 'Yellow card for Iker Sanz' },
  ])('writes the booking of $name into its sentence', async ({ x, text }) => {
    // Removing the second player with p2: null leaves one name in the sentence, and a timeline of
    // one booking lets getByTestId find exactly one event.
    const booking = aTlMap({ typ: 'booking', styp: 'yellow', x, p2: null });
    const detail = MatchDetail.fromMap(aMatchDetailMap({ tl: [booking] }));
    await renderPage(<MatchSummaryTab match={match} detail={detail} />, {
      signedIn: true,
      server: routes(),
    });
    // The whole sentence, trimmed: nothing follows the player's name but the type's text.
    expect(within(screen.getByTestId('timeline-event')).getByText(text)).toBeVisible();
  });
});
