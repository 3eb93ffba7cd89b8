/*
 * Checks how a rule tab collects edits, sends them and settles them afterwards, first with
 * RuleTabBloc alone and then with SystemPointsBloc. A test installs a fake server keyed by request
 * path, loads the bloc, edits it through its public methods, and then compares the sent query, the
 * pending changes or the republished content. The load has to come first, because edits are
 * ignored until the content is ready. Replies held back by a promise open the gap between sending
 * and answering, where later edits must survive.
 */
import { firstValueFrom } from 'rxjs';
import { Configuration } from '../../../models/configuration.ts';
import { ConfigurationCustom, MediaCustom } from '../../../models/configuration_custom.ts';
import { League } from '../../../models/league.ts';
import { SystemPoints } from '../../../models/mode.enum.ts';
import { aChampionship } from '../../../test/fixtures/championship.ts';
import { captureLog, failedRequests } from '../../../test/capture_log.ts';
import { FakeReply, installFakeServer } from '../../../test/fake_transport.ts';
import type { Load } from '../../bloc.ts';
import { championshipNames } from '../championship_names.ts';
import { RULE_SAVES, RuleTabBloc } from './rule_tab_bloc.ts';
import type { RuleTabContent } from './rule_tab_bloc.ts';
import { SystemPointsBloc } from './system_points_bloc.ts';

const CONFIGURATION = '/1/championship/configuration';
const SAVE = '/1/championship/configurechampionship';
const SCORE = '/5/championship/configurepointsystem';
const championship = aChampionship({ id: 'champ-1' });

/**
 * Builds the plain map the fake server replies with, the rules nested under the championship's top
 * level. `configuration` comes after the `top` spread, so `top` can replace the name or the
 * divider but not the rules; those change through `rules`, which defaults to cne false and pst 2.
 */
function answer(rules: Partial<Configuration> = {}, top: Partial<Configuration> = {}) {
  return new Configuration({
    name: 'Liga',
    divider: 1,
    ...top,
    configuration: new Configuration({ cne: false, pst: 2, ...rules }),
  }).toMap();
}

async function contentOf(bloc: RuleTabBloc): Promise<Load<RuleTabContent>> {
  return firstValueFrom(bloc.content);
}

async function ready(bloc: RuleTabBloc): Promise<RuleTabContent> {
  const load = await contentOf(bloc);
  if (load.status !== 'ready') throw new Error(`not ready: ${load.status}`);
  return load.value;
}

