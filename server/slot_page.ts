import type { FastifyInstance } from 'fastify';

// The operator's game page stands in as a static placeholder on the development server's own
// origin. It echoes nothing of the query (the token travels in it) and runs no script.
const PAGE =
  '<!doctype html><html lang="es"><head><meta charset="utf-8"><title>Demo casino</title>' +
  '<meta name="viewport" content="width=device-width,initial-scale=1"></head>' +
  '<body style="margin:0;background:#11191d;color:#fff;font-family:sans-serif;text-align:center">' +
  '<main><h1 style="margin-top:40px">Demo casino</h1>' +
  '<p>Partida de prueba del servidor de desarrollo.</p></main></body></html>';

export function slotPageRoutes(app: FastifyInstance): void {
  app.get('/casino/redirector', async (_request, reply) => {
    reply.header('content-type', 'text/html; charset=utf-8');
    reply.header(
      'content-security-policy',
      "default-src 'none'; style-src 'unsafe-inline'; frame-ancestors 'self'",
    );
    reply.header('referrer-policy', 'no-referrer');
    reply.header('cache-control', 'no-store');
    return reply.send(PAGE);
  });
}
