/*
 * Lets a test run put the server into a known state: it reseeds the database, moves the clock and
 * reads back a mailed PIN. The reset and clock endpoints act on the one clock in the given
 * dependencies, so a reset also undoes earlier clock moves.
 */
import type { FastifyInstance } from 'fastify';
import { scenarios } from '../seed/index.ts';
import type { ServerSettings } from '../settings.ts';
import type { Db } from '../store/db.ts';
import { readPinForTests } from '../store/pins.ts';
import type { TestClock } from '../test/clock.ts';

interface TestDeps {
  db: Db;
  settings: ServerSettings;
  clock: TestClock;
  log: (message: string) => void;
}

/** Test-only endpoints; registered only when the server runs with the test flag. */
export function testRoutes(app: FastifyInstance, deps: TestDeps): void {
  app.post('/__test/reset', async (request, reply) => {
    const body = (request.body ?? {}) as { scenario?: unknown };
    // A missing scenario, or one that is not text, falls back to the default.
    const name = typeof body.scenario === 'string' ? body.scenario : 'default';
    const scenario = scenarios[name];
    if (scenario === undefined) return reply.code(400).send({ error: `unknown scenario ${name}` });
    // The clock goes back first because the scenario is seeded with its time; the other way round,
    // the data would be dated by a moved clock.
    deps.clock.reset();
    scenario(deps.db, { now: deps.clock.now(), demoPassword: deps.settings.demoPassword });
    return { ok: true, scenario: name };
  });

  // Moves the server's clock: to the instant "at", or on by "advance" milliseconds.
  app.post('/__test/clock', async (request, reply) => {
    const body = (request.body ?? {}) as { at?: unknown; advance?: unknown };
    // A text in "at" wins when both members are sent.
    if (typeof body.at === 'string') {
      const at = new Date(body.at);
      if (Number.isNaN(at.getTime())) return reply.code(400).send({ error: 'bad "at"' });
      deps.clock.set(at);
    } else if (typeof body.advance === 'number' && Number.isFinite(body.advance)) {
      deps.clock.advance(body.advance);
    } else if (body.at !== undefined || body.advance !== undefined) {
      // Reached when a member has the wrong type, such as advance: "1000".
      return reply.code(400).send({ error: 'give "at" or "advance"' });
    }
    // A body with neither member changes nothing and simply reads the clock.
    return { now: deps.clock.now().toISOString() };
  });

  // The PIN that registration or recovery mailed; only tests read it, never the client.
  app.get('/__test/pin', async (request, reply) => {
    const { email, purpose } = request.query as { email?: string; purpose?: string };
    // A missing e-mail or purpose ends in the same 404 as an unknown PIN.
    const pin = email && purpose ? readPinForTests(email, purpose) : undefined;
    if (pin === undefined) return reply.code(404).send({ error: 'no pin' });
    return { pin };
  });
}
