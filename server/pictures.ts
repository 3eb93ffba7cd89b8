import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

import { DEFAULT_AVATAR } from '../src/models/locker.ts';
import { BOOKMAKERS } from './game/odds.ts';

// Placeholder pictures of our own for the image hosts' default paths: every face, kit and crest
// name answers with a small SVG whose colours come from the name, so each club and player looks
// the same wherever it is drawn. Names are only hashed, never echoed or read from disk.

const FOLDERS = new Set(['brelvora', 'quarnix']);
const NAME = /^[A-Za-z0-9._-]{1,120}$/;
const CACHE = 'public, max-age=86400';
const AVATAR_SETS = new Set(['female', 'male']);
const AVATAR = /^avatar_\d{3}\.png$/;

/** A stable hue (0–359) and a second one for a name. */
export function huesOf(name: string): [number, number] {
  let hash = 2166136261;
  for (let i = 0; i < name.length; i++) {
    hash ^= name.charCodeAt(i);
    hash = Math.imul(hash, 16777619) >>> 0;
  }
  return [hash % 360, (hash >>> 9) % 360];
}

/** About one player in five has no face picture: the seed names none for him, so his kit shows. */
export function hasNoFace(name: string): boolean {
  return huesOf(`face:${name}`)[0] % 5 === 0;
}

export type PictureKind = 'faces' | 'kits' | 'teams' | 'logos';

/** The SVG of one picture kind for a name. */
export function pictureSvg(kind: PictureKind, name: string): string {
  const [a, b] = huesOf(name.replace(/\.png$/, ''));
  const main = `hsl(${a} 65% 45%)`;
  const second = `hsl(${b} 70% 85%)`;
  let body: string;
  if (kind === 'faces') {
    body =
      `<rect width="64" height="64" fill="${second}"/>` +
      `<circle cx="32" cy="25" r="12" fill="hsl(${a} 30% 60%)"/>` +
      `<path d="M10 64 Q32 30 54 64 Z" fill="${main}"/>`;
  } else if (kind === 'kits') {
    body =
      `<rect width="64" height="64" fill="#e8eef0"/>` +
      `<path d="M20 10 L26 8 Q32 14 38 8 L44 10 L56 20 L50 28 L46 25 L46 56 L18 56 L18 25 L14 28 L8 20 Z" fill="${main}"/>` +
      `<rect x="29" y="14" width="6" height="42" fill="${second}"/>`;
  } else if (kind === 'logos') {
    body =
      `<rect width="64" height="64" rx="10" fill="${main}"/>` +
      `<rect x="12" y="26" width="40" height="12" rx="6" fill="${second}"/>`;
  } else {
    body =
      `<path d="M32 4 L56 12 L54 36 Q50 52 32 60 Q14 52 10 36 L8 12 Z" fill="${main}" stroke="#ffffff" stroke-width="3"/>` +
      `<path d="M32 14 L44 18 L43 34 Q40 44 32 48 Q24 44 21 34 L20 18 Z" fill="${second}"/>`;
  }
  return `<svg xmlns="http://www.w3.org/2000/svg" width="64" height="64" viewBox="0 0 64 64">${body}</svg>`;
}

/**
 * Serves the placeholder pictures at the client's default image hosts:
 * /static/images/<folder>/img/{faces,kits}/64/<name>, /static/crests/<folder>/img/teams/64/<name>
 * and /static/assets/img/avatars/<set>/avatar_NNN.png; the default avatar and the bookmakers'
 * logos at the paths the client builds for them.
 */
export function pictureRoutes(app: FastifyInstance): void {
  type Params = { Params: { folder: string; name: string } };
  const answer = (kind: PictureKind) => {
    return async (request: FastifyRequest<Params>, reply: FastifyReply) => {
      const { folder, name } = request.params;
      if (!FOLDERS.has(folder) || !NAME.test(name)) return reply.code(404).send('');
      return sendSvg(reply, pictureSvg(kind, name));
    };
  };
  app.get<Params>('/static/images/:folder/img/faces/64/:name', answer('faces'));
  app.get<Params>('/static/images/:folder/img/kits/64/:name', answer('kits'));
  app.get<Params>('/static/crests/:folder/img/teams/64/:name', answer('teams'));
  // The avatar sets of the settings page, at the default asset host.
  type AvatarParams = { Params: { set: string; name: string } };
  app.get<AvatarParams>('/static/assets/img/avatars/:set/:name', async (request, reply) => {
    const { set, name } = request.params;
    if (!AVATAR_SETS.has(set) || !AVATAR.test(name)) return reply.code(404).send('');
    return sendSvg(reply, pictureSvg('faces', `${set}-${name}`));
  });
  // The avatar the answers name for a user who has chosen none.
  app.get(DEFAULT_AVATAR, async (_, reply) => sendSvg(reply, pictureSvg('faces', 'default')));
  // The bookmakers' logos of the odds and the odds provider's, at the asset host's root.
  type LogoParams = { Params: { name: string } };
  app.get<LogoParams>('/assets/bookmakers/:name', async (request, reply) => {
    const { name } = request.params;
    if (!BOOKMAKER_LOGOS.has(name)) return reply.code(404).send('');
    return sendSvg(reply, pictureSvg('logos', name));
  });
}

const BOOKMAKER_LOGOS = new Set([
  ...BOOKMAKERS.map((id) => `${id}_square.png`),
  'cda_1200_blanco.png',
]);

function sendSvg(reply: FastifyReply, svg: string): FastifyReply {
  reply.header('content-type', 'image/svg+xml');
  reply.header('cache-control', CACHE);
  return reply.send(svg);
}
