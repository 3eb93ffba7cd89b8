/*
 * Covers the rules sheet at two levels. The pure tests call championshipRules and
 * maximumOfferArgument with fixture data and compare the results, so nothing is rendered. The
 * component tests render InfoChampionship through renderPage against a fake server that answers
 * the information path, then check the request, the drawn rows, the keyboard focus, and the
 * failure and retry path. They match translated English text, while the pure tests match
 * translation keys.
 */
import { screen, within } from '@testing-library/react';
import { ConfigurationCustom, MediaCustom } from '../../models/configuration_custom.ts';
import { Mode, SystemPoints } from '../../models/mode.enum.ts';
import { Zeltas } from '../../models/zeltas.ts';
import { captureLog } from '../../test/capture_log.ts';
import { aChampionshipInfo, aConfiguration } from '../../test/fixtures/championship.ts';
import { FakeReply } from '../../test/fake_transport.ts';
import { renderPage } from '../../test/render_page.tsx';
import { ThemeUI } from '../theme/theme_ui.ts';
import { InfoChampionship } from './info_championship.tsx';
import { championshipRules, maximumOfferArgument } from './info_championship_rules.ts';
import type { RuleLine, RuleValue } from './info_championship_rules.ts';

/**
 * The championship's id is not part of this path; it travels as the argument championshipId.
 */
const INFO = '/1/championship/information';

/** The value of the row labelled `label`; fails when there is none. */
function valueOf(lines: RuleLine[], label: string): RuleValue {
  // Takes the first match, so a label that occurred twice would be judged by its upper row only.
  const line = lines.find((item) => item.kind === 'row' && item.label === label);
  // Comparing the kind again narrows the type to a row, which the callback of find does not do,
  // and the same check catches the undefined of a missing label.
  if (line?.kind !== 'row') throw new Error(`no row ${label}`);
  return line.value;
}

/**
 * Lines without a label stand in by their kind, so a divider or title keeps its place in the order
 * instead of vanishing.
 */
const labels = (lines: RuleLine[]) =>
  lines.flatMap((line) => (line.kind === 'row' ? [line.label] : [line.kind]));

