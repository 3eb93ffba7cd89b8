import { LineUp } from '../../src/models/lineup.ts';
import type { WireMap } from '../../src/models/reader.ts';
import { InfoUserteam } from '../../src/models/userteam.ts';
import { lineupErrors } from '../game/lineup_rules.ts';
import { squadRowsOf, updateConfiguration } from '../store/championships.ts';
import { loadProfile } from '../store/users.ts';
import { startHarness } from '../test/harness.ts';
import { withSport } from '../wire.ts';
import { SPORT } from '../../src/models/mode.enum.ts';

const CHAMPIONSHIP = 'ch-f-social-private';
const TEAM = `${CHAMPIONSHIP}-u1`;
const ids = { championshipId: CHAMPIONSHIP, userteamId: TEAM };

describe('line-up paths', () => {
  const fresh = () => {
    const h = startHarness();
    const u1 = h.signIn('u1');
    const call = (path: string, query: WireMap = {}) => h.call(path, { ...ids, ...query }, u1);
    const lineUp = async () =>
      withSport(SPORT.SOCCER, async () => LineUp.fromMap(await call('/1/userteam/lineup')));
    const info = async () => InfoUserteam.fromMap(await call('/1/userteam/information'));
    return { h, call, lineUp, info };
  };

  it('reads a placed, moved and removed player back on the next load', async () => {
    const { h, call, lineUp } = fresh();
    const before = await lineUp();
    const lined = new Set([...before.players, ...(before.bench?.players ?? [])].map((p) => p.id));
    const spare = squadRowsOf(h.db, TEAM).find((row) => !lined.has(row.player_id));
    expect(spare).toBeDefined();
    const out = before.players[0]!;
    expect(
      await call('/2/userteam/changeplayer', {
        changes: [
          {
            cpt: false,
            from: out.id,
            to: spare!.player_id,
            position: out.position,
            isBench: false,
          },
        ],
      }),
    ).toEqual({});
    let after = await lineUp();
    expect(after.players.find((p) => p.position === out.position)?.id).toBe(spare!.player_id);
    expect(after.players.some((p) => p.id === out.id)).toBe(false);

    const bench = after.bench?.players.length ?? 0;
    await call('/2/userteam/moveplayer', {
      from: { position: out.position, bench: false },
      to: {
        position: [0, 1, 2, 3].find((n) => !after.bench?.players.some((p) => p.position === n)),
        bench: true,
      },
    });
    after = await lineUp();
    expect(after.bench?.players.length).toBe(bench + 1);
    expect(after.bench?.players.some((p) => p.id === spare!.player_id)).toBe(true);
  });

  it.each([
    {
      name: 'a player of another team',
      run: (call: ReturnType<typeof fresh>['call']) =>
        call('/2/userteam/changeplayer', {
          changes: [{ to: 'fb-alm-22', position: 1, isBench: true }],
        }),
      code: lineupErrors.notOwned,
    },
    {
      name: 'a formation not offered',
      run: (call: ReturnType<typeof fresh>['call']) =>
        call('/2/userteam/changestrategy', { from: '4-4-2', to: '2-2-6' }),
      code: lineupErrors.strategy,
    },
    {
      name: 'an extra formation neither allowed nor bought',
      run: (call: ReturnType<typeof fresh>['call']) =>
        call('/2/userteam/changestrategy', { from: '4-4-2', to: '5-4-1' }),
      code: lineupErrors.strategy,
    },
    {
      name: 'a coach already hired',
      run: (call: ReturnType<typeof fresh>['call']) =>
        call('/1/userteam/hirecoach', { type: 'change' }),
      code: lineupErrors.coach,
    },
  ])('refuses $name with its code', async ({ run, code }) => {
    const { call, lineUp } = fresh();
    const before = await lineUp();
    expect(await run(call)).toEqual({ error: true, code });
    expect((await lineUp()).toMap()).toEqual(before.toMap());
  });

  it('counts changes against the round limit and refuses past it', async () => {
    const { h, call, lineUp, info } = fresh();
    updateConfiguration(h.db, CHAMPIONSHIP, (rules) => ({ ...rules, noc: 1 }));
    const first = (await lineUp()).players[0]!;
    const move = (to: number) =>
      call('/2/userteam/moveplayer', {
        from: { position: first.position, bench: false },
        to: { position: to, bench: true },
      });
    const bench = (await lineUp()).bench?.players.map((p) => p.position) ?? [];
    expect(await move([0, 1, 2, 3].find((n) => !bench.includes(n))!)).toEqual({});
    expect((await info()).rc).toBe(0);
    const again = (await lineUp()).players[0]!;
    expect(
      await call('/2/userteam/moveplayer', {
        from: { position: again.position, bench: false },
        to: { position: 10, bench: false },
      }),
    ).toEqual({ error: true, code: lineupErrors.noChanges });
  });

  it('stores a save-together once: a repeat answers success without applying it twice', async () => {
    const { call, lineUp } = fresh();
    const before = await lineUp();
    const entry = (p: { id?: string; position?: unknown; cpt: boolean }, b: boolean) => ({
      _id: p.id,
      position: p.position,
      mp: false,
      pr: 0,
      b,
      cpt: p.cpt,
    });
    const current = {
      strategy: before.strategy,
      players: [
        ...before.players.map((p) => ({ ...entry(p, false), cpt: false })),
        ...(before.bench?.players ?? []).map((p) => entry(p, true)),
      ],
    };
    const captain = before.players.find((p) => !p.cpt)!;
    const modified = {
      strategy: before.strategy,
      players: [
        ...before.players.map((p) => entry({ ...p, cpt: p.id === captain.id }, false)),
        ...(before.bench?.players ?? []).map((p) => entry({ ...p, cpt: false }, true)),
      ],
    };
    const body = { modified, current, changes: [{ cpt: true, type: 'player', to: captain.id }] };
    expect(await call('/5/userteam/multichanges', body)).toEqual({});
    expect(await call('/5/userteam/multichanges', body)).toEqual({});
    const after = await lineUp();
    expect(after.players.filter((p) => p.cpt).map((p) => p.id)).toEqual([captain.id]);

    // A save made on the line-up as it was before is refused once its places have changed.
    await call('/2/userteam/moveplayer', {
      from: { position: captain.position, bench: false },
      to: { position: 10, bench: false },
    });
    const stale = { ...body, modified: { ...modified, strategy: '4-3-3' } };
    expect(await call('/5/userteam/multichanges', stale)).toEqual({
      error: true,
      code: lineupErrors.changed,
    });
  });

  it('switches click-to-save, which the team information then carries', async () => {
    const { call, info } = fresh();
    expect((await info()).cts).toBe(false);
    await call('/2/userteam/clicktosave');
    expect((await info()).cts).toBe(true);
    await call('/2/userteam/clicktosave');
    expect((await info()).cts).toBe(false);
  });

  it('hires a coach with the user’s zeltas, once', async () => {
    const { h, call, lineUp } = fresh();
    updateConfiguration(h.db, CHAMPIONSHIP, (rules) => ({ ...rules, apm: true }));
    const zeltas = () => (loadProfile(h.db, 'u1')?.zeltas as { availables: number }).availables;
    const start = zeltas();
    expect(await call('/1/userteam/hirecoach', { type: 'mp' })).toEqual({});
    expect(zeltas()).toBe(start - 750);
    expect((await lineUp()).bench?.multiposition).toBe(true);
    expect(await call('/1/userteam/hirecoach', { type: 'mp' })).toEqual({
      error: true,
      code: lineupErrors.coach,
    });
    expect(zeltas()).toBe(start - 750);
  });
});
