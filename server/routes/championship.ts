import { activeChampionshipsWire } from '../answers/championships.ts';
import { defineRoutes } from '../protocol/registry.ts';
import { activateUserteam } from '../store/championships.ts';
import { guard } from './guard.ts';

export const championshipRoutes = defineRoutes({
  // The member's own team only; the answer is his list of championships again.
  '/1/championship/activate': guard.member(({ db, userId, team }) => {
    activateUserteam(db, team.id);
    return activeChampionshipsWire(db, userId);
  }),
});