describe('championshipRules', () => {
  it.each([
    { name: 'classic', mode: Mode.CLASSIC, short: true },
    { name: 'prophets', mode: Mode.PROPHETS, short: true },
    // The pool and prediction modes show the market sections like a market mode.
    { name: 'pool', mode: Mode.POOLS, short: false },
    { name: 'prediction', mode: Mode.PREDICTION, short: false },
    { name: 'social', mode: Mode.SOCIAL, short: false },
  ])('gives the $name mode the right list', ({ mode, short }) => {
    const lines = championshipRules(aChampionshipInfo({ mode }));
    // Both lists open with the same two rows, so this part holds whatever the mode.
    expect(labels(lines).slice(0, 2)).toEqual([
      'text.championship.type',
      'text.general.point_system',
    ]);
    // The hide-team row exists only in the short list and the bonus title only in the full one, so
    // the two checks together tell which list was built.
    expect(labels(lines).includes('text.championship.hide_team')).toBe(short);
    expect(lines.some((line) => line.kind === 'title' && line.key === 'text.general.bonus')).toBe(
      !short,
    );
  });

  // Each case overrides fields of the fixture configuration and names a mode whose list holds the
  // row: max_changes, for one, occurs only in the short list. Zero has no single meaning here: it
  // lifts the limit for noc and pst, but is a real 0 for mcpw, where a negative number means no
  // limit.
  it.each([
    {
      name: 'noc 0',
      rules: { noc: 0 },
      label: 'text.championship.max_changes',
      mode: Mode.CLASSIC,
      value: { kind: 'key', key: 'text.general.no_limit' },
    },
    {
      name: 'pst 0',
      rules: { pst: 0 },
      label: 'text.championship.player_same_team',
      mode: Mode.SOCIAL,
      value: { kind: 'key', key: 'text.general.no_limit' },
    },
    {
      name: 'mcpw 0',
      rules: { mcpw: 0 },
      label: 'text.championship.market.max_clauses_week',
      mode: Mode.SOCIAL,
      value: { kind: 'text', text: '0' },
    },
    {
      name: 'mcpw -1',
      rules: { mcpw: -1 },
      label: 'text.championship.market.max_clauses_week',
      mode: Mode.SOCIAL,
      value: { kind: 'key', key: 'text.general.no_limit' },
    },
    {
      name: 'three last places',
      rules: { usersToRank: 3, rankingMode: 'flop' },
      label: 'text.championship.bonus.ranking_positions',
      mode: Mode.SOCIAL,
      value: { kind: 'unit', amount: 3, unit: 'text.general.last_plural' },
    },
    {
      name: 'all places',
      rules: { usersToRank: -1 },
      label: 'text.championship.bonus.ranking_positions',
      mode: Mode.SOCIAL,
      value: { kind: 'key', key: 'text.general.all_plural' },
    },
    {
      name: 'a manual coach',
      rules: { enableCoach: 'true' },
      label: 'text.general.coach',
      mode: Mode.SOCIAL,
      value: { kind: 'key', key: 'text.general.manual' },
    },
    {
      name: 'no coach',
      rules: { enableCoach: 'false' },
      label: 'text.general.coach',
      mode: Mode.CLASSIC,
      value: { kind: 'key', key: 'text.general.no' },
    },
    {
      name: 'an unset coach',
      rules: { enableCoach: undefined },
      label: 'text.general.coach',
      mode: Mode.SOCIAL,
      value: { kind: 'key', key: 'text.general.automatic' },
    },
    {
      name: 'a team value taken away',
      rules: { rtv: 'true' },
      label: 'text.championship.remove_team_value',
      mode: Mode.SOCIAL,
      value: { kind: 'key', key: 'text.general.yes' },
    },
    {
      name: 'recovering nothing',
      rules: { rcp: -1 },
      label: 'text.championship.market.retrieve_clauses_increase',
      mode: Mode.SOCIAL,
      value: { kind: 'key', key: 'text.championship.market.recover_nothing' },
    },
    {
      name: 'recovering half',
      rules: { rcp: 0.5 },
      label: 'text.championship.market.retrieve_clauses_increase',
      mode: Mode.SOCIAL,
      value: { kind: 'text', text: '50%' },
    },
    {
      // 0.07 × 100 is 7.000000000000001 in floating point.
      name: 'recovering a fraction with a floating remainder',
      rules: { rcp: 0.07 },
      label: 'text.championship.market.retrieve_clauses_increase',
      mode: Mode.SOCIAL,
      value: { kind: 'text', text: '7%' },
    },
    {
      name: 'recovering a half percent',
      rules: { rcp: 0.125 },
      label: 'text.championship.market.retrieve_clauses_increase',
      mode: Mode.SOCIAL,
      value: { kind: 'text', text: '12.5%' },
    },
  ])('shows $name', ({ rules, label, mode, value }) => {
    const lines = championshipRules(
      aChampionshipInfo({ mode, configuration: aConfiguration(rules) }),
    );
    // The value object is compared, not a drawn text, so a wrong kind fails even if both would
    // read the same on screen.
    expect(valueOf(lines, label)).toEqual(value);
  });

  // Values below 1 are fractions, so 0.5 becomes 50; 1.5 and 2 are not below 1 and keep their own
  // number, 2 without decimals.
  it.each([
    { mnmp: 0.5, argument: '50' },
    // 0.57 × 100 is 56.99999999999999 in floating point.
    { mnmp: 0.57, argument: '57' },
    { mnmp: 0.07, argument: '7' },
    { mnmp: 1.5, argument: '1.5' },
    { mnmp: 2, argument: '2' },
  ])('gives the highest offer $mnmp the argument $argument', ({ mnmp, argument }) => {
    expect(maximumOfferArgument(mnmp)).toBe(argument);
  });

  // The label of a source row ends in the source's own name, here 'as', and 33.3 loses its
  // decimals before the percent sign is added. The statistics value 'mini' becomes the last part
  // of a translation key.
  it('lists the custom sources, truncated, with the statistics option', () => {
    const custom = new ConfigurationCustom({
      ps: SystemPoints.CUSTOM,
      media: [new MediaCustom({ media: 'as', pct: 33.3 })],
      stats: 'mini',
    });
    // The point system must be CUSTOM as well, since `custom` alone adds no lines. The block
    // belongs to the full list, so the fixture's default mode must not be classic or prophets.
    const lines = championshipRules(
      aChampionshipInfo({ pointSystem: SystemPoints.CUSTOM, custom }),
    );
    expect(valueOf(lines, 'text.championship.creator.media.as')).toEqual({
      kind: 'text',
      text: '33%',
    });
    expect(valueOf(lines, 'text.general.statistics')).toEqual({
      kind: 'key',
      key: 'text.championship.creator.custom.mini',
    });
  });

  it.each([
    { name: 'disabled stakes', zeltas: new Zeltas({ enabled: false }), shown: false },
    {
      name: 'enabled stakes',
      zeltas: new Zeltas({ enabled: true, entry: 50, pot: 100, payout: 'top3' }),
      shown: true,
    },
  ])('shows the currency section only for $name', ({ zeltas, shown }) => {
    // The currency section is added after either list, so the mode of the fixture does not matter
    // here.
    const lines = championshipRules(aChampionshipInfo({ zeltas }));
    expect(lines.some((line) => line.kind === 'zeltas')).toBe(shown);
  });

  it('shows a free entry without pot', () => {
    // Only `enabled` is given. The missing entry reads as free, while the missing pot is the plain
    // text 0 rather than a money amount.
    const lines = championshipRules(aChampionshipInfo({ zeltas: new Zeltas({ enabled: true }) }));
    expect(valueOf(lines, 'text.general.quota')).toEqual({ kind: 'key', key: 'text.general.free' });
    expect(valueOf(lines, 'text.general.jackpot')).toEqual({ kind: 'text', text: '0' });
  });
});

