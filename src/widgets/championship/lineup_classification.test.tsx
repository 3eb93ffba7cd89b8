/*
 * Checks the points tag of a line-up in three stages: the label function on its own, the tag drawn
 * alone, then the whole widget on a page. The page tests feed the widget through a table of server
 * routes, then judge it by the rendered roles and texts, the queries sent and the callbacks fired.
 * Loading, hiding, taps, round switching, sharing and retry are each driven from props or clicks.
 * Some tests set values on shared objects, the static provider and the platform, and they do so
 * before the step that reads them.
 */
import { render, screen, waitFor, within } from '@testing-library/react';
import { addTestText } from '../../i18n/test_texts.ts';
import { Championship } from '../../models/championship.ts';
import { Round } from '../../models/classification.ts';
import { Configuration } from '../../models/configuration.ts';
import { SystemPoints } from '../../models/mode.enum.ts';
import { PlayerLineup } from '../../models/player_lineup.ts';
import { InfoUserteam, Userteam } from '../../models/userteam.ts';
import { platform } from '../../platform/index.ts';
import { StaticProvider } from '../../providers/static_provider.ts';
import { captureLog } from '../../test/capture_log.ts';
import { aDetailedPoints } from '../../test/fixtures/championship.ts';
import { lineUpWire, playerLineupWire } from '../../test/fixtures/lineup.ts';
import { FakeReply } from '../../test/fake_transport.ts';
import { renderPage } from '../../test/render_page.tsx';
import { ScreenshotController } from '../../utils/ui/screenshot.ts';
import { ThemeUI } from '../theme/theme_ui.ts';
import { LineupClassification, PointInfoHeader, pointInfoLabel } from './lineup_classification.tsx';

/**
 * The overrides are spread last, so a test can replace any default. The team id `ut-1` is also the
 * one expected in the query when no `idTeam` is given.
 */
const championship = (overrides: Record<string, unknown> = {}) =>
  new Championship({ id: 'ch-1', userteam: new Userteam({ id: 'ut-1' }), ...overrides });
/**
 * The id and the number differ on purpose: `round(5)` is `r-5` in server queries but 5 in visible
 * titles such as `R. 5`.
 */
const round = (n: number) =>
  Round.fromMap({ id: `r-${n}`, number: n, status: 'closed', points: 9 });
/**
 * Kept as a plain map because the line-up fixtures are built from wire data. Its presence alone
 * makes a player count as scored and sends a tap to the points sheet instead of `onTap`.
 */
const detailed = aDetailedPoints().toMap();
// A #rrggbb colour as computed styles give it.
const rgb = (hex: string) =>
  `rgb(${[1, 3, 5].map((at) => parseInt(hex.slice(at, at + 2), 16)).join(', ')})`;

