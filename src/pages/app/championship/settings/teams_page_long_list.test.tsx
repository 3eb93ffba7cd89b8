/*
 * Puts 120 members through the championship teams page and checks that a long list keeps just a
 * window of rows in the document. One scenario serves both the default list and the honours tab:
 * open the page, read the row names, scroll the list's parent to the end and read the names again.
 * The layout is faked at module level because a window of rows depends on the size of its scroll
 * area.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { translate } from '../../../../i18n/index.ts';
import { StaticProvider } from '../../../../providers/static_provider.ts';
import { fakeLayout } from '../../../../test/fake_layout.ts';
import {
  aChampionship,
  aConfiguration,
  aUserteam,
  anInfoUserteam,
} from '../../../../test/fixtures/championship.ts';
import { aProfile } from '../../../../test/fixtures/profile.ts';
import { teamWire } from '../../../../test/fixtures/teams.ts';
import { renderPage } from '../../../../test/render_page.tsx';
import { ChampionshipTeamsPage, HONOURS_ROW_HEIGHT } from './teams_page.tsx';

const MEMBERS = 120;
// Names sort as numbered: "Member 000" first, "Member 119" last.
const members = Array.from({ length: MEMBERS }, (_, index) => {
  // Padding keeps text order equal to number order: unpadded, "Member 10" would sort before
  // "Member 2". The points fall from 120 to 1 along the same order.
  const n = String(index).padStart(3, '0');
  return teamWire({
    id: `m-${n}`,
    teamid: `ut-${n}`,
    userid: `u-${n}`,
    name: `Member ${n}`,
    isAdmin: index === 0,
    points: MEMBERS - index,
    awards: { l: 0, c: 0, o: 0 },
  });
});

// Every scroll area is 600 high and 360 wide.
fakeLayout({ clientHeight: 600, clientWidth: 360 });

async function openTeams() {
  // Set on the shared instance before the render, so the first draw already finds them.
  StaticProvider.instance.infoUserteam = anInfoUserteam({
    isAdmin: false,
    configuration: aConfiguration({ ht: false, enableAutomaticClauses: false }),
  });
  StaticProvider.instance.profile = aProfile({ beta: false });
  const championship = aChampionship({
    id: 'champ-1',
    isAdmin: false,
    userteam: aUserteam({ id: 'ut-000' }),
  });
  return renderPage(<ChampionshipTeamsPage championship={championship} />, {
    signedIn: true,
    server: { '/2/championship/teams': { teams: members } },
  });
}

/**
 * Throws while the document has no list item, which makes waitFor try again until rows appear.
 */
const names = () => screen.getAllByRole('listitem').map((row) => row.getAttribute('aria-label'));

describe('ChampionshipTeamsPage with more members than a screen holds', () => {
  it.each([
    { name: 'members', tab: undefined, rowHeight: undefined },
    { name: 'honours', tab: 'text.administration.palmares.title', rowHeight: HONOURS_ROW_HEIGHT },
  ])(
    'draws the $name rows in view only, and reaches the last by scrolling',
    async ({ tab, rowHeight }) => {
      const { user } = await openTeams();
      if (tab !== undefined) await user.click(screen.getByRole('tab', { name: translate(tab) }));
      await waitFor(() => expect(names()).toContain('Member 000'));
      expect(names().length).toBeLessThan(30);
      expect(names()).not.toContain('Member 119');

      const list = screen.getAllByRole('listitem')[0]!.closest<HTMLElement>('[role="list"]')!;
      // The honours rows are placed at their computed height, the members' at their estimate.
      if (rowHeight !== undefined) expect(list).toHaveStyle({ height: `${MEMBERS * rowHeight}px` });
      const area = list.parentElement!;
      // Assigning scrollTop does not notify the page by itself here, so the scroll event is fired
      // by hand.
      act(() => {
        area.scrollTop = parseFloat(list.style.height);
        fireEvent.scroll(area);
      });
      await waitFor(() => expect(names()).toContain('Member 119'));
      expect(names()).not.toContain('Member 000');
      expect(names().length).toBeLessThan(30);
    },
  );
});
