import type { FastifyInstance } from 'fastify';
import { getUserteam } from './store/championships.ts';
import type { Db } from './store/db.ts';
import { addExtraBids, claimVideo } from './store/auctions.ts';

/** Auction bids a completed rewarded video grants. */
export const VIDEO_BIDS = 2;

interface AdNetworkDeps {
  db: Db;
  now: () => Date;
  log: (message: string) => void;
}

const text = (value: unknown) => (typeof value === 'string' && value !== '' ? value : undefined);

/**
 * The development server also plays the ad network: the local ads report each rewarded video
 * watched to the end here, outside the game protocol, with the server-side verification's user
 * and custom data (the user's team). The bids go to the team once per video, and only when the
 * team is the reported user's.
 */
export function adNetworkRoutes(app: FastifyInstance, deps: AdNetworkDeps): void {
  app.post('/ad-network/rewarded', async (request, reply) => {
    const body = (request.body ?? {}) as Record<string, unknown>;
    const userId = text(body.user_id);
    const teamId = text(body.custom_data);
    const transactionId = text(body.transaction_id);
    if (userId === undefined || teamId === undefined || transactionId === undefined) {
      return reply.code(400).send({ granted: false });
    }
    const team = getUserteam(deps.db, teamId);
    if (team === undefined || team.user_id !== userId)
      return reply.code(403).send({ granted: false });
    if (!claimVideo(deps.db, transactionId, team.id, deps.now())) return { granted: false };
    addExtraBids(deps.db, team.id, VIDEO_BIDS);
    deps.log(`rewarded video: ${VIDEO_BIDS} auction bids to team ${team.id}`);
    return { granted: true, bids: VIDEO_BIDS };
  });
}