describe('the tag above a player', () => {
  // The wire defaults carry neither detailed points nor a rating, so 7.5 shows only when a case
  // adds one of them.
  const player = (overrides: Record<string, unknown>) =>
    PlayerLineup.fromMap(playerLineupWire({ points: 7.5, ...overrides }));
  // The label is assigned in steps and later steps win: first the points, then a zero reason, then
  // the empty slot, and last the hidden team. With a zero reason, 7.5 becomes `0`; with `hide`,
  // the same 7.5 becomes ` - `. The `-5` needs both a scoring system and a player without an id,
  // which is why the slot at position 3 appears twice, with and without a system.
  it.each([
    { name: 'no player', player: undefined, system: undefined, hide: false, label: ' - ' },
    {
      name: 'a player without points detail, not rated',
      player: player({}),
      system: SystemPoints.STATS,
      hide: false,
      label: ' - ',
    },
    {
      name: 'a rated player',
      player: player({ rated: true }),
      system: SystemPoints.STATS,
      hide: false,
      label: '7.5',
    },
    {
      name: 'a player with detailed points',
      player: player({ detailedPoints: detailed }),
      system: SystemPoints.STATS,
      hide: false,
      label: '7.5',
    },
    {
      name: 'custom points under the custom system',
      player: player({ detailedPoints: detailed, customPoints: 12 }),
      system: SystemPoints.CUSTOM,
      hide: false,
      label: '12',
    },
    {
      name: 'a reason for zero points',
      player: player({ detailedPoints: detailed, zeroPointsReason: 'red card' }),
      system: SystemPoints.STATS,
      hide: false,
      label: '0',
    },
    // An empty slot of a scored line-up costs five points.
    {
      name: 'an empty slot of a scored line-up',
      player: PlayerLineup.fromMap({ position: 3 }),
      system: SystemPoints.STATS,
      hide: false,
      label: '-5',
    },
    {
      name: 'an empty slot without scoring system',
      player: PlayerLineup.fromMap({ position: 3 }),
      system: undefined,
      hide: false,
      label: ' - ',
    },
    {
      name: 'a hidden team',
      player: player({ detailedPoints: detailed }),
      system: SystemPoints.STATS,
      hide: true,
      label: ' - ',
    },
  ])('$name: "$label"', ({ player: p, system, hide, label }) => {
    expect(pointInfoLabel(p, system, hide)).toBe(label);
  });

  // The two tags differ in `dreamTeam` and in `hide`. The box colour follows `dreamTeam` alone,
  // while `hide` changes only the text.
  it('draws every tag from plain elements, the dream team’s box in its own colour', () => {
    render(
      <>
        <PointInfoHeader player={player({})} system={SystemPoints.STATS} dreamTeam hide={false} />
        <PointInfoHeader player={player({})} system={SystemPoints.STATS} dreamTeam={false} hide />
      </>,
    );
    // Matches come in document order, so the dream team's tag is first.
    const [dream, plain] = screen.getAllByTestId('point-tag');
    // Every player of the pitch has a tag: its parts are plain elements, no styled box each.
    for (const tag of [dream!, plain!]) {
      // Only the tag and its direct children are checked; the icon inside the box is a deeper
      // element and may have a class.
      for (const part of [tag, ...Array.from(tag.children)])
        expect(part).not.toHaveAttribute('class');
    }
    // The first child is the box of the scoring system, the second the points.
    const box = (tag: HTMLElement | undefined) => getComputedStyle(tag!.children[0]!);
    expect(box(dream).backgroundColor).toBe(rgb(ThemeUI.dreamTeam));
    expect(box(plain).backgroundColor).toBe(rgb(ThemeUI.grey));
    // React adds the unit to a bare number, so a `minWidth` of 25 is read back as `25px`.
    expect(getComputedStyle(plain!.children[1]!).minWidth).toBe('25px');
    expect(plain!.children[1]).toHaveStyle({ fontSize: '13px', color: ThemeUI.white });
  });
});

