import { createHash } from 'node:crypto';
import { readFileSync, statSync } from 'node:fs';
import type { FastifyInstance } from 'fastify';

// The headers every answer of the development server carries: no type sniffing, no framing by
// other origins, and a content policy under which the built app runs. The app's own scripts come
// from its origin, but the build writes one inline script into the page (the start-up hints), so
// the policy names that script by its hash, read from the page being served. Emotion writes its
// styles into the page at run time, hence 'unsafe-inline' for styles. Pictures come from the
// image hosts the data names, and the web view frames any https page (and the server's own).

const INLINE_SCRIPT = /<script(?![^>]*\bsrc\s*=)[^>]*>([\s\S]*?)<\/script>/gi;

/** The hashes of the page's inline scripts, as a policy names them. */
export function inlineScriptHashes(html: string): string[] {
  return [...html.matchAll(INLINE_SCRIPT)]
    .map((match) => match[1] ?? '')
    .filter((body) => body.trim() !== '')
    .map((body) => `'sha256-${createHash('sha256').update(body).digest('base64')}'`);
}

/** The content policy of an app page whose inline scripts have these hashes. */
export function contentPolicy(scriptHashes: readonly string[]): string {
  return [
    "default-src 'self'",
    ["script-src 'self'", ...scriptHashes].join(' '),
    "style-src 'self' 'unsafe-inline'",
    "img-src 'self' data: blob: https:",
    "font-src 'self' data:",
    "connect-src 'self'",
    "frame-src 'self' https:",
    "frame-ancestors 'self'",
    "object-src 'none'",
    "base-uri 'self'",
    "form-action 'self'",
  ].join('; ');
}

/**
 * The policy for the page in `pagePath`, read again whenever the page changes (a new build
 * replaces it under a running server).
 */
function pagePolicy(pagePath: string): () => string {
  let seen: number | undefined;
  let policy = contentPolicy([]);
  return () => {
    let changed: number | undefined;
    try {
      changed = statSync(pagePath).mtimeMs;
    } catch {
      changed = undefined;
    }
    if (changed !== seen) {
      seen = changed;
      let html = '';
      try {
        if (changed !== undefined) html = readFileSync(pagePath, 'utf8');
      } catch {
        html = '';
      }
      policy = contentPolicy(inlineScriptHashes(html));
    }
    return policy;
  };
}

/**
 * Adds the headers to every answer; an answer that sets its own policy (the slot stand-in's
 * page) keeps it. Protocol answers are never stored: some carry a session token.
 */
export function securityHeaders(app: FastifyInstance, pagePath: string): void {
  const policy = pagePolicy(pagePath);
  app.addHook('onSend', async (request, reply, payload) => {
    reply.header('x-content-type-options', 'nosniff');
    reply.header('x-frame-options', 'SAMEORIGIN');
    if (!reply.hasHeader('content-security-policy')) {
      reply.header('content-security-policy', policy());
    }
    if (request.method === 'POST' && request.url.startsWith('/api/')) {
      reply.header('cache-control', 'no-store');
    }
    return payload;
  });
}
