import type { FastifyInstance } from 'fastify';
import { scenarios } from '../seed/index.ts';
import type { ServerSettings } from '../settings.ts';
import type { Db } from '../store/db.ts';
import { readPinForTests } from '../store/pins.ts';

interface TestDeps {
  db: Db;
  settings: ServerSettings;
  now: () => Date;
  log: (message: string) => void;
}

/** Test-only endpoints; registered only when the server runs with the test flag. */
export function testRoutes(app: FastifyInstance, deps: TestDeps): void {
  app.post('/__test/reset', async (request, reply) => {
    const body = (request.body ?? {}) as { scenario?: unknown };
    const name = typeof body.scenario === 'string' ? body.scenario : 'default';
    const scenario = scenarios[name];
    if (scenario === undefined) return reply.code(400).send({ error: `unknown scenario ${name}` });
    scenario(deps.db, { now: deps.now(), demoPassword: deps.settings.demoPassword });
    return { ok: true, scenario: name };
  });

  // The PIN that registration or recovery mailed; only tests read it, never the client.
  app.get('/__test/pin', async (request, reply) => {
    const { email, purpose } = request.query as { email?: string; purpose?: string };
    const pin = email && purpose ? readPinForTests(email, purpose) : undefined;
    if (pin === undefined) return reply.code(404).send({ error: 'no pin' });
    return { pin };
  });
}