describe('LineupClassification', () => {
  it('loads the own team’s line-up of the round and tags its players', async () => {
    const { server } = await renderPage(
      <LineupClassification championship={championship()} round={round(5)} />,
      { server: { '/1/userteam/roundlineup': lineUpWire() } },
    );
    // The round travels as its id, not its number, and the team comes from the championship
    // because no `idTeam` is passed.
    server.expectOnlyCall('/1/userteam/roundlineup', {
      championshipId: 'ch-1',
      round: 'r-5',
      userteamId: 'ut-1',
    });
    expect(screen.getAllByTestId('point-tag').length).toBeGreaterThan(0);
    // A new team or round mounts the pitch's tokens afresh, and each one comes in animated.
    const token = screen.getAllByRole('button', { name: /Iago Ferreira/ })[0]!;
    // The pattern is anchored at the end, so the animation's name may change but its text must
    // still end in the 800ms duration.
    expect(getComputedStyle(token).animation).toMatch(/ 800ms$/);
  });

  it('draws a "super5" line-up as 1-2-1 whatever the answer says', async () => {
    // The header is called on renders that have a loaded line-up, never with the default one that
    // fills the pitch before the answer. It may run more than once, so the last entry is the one
    // compared.
    const seen: string[] = [];
    await renderPage(
      <LineupClassification
        championship={championship({ type: 'super5' })}
        round={round(5)}
        header={(lineUp) => {
          seen.push(lineUp.strategy);
          return null;
        }}
      />,
      { server: { '/1/userteam/roundlineup': lineUpWire({ strategy: '4-4-2' }) } },
    );
    expect(seen.at(-1)).toBe('1-2-1');
  });

  it('hides another team’s points and ignores taps on its players when teams are hidden', async () => {
    // The widget reads this shared value while rendering, so it must be set before the page is
    // drawn. Hiding needs both conditions: `ht` is true and the team shown, `ut-9`, is not the
    // user's `ut-1`.
    StaticProvider.instance.infoUserteam = new InfoUserteam({
      id: 'ut-1',
      configuration: new Configuration({ ht: true }),
    });
    const taps: string[] = [];
    // The player has detailed points so that his tag would read `8` if the team were not hidden;
    // without them it would be ` - ` either way.
    const { user } = await renderPage(
      <LineupClassification
        championship={championship()}
        round={round(5)}
        idTeam="ut-9"
        onTap={(player) => taps.push(player.id ?? '')}
      />,
      {
        server: {
          '/1/userteam/roundlineup': lineUpWire({
            players: [playerLineupWire({ id: 'pl-1', points: 8, detailedPoints: detailed })],
          }),
        },
      },
    );
    // `getAllByTestId` throws when nothing matches, so the `every` below cannot pass on an empty
    // list.
    const tags = screen.getAllByTestId('point-tag').map((tag) => tag.textContent);
    expect(tags.every((text) => text === ' - ')).toBe(true);
    // A player with detailed points would normally open the sheet. For a hidden team the tap
    // handler returns before that, and the view also withholds `onTap`.
    await user.click(screen.getAllByRole('button', { name: /Iago Ferreira/ })[0]!);
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(taps).toEqual([]);
  });

  // The reasons are the server's codes: the catalogs name a few, a general text stands for the rest.
  it.each([
    {
      name: 'a reason the catalogs give a text',
      reason: 'suspended',
      catalogText: 'Suspended for this round',
      shown: 'Suspended for this round',
    },
    {
      name: 'a reason the catalogs do not know',
      reason: 'no_play',
      catalogText: undefined,
      shown: 'This player scores no points this round',
    },
  ])(
    'a tap on the zero-points mark shows its text, not the player’s sheet: $name',
    async ({ reason, catalogText, shown }) => {
      const key = `text.alert.${reason}`;
      // The text is added only for the first case. The function returned by `addTestText` runs
      // when the test ends, whether it passed or failed.
      if (catalogText !== undefined) onTestFinished(addTestText('en', key, catalogText));
      // This player has no detailed points, so a tap that reached the token would push `pl-1`. An
      // empty list therefore shows that the mark kept the click to itself.
      const taps: string[] = [];
      const { user } = await renderPage(
        <LineupClassification
          championship={championship()}
          round={round(5)}
          onTap={(player) => taps.push(player.id ?? '')}
        />,
        {
          server: {
            '/1/userteam/roundlineup': lineUpWire({
              players: [playerLineupWire({ id: 'pl-1', points: 0, zeroPointsReason: reason })],
            }),
          },
        },
      );
      const token = screen.getAllByRole('button', { name: /Iago Ferreira/ })[0]!;
      // Under the points tag, the photo with the mark as its last badge.
      const mark = token.children[1]!.lastElementChild!;
      expect(mark).toHaveStyle({ position: 'absolute', top: '0px', left: '0px', zIndex: '2' });
      // The mark's accessible name is the text its tip shows.
      expect(mark.firstElementChild).toHaveAccessibleName(shown);
      await user.click(mark.firstElementChild!);
      // The tip appears some time after the click, so the query waits for it.
      expect(await screen.findByRole('tooltip')).toHaveTextContent(shown);
      expect(taps).toEqual([]);
    },
  );

  it('opens the points sheet of a player with detailed points, the round’s tab first', async () => {
    // No `moreTabs` is passed, so the round's tab is the only one the widget adds to the sheet.
    // The summary route serves the sheet that the tap opens.
    const { user } = await renderPage(
      <LineupClassification championship={championship()} round={round(5)} />,
      {
        server: {
          '/1/userteam/roundlineup': lineUpWire({
            players: [
              playerLineupWire({
                id: 'pl-1',
                name: 'Iago Ferreira',
                points: 8,
                detailedPoints: detailed,
              }),
            ],
          }),
          '/1/player/summary': { data: { id: 'pl-1', name: 'Iago Ferreira' } },
        },
      },
    );
    await user.click(screen.getAllByRole('button', { name: /Iago Ferreira/ })[0]!);
    // The title is built from the round's number, 5, and the tab must be visible, not merely
    // present, once the sheet has opened.
    await waitFor(() => expect(screen.getByRole('tab', { name: 'R. 5' })).toBeVisible());
  });

  it('switches the round from its strip and highlights the round shown', async () => {
    const { user, server } = await renderPage(
      <LineupClassification
        championship={championship()}
        round={round(2)}
        idTeam="ut-9"
        calendarRound
      />,
      {
        server: {
          '/1/userteam/rounds': [round(1).toMap(), round(2).toMap()],
          '/1/userteam/roundlineup': lineUpWire(),
        },
      },
    );
    // The colon in the pattern keeps `Jor. 1:` from also matching a round such as `Jor. 10:`.
    await user.click(screen.getByRole('button', { name: /^Jor\. 1:/ }));
    // The button is looked up again on each try, so the check holds even if the strip replaces its
    // elements.
    await waitFor(() =>
      expect(screen.getByRole('button', { name: /^Jor\. 1:/ })).toHaveAttribute(
        'aria-pressed',
        'true',
      ),
    );
    // The whole list is compared, so order and count matter: the round passed in loads first, the
    // tapped one second, and both keep the team `ut-9`.
    expect(server.queries('/1/userteam/roundlineup')).toEqual([
      { championshipId: 'ch-1', round: 'r-2', userteamId: 'ut-9' },
      { championshipId: 'ch-1', round: 'r-1', userteamId: 'ut-9' },
    ]);
  });

  it.each([
    { name: 'with a screenshot controller', controller: true },
    { name: 'without one', controller: false },
  ])('offers the share button only $name', async ({ controller }) => {
    await renderPage(
      <LineupClassification
        championship={championship()}
        round={round(5)}
        screenshotController={controller ? new ScreenshotController(async () => 'png') : undefined}
      />,
      { server: { '/1/userteam/roundlineup': lineUpWire() } },
    );
    // One comparison covers both cases: the button's presence must equal the flag.
    expect(screen.queryByRole('button', { name: 'Share' }) !== null).toBe(controller);
  });

  it('shares the captured view through the share sheet', async () => {
    const shared: unknown[] = [];
    // Both platform parts are replaced before the click, since sharing reaches for them only then.
    // The fake write stores nothing and just returns a path made from the name.
    platform.files = {
      writeBase64: async (_area, name) => `file:///cache/${name}`,
      remove: async () => {},
    };
    platform.sharing = {
      share: async (content) => {
        shared.push(content);
        return true;
      },
    };
    const controller = new ScreenshotController(async () => 'cG5n');
    // The controller's ref sits on an element around the widget, because the widget uses the
    // controller only for its share button and does not attach the ref itself.
    const { user } = await renderPage(
      <div ref={controller.ref}>
        <LineupClassification
          championship={championship()}
          round={round(5)}
          screenshotController={controller}
        />
      </div>,
      { server: { '/1/userteam/roundlineup': lineUpWire() } },
    );
    await user.click(screen.getByRole('button', { name: 'Share' }));
    // The click handler starts sharing without awaiting it, so the call may arrive after the click
    // has resolved.
    await waitFor(() => expect(shared).toHaveLength(1));
  });

  it('shows a failed load with a retry instead of an empty pitch', async () => {
    captureLog();
    // The route is a function that takes one answer per request: the first load gets the network
    // error, the retry gets the line-up. A third request would find the queue empty.
    const answers: unknown[] = [FakeReply.networkError(), lineUpWire()];
    const { user } = await renderPage(
      <LineupClassification championship={championship()} round={round(5)} />,
      { server: { '/1/userteam/roundlineup': () => answers.shift() } },
    );
    const alert = screen.getByRole('alert');
    await user.click(within(alert).getByRole('button', { name: 'Try again' }));
    // The alert goes only after the second answer has arrived, so the tags are counted after this
    // wait.
    await waitFor(() => expect(screen.queryByRole('alert')).toBeNull());
    expect(screen.getAllByTestId('point-tag').length).toBeGreaterThan(0);
  });
});