describe('RuleTabBloc', () => {
  it('edits a copy of the rules and keeps each key at its first position', async () => {
    installFakeServer({ [CONFIGURATION]: answer() });
    const bloc = new RuleTabBloc(championship, RULE_SAVES.configuration);
    await bloc.reload();
    const { copy, answer: loaded } = await ready(bloc);
    // The request key and the model field are separate: `closeNewEntries` goes to the server while
    // the callback writes `cne`. Setting a key already in a Map replaces its value without moving
    // it, so the third edit leaves `closeNewEntries` ahead of `pst`.
    bloc.edit('closeNewEntries', true, (c) => (c.cne = true));
    bloc.edit('pst', 4, (c) => (c.pst = 4));
    bloc.edit('closeNewEntries', false, (c) => (c.cne = false));
    expect([...bloc.pendingChanges]).toEqual([
      ['closeNewEntries', false],
      ['pst', 4],
    ]);
    // `copy` was taken before the edits and still shows 4, because edits change that object in
    // place instead of replacing it.
    expect(copy.pst).toBe(4);
    // The loaded rules are not the copy.
    expect(loaded.configuration?.pst).toBe(2);
  });

  it('sends the championship first, then the changes in order, and empties them after a success', async () => {
    const server = installFakeServer({ [CONFIGURATION]: answer(), [SAVE]: { ok: true } });
    const bloc = new RuleTabBloc(championship, RULE_SAVES.configuration);
    await bloc.reload();
    bloc.edit('pst', 3, (c) => (c.pst = 3));
    bloc.edit('name', 'Nueva', () => {});
    await bloc.save();
    // Compares the serialized text, since an equality check on objects would not notice the key
    // order.
    expect(server.callsTo(SAVE)[0]?.body).toContain(
      '"query":{"championshipId":"champ-1","pst":3,"name":"Nueva"}',
    );
    expect(bloc.pendingChanges.size).toBe(0);
    // The screen keeps the edited value.
    expect((await ready(bloc)).copy.pst).toBe(3);
  });

  it.each([
    { name: 'an error answer', reply: { error: true, code: 'api.error.not_admin' } },
    { name: 'no answer', reply: FakeReply.networkError() },
  ])('keeps the changes after $name', async ({ reply }) => {
    captureLog();
    installFakeServer({ [CONFIGURATION]: answer(), [SAVE]: reply });
    const bloc = new RuleTabBloc(championship, RULE_SAVES.configuration);
    await bloc.reload();
    bloc.edit('pst', 3, (c) => (c.pst = 3));
    await bloc.save();
    expect([...bloc.pendingChanges]).toEqual([['pst', 3]]);
  });

  // In the blank case the server accepts the save, yet RULE_SAVES.configuration trims the name
  // before deciding and leaves the shown one alone.
  it.each([
    {
      name: 'a saved name is the championship’s name',
      reply: { ok: true },
      typed: 'Nueva',
      shown: 'Nueva',
    },
    {
      name: 'a refused one is not',
      reply: { error: true, code: 'x' },
      typed: 'Nueva',
      shown: 'Liga',
    },
    { name: 'a blank one is not', reply: { ok: true }, typed: '  ', shown: 'Liga' },
  ])('renaming: $name', async ({ reply, typed, shown }) => {
    captureLog();
    installFakeServer({ [CONFIGURATION]: answer(), [SAVE]: reply });
    // A record of its own, because an accepted rename is also written into the championship handed
    // to the bloc, which the last expectation reads.
    const named = aChampionship({ id: 'champ-1', name: 'Liga' });
    const bloc = new RuleTabBloc(named, RULE_SAVES.configuration);
    await bloc.reload();
    bloc.edit('name', typed, () => {});
    await bloc.save();
    // Another record of the same championship (a page further back) reads the new name too.
    expect(championshipNames.nameOf(aChampionship({ id: 'champ-1', name: 'Liga' }))).toBe(shown);
    expect(named.name).toBe(shown);
  });

  it('keeps an edit made while the save was on its way', async () => {
    let release: (value: unknown) => void = () => {};
    installFakeServer({
      [CONFIGURATION]: answer(),
      // The reply stays pending until the captured resolve is called, which leaves room for edits
      // before the answer.
      [SAVE]: () => new Promise((resolve) => (release = resolve)),
    });
    const bloc = new RuleTabBloc(championship, RULE_SAVES.configuration);
    await bloc.reload();
    bloc.edit('pst', 3, (c) => (c.pst = 3));
    // Not awaited: save copies the pending changes before its first await, so `sent` holds pst 3
    // and neither of the edits below. When the answer arrives, 5 differs from 3 and `cpt` was not
    // sent, so both stay.
    const saving = bloc.save();
    await vi.waitFor(() => expect(release).not.toBe(undefined));
    bloc.edit('pst', 5, (c) => (c.pst = 5));
    bloc.edit('cpt', true, (c) => (c.cpt = true));
    await vi.waitFor(() => release({ ok: true }));
    await saving;
    expect([...bloc.pendingChanges]).toEqual([
      ['pst', 5],
      ['cpt', true],
    ]);
  });

  it('cancel brings back the server values; a cancel without rules keeps the edits', async () => {
    const log = captureLog();
    const server = installFakeServer({ [CONFIGURATION]: answer() });
    const bloc = new RuleTabBloc(championship, RULE_SAVES.configuration);
    await bloc.reload();
    bloc.edit('pst', 7, (c) => (c.pst = 7));
    server.on(CONFIGURATION, FakeReply.networkError());
    // The failed cancel republishes the content already on screen, so the copy with pst 7 and its
    // pending change both survive.
    expect(await bloc.cancel()).toBe(false);
    expect(failedRequests(log)).toEqual([CONFIGURATION]);
    expect((await ready(bloc)).copy.pst).toBe(7);
    expect(bloc.pendingChanges.size).toBe(1);
    server.on(CONFIGURATION, answer());
    expect(await bloc.cancel()).toBe(true);
    const after = await ready(bloc);
    expect(after.copy.pst).toBe(2);
    // The first load counted 1 and the failed cancel counted nothing, as fetchContent raises the
    // counter only once it has rules; the successful cancel makes it 2.
    expect(after.generation).toBe(2);
    expect(bloc.pendingChanges.size).toBe(0);
  });

  it('a first load without rules fails with a retry, and publishes nothing once closed', async () => {
    installFakeServer({ [CONFIGURATION]: { name: 'no rules' } });
    const bloc = new RuleTabBloc(championship, RULE_SAVES.configuration);
    await bloc.reload();
    expect((await contentOf(bloc)).status).toBe('failed');
    bloc.close();
    await bloc.reload();
    expect(bloc.isClosed).toBe(true);
  });

  it('the market save adds the time offset', async () => {
    const server = installFakeServer({
      [CONFIGURATION]: answer(),
      '/2/championship/configuremarket': { ok: true },
    });
    const bloc = new RuleTabBloc(championship, RULE_SAVES.market);
    await bloc.reload();
    bloc.edit('marketType', 'auction', (c) => (c.mtype = 'auction'));
    await bloc.save();
    // `timeOffset` is not among the edits; the market save supplies it. Adding 0 turns a possible
    // -0 in UTC into 0, which toEqual tells apart.
    expect(server.queries('/2/championship/configuremarket')).toEqual([
      {
        championshipId: 'champ-1',
        marketType: 'auction',
        timeOffset: new Date().getTimezoneOffset() + 0,
      },
    ]);
  });
});