describe('InfoChampionship', () => {
  it('reads the championship by its id and shows its rules', async () => {
    const info = aChampionshipInfo({ id: 'champ-3', name: 'Liga Norte', mode: Mode.CLASSIC });
    const { server } = await renderPage(<InfoChampionship id="champ-3" />, {
      signedIn: true,
      server: { [INFO]: info.toMap() },
    });
    // The id given as a prop must arrive as the request's championshipId.
    server.expectOnlyCall(INFO, { championshipId: 'champ-3' });
    expect(screen.getByRole('heading', { name: 'Liga Norte' })).toBeInTheDocument();
    const rows = screen.getAllByTestId('rule-row');
    // The mode row comes first in either list. Its label and value are looked up inside that row,
    // since the same words could also stand elsewhere in the sheet.
    expect(within(rows[0]!).getByText('Game type')).toBeInTheDocument();
    expect(within(rows[0]!).getByText('Classic')).toBeInTheDocument();
    expect(screen.getByText('Public')).toBeInTheDocument();
  });

  it('draws its rule lines as plain elements, labels grey and values in the sport colour', async () => {
    const info = aChampionshipInfo({ id: 'champ-3', name: 'Liga Norte', mode: Mode.SOCIAL });
    await renderPage(<InfoChampionship id="champ-3" />, {
      signedIn: true,
      server: { [INFO]: info.toMap() },
    });
    const rows = screen.getAllByTestId('rule-row');
    // The full list of a social championship has many more rows than this; the bound makes sure
    // that the loop below checks a real list.
    expect(rows.length).toBeGreaterThan(3);
    for (const row of rows) {
      // Without a class attribute the row's look can come only from its inline style objects and
      // what it inherits.
      expect(row).not.toHaveAttribute('class');
      // Relies on the order of a row's children: the label first, then the value.
      const [label, value] = [...row.children] as HTMLElement[];
      expect(label).toHaveStyle({ color: ThemeUI.grey });
      expect(value).toHaveStyle({ color: ThemeUI.sportColor, textAlign: 'end' });
    }
    // Among the rule lines the first title is the bonus one, since the bonus block comes before
    // the market block.
    const title = screen.getAllByRole('heading', { level: 3 })[0]!;
    expect(title).not.toHaveAttribute('class');
    expect(title).toHaveStyle({ fontFamily: 'Ubuntu', fontSize: '1rem', fontWeight: '700' });
  });

  it("puts a long rules list in a named scroll area that the keyboard's Tab reaches", async () => {
    // Social uses the full list, the one that is wrapped in a scroll area; a classic championship
    // would have no such region.
    const info = aChampionshipInfo({ id: 'champ-3', name: 'Liga Norte', mode: Mode.SOCIAL });
    const { user } = await renderPage(<InfoChampionship id="champ-3" />, {
      signedIn: true,
      server: { [INFO]: info.toMap() },
    });
    const area = screen.getByRole('region', { name: 'Information' });
    expect(area).toContainElement(screen.getByTestId('championship-rules'));
    // Only text inside: without its own focus a keyboard could not scroll it.
    await user.tab();
    // A single Tab must land on the area, so nothing that takes focus may come before it in the
    // page.
    expect(area).toHaveFocus();
  });

  it('shows a failed load with a retry, then the rules', async () => {
    captureLog();
    const { server, user } = await renderPage(<InfoChampionship id="champ-3" />, {
      signedIn: true,
      server: { [INFO]: FakeReply.networkError() },
    });
    expect(screen.getByRole('alert')).toBeInTheDocument();
    // The reply is replaced before the click; otherwise the retry would meet the network error
    // again.
    server.on(INFO, aChampionshipInfo({ id: 'champ-3', name: 'Liga Norte' }).toMap());
    await user.click(screen.getByRole('button', { name: 'Try again' }));
    // Waits for the heading, because it appears only after the retried request has been answered.
    expect(await screen.findByRole('heading', { name: 'Liga Norte' })).toBeInTheDocument();
  });

  it('takes an answer without id for a failure', async () => {
    // The request itself gets a reply here; it is the content, an error flag and a code but no id,
    // that must lead to the alert.
    await renderPage(<InfoChampionship id="champ-3" />, {
      signedIn: true,
      server: { [INFO]: { error: true, code: 'api.championship.not_found' } },
    });
    expect(screen.getByRole('alert')).toBeInTheDocument();
  });

  it('ignores an answer that arrives after it closed', async () => {
    // Holds an empty function until the request runs and stores the resolver of its pending
    // promise here, which lets the test choose the moment of the answer.
    let answer: (value: unknown) => void = () => {};
    // The load cannot finish before `answer` is called, so waiting for it here would block the
    // test; hence waitForLoad is false.
    const { unmount, server } = await renderPage(<InfoChampionship id="champ-3" />, {
      signedIn: true,
      waitForLoad: false,
      server: { [INFO]: () => new Promise((resolve) => (answer = resolve)) },
    });
    // The page must be gone before the answer is given, or this would be an ordinary load.
    unmount();
    answer(aChampionshipInfo({ id: 'champ-3' }).toMap());
    // Gives the late answer time to pass through the pending promise callbacks before the checks.
    await new Promise((resolve) => setTimeout(resolve, 10));
    // Proves that the request did go out, so the missing rules are not due to a page that never
    // asked.
    expect(server.callsTo(INFO)).toHaveLength(1);
    expect(screen.queryByTestId('championship-rules')).toBeNull();
  });
});
