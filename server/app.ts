import { existsSync } from 'node:fs';
import { relative, resolve, sep } from 'node:path';
import fastifyStatic from '@fastify/static';
import Fastify, { type FastifyInstance } from 'fastify';
import { adNetworkRoutes } from './ad_network.ts';
import { pictureRoutes } from './pictures.ts';
import { securityHeaders } from './security_headers.ts';
import { slotPageRoutes } from './slot_page.ts';
import { EnvelopeError, GENERAL_ERROR, parseEnvelope } from './protocol/envelope.ts';
import type { RequestContext, RouteTable } from './protocol/registry.ts';
import { sessionUser } from './store/sessions.ts';
import { routes as protocolRoutes } from './routes/index.ts';
import { closeEndedSales } from './routes/market_close.ts';
import { testRoutes } from './routes/test.ts';
import { testClock } from './test/clock.ts';
import type { ServerSettings } from './settings.ts';
import type { Db } from './store/db.ts';
import { type Mailer, noOutbox, outboxFile } from './store/outbox.ts';

const IMMUTABLE = 'public, max-age=31536000, immutable';

export interface ServerOptions {
  db: Db;
  settings: ServerSettings;
  /** The clock of every answer; tests fix it. */
  now?: () => Date;
  /** The clock sessions age by (the real time by default); the test clock never moves it. */
  wallClock?: () => Date;
  logger?: boolean;
  /** Where development notes go (the console by default); never a PIN or a password. */
  log?: (message: string) => void;
  /** Where mails go; the outbox file of the settings by default. */
  mail?: Mailer;
  /** The protocol paths answered; tests add probe routes to check the guards. */
  routes?: RouteTable;
}

/** The development game server: the protocol under /api and the built client on the same origin. */
export function buildServer(options: ServerOptions): FastifyInstance {
  const { db, settings } = options;
  // In test mode the tests may move the clock ("/__test/clock"); the reset puts it back.
  const clock = settings.testMode ? testClock(options.now ?? (() => new Date())) : undefined;
  const now = clock?.now ?? options.now ?? (() => new Date());
  const wallClock = options.wallClock ?? (() => new Date());
  const routes = options.routes ?? protocolRoutes;
  const log = options.log ?? ((message: string) => console.log(`[game-server] ${message}`));
  const mail =
    options.mail ?? (settings.outboxPath === null ? noOutbox : outboxFile(settings.outboxPath));
  const app = Fastify({ logger: options.logger ?? false, bodyLimit: 1_048_576 });

  const clientDir = resolve(settings.clientDir);
  securityHeaders(app, resolve(clientDir, 'index.html'));

  app.get('/api/health', async () => ({ ok: true }));

  // Every protocol call is a POST of a JSON envelope; the answer travels in "answer".
  app.post('/api/*', async (request, reply) => {
    const path = request.url.slice('/api'.length).split('?')[0] ?? '';
    const route = routes[path];
    const answer = (value: unknown) => reply.send({ answer: value === undefined ? null : value });
    if (route === undefined) return answer(GENERAL_ERROR);
    let ctx: RequestContext;
    try {
      const envelope = parseEnvelope(request.body);
      const wallNow = wallClock();
      const { token, userid } = envelope.header;
      ctx = {
        db,
        settings,
        envelope,
        query: envelope.query,
        userId: sessionUser(db, token, userid, {
          now: wallNow,
          idleDays: settings.sessionIdleDays,
        }),
        now: now(),
        wallNow,
        log,
        mail,
        address: request.ip,
        origin: `${request.protocol}://${request.host}`,
        acceptLanguage: request.headers['accept-language'],
      };
    } catch (error) {
      if (error instanceof EnvelopeError) return answer(GENERAL_ERROR);
      throw error;
    }
    try {
      // Sales whose time is up are settled first, so every answer sees the market as it stands.
      closeEndedSales(db, ctx.now, log);
      // The route's guard checks the caller before its handler runs.
      return answer(await route.run(ctx));
    } catch (error) {
      request.log.error(error);
      log(`${path} failed: ${error instanceof Error ? error.message : String(error)}`);
      return answer(GENERAL_ERROR);
    }
  });

  pictureRoutes(app);
  slotPageRoutes(app);
  adNetworkRoutes(app, { db, now, log });

  if (clock !== undefined) testRoutes(app, { db, settings, clock, log });

  if (existsSync(resolve(clientDir, 'index.html'))) {
    app.register(fastifyStatic, {
      root: clientDir,
      wildcard: false,
      // The build writes .br and .gz copies beside each text file.
      preCompressed: true,
      setHeaders: (reply, path) => {
        const file = relative(clientDir, path).split(sep).join('/');
        // Hashed names change with their content; the page that names them must be asked for anew.
        if (file.startsWith('assets/')) reply.header('cache-control', IMMUTABLE);
        else if (/^index\.html(?:\.br|\.gz)?$/.test(file))
          reply.header('cache-control', 'no-cache');
      },
    });
    // The app has no URL router: every other GET is the app itself.
    app.setNotFoundHandler((request, reply) => {
      // A missing hashed file stays missing: the page in its place would only fail to parse.
      if (request.method === 'GET' && !/^\/(?:api|assets)\//.test(request.url))
        return reply.sendFile('index.html');
      return reply.code(404).send({ answer: GENERAL_ERROR });
    });
  }
  return app;
}