describe('SystemPointsBloc', () => {
  const league = new League({
    ps: [SystemPoints.PRESS, SystemPoints.CUSTOM],
    media: ['as', 'marca'],
  });
  // Weights of 60 and 40 and the `mini` source differ from the 20, 20 and `ff` expected of a newly
  // built system, so the sent query shows which of the two was used.
  const stored = new ConfigurationCustom({
    media: [
      new MediaCustom({ media: 'as', pct: 60 }),
      new MediaCustom({ media: 'marca', pct: 40 }),
    ],
    stats: 'mini',
  });
  // The scoring data sits at the top level of the answer, beside the rules; leaving `custom` out
  // gives a championship that has none stored.
  const scoring = (ps: SystemPoints, custom?: ConfigurationCustom) =>
    answer({}, { ps, leaguedata: league, custom });

  it.each([
    {
      name: 'another system',
      ps: SystemPoints.CUSTOM,
      custom: stored,
      act: (bloc: SystemPointsBloc) => bloc.chooseSystem(SystemPoints.PRESS),
      sent: { championshipId: 'champ-1', ps: 'press' },
    },
    {
      name: 'the custom system without a stored one',
      ps: SystemPoints.PRESS,
      custom: undefined,
      act: (bloc: SystemPointsBloc) => bloc.chooseSystem(SystemPoints.CUSTOM),
      sent: {
        championshipId: 'champ-1',
        ps: 'custom',
        custom: {
          ps: null,
          media: [
            { media: 'as', pct: 20 },
            { media: 'marca', pct: 20 },
          ],
          stats: 'ff',
        },
      },
    },
    {
      name: 'the custom system with edits',
      ps: SystemPoints.PRESS,
      custom: stored,
      // 35.7 is sent as 35, without its fraction, and the other weight stays at 40: the weights
      // are not rebalanced to a total of 100.
      act: (bloc: SystemPointsBloc) => {
        bloc.chooseSystem(SystemPoints.CUSTOM);
        bloc.setWeight(0, 35.7);
      },
      sent: {
        championshipId: 'champ-1',
        ps: 'custom',
        custom: {
          ps: null,
          media: [
            { media: 'as', pct: 35 },
            { media: 'marca', pct: 40 },
          ],
          stats: 'mini',
        },
      },
    },
    {
      name: 'only the statistics source of a custom championship',
      ps: SystemPoints.CUSTOM,
      custom: stored,
      // No system was chosen, so `ps` is left out at the top level, while the custom record goes
      // whole, with both untouched weights.
      act: (bloc: SystemPointsBloc) => bloc.setStats('stats'),
      sent: {
        championshipId: 'champ-1',
        custom: {
          ps: null,
          media: [
            { media: 'as', pct: 60 },
            { media: 'marca', pct: 40 },
          ],
          stats: 'stats',
        },
      },
    },
    {
      // Edits of the weights are dropped by choosing a system that is not the custom one.
      name: 'weights, then the current non-custom system again',
      ps: SystemPoints.PRESS,
      custom: stored,
      act: (bloc: SystemPointsBloc) => {
        bloc.chooseSystem(SystemPoints.CUSTOM);
        bloc.setWeight(1, 10);
        bloc.chooseSystem(SystemPoints.PRESS);
      },
      sent: { championshipId: 'champ-1', ps: 'press' },
    },
  ])('choosing $name sends what the server needs', async ({ ps, custom, act, sent }) => {
    const server = installFakeServer({
      [CONFIGURATION]: scoring(ps, custom),
      [SCORE]: { ok: true },
    });
    const bloc = new SystemPointsBloc(championship);
    await bloc.reload();
    act(bloc);
    await bloc.save();
    expect(server.queries(SCORE)).toEqual([sent]);
  });

  it.each([
    {
      name: 'a saved custom system leaves nothing to save',
      during: (_bloc: SystemPointsBloc) => {},
      left: [],
    },
    {
      // The weight moved again while the save was on its way: that edit is still to send.
      name: 'a weight moved during the save stays to save',
      // The record sent holds weight 35 and the kept one now 50; the comparison by content finds
      // them different and keeps `custom`, whereas `ps` is unchanged and dropped.
      during: (bloc: SystemPointsBloc) => bloc.setWeight(0, 50),
      left: ['custom'],
    },
  ])('$name', async ({ during, left }) => {
    let release: (value: unknown) => void = () => {};
    installFakeServer({
      [CONFIGURATION]: scoring(SystemPoints.PRESS, stored),
      [SCORE]: () => new Promise((resolve) => (release = resolve)),
    });
    const bloc = new SystemPointsBloc(championship);
    await bloc.reload();
    bloc.chooseSystem(SystemPoints.CUSTOM);
    bloc.setWeight(0, 35);
    const saving = bloc.save();
    await vi.waitFor(() => expect(release).not.toBe(undefined));
    during(bloc);
    await vi.waitFor(() => release({ ok: true }));
    await saving;
    expect([...bloc.pendingChanges.keys()]).toEqual(left);
  });

  it('choosing a system replaces earlier changes and always leaves the tab dirty', async () => {
    installFakeServer({ [CONFIGURATION]: scoring(SystemPoints.CUSTOM, stored) });
    const bloc = new SystemPointsBloc(championship);
    await bloc.reload();
    bloc.setStats('none');
    bloc.chooseSystem(SystemPoints.CUSTOM);
    // The earlier statistics edit leaves no key of its own, but `ps` is recorded even though the
    // server already uses the custom system. The edit itself lives on in the shown record, as the
    // next expectation reads.
    expect([...bloc.pendingChanges.keys()]).toEqual(['ps']);
    expect((await ready(bloc)).custom?.stats).toBe('none');
  });
});
