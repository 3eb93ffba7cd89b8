import { activeChampionshipsWire } from '../answers/championships.ts';
import { defineRoutes } from '../protocol/registry.ts';
import { activateUserteam } from '../store/championships.ts';
import { guard } from './guard.ts';

export const championshipRoutes = defineRoutes({
  // The member's own team waits to be activated; the answer is his championships afresh.
  '/1/championship/activate': guard.member(({ db, team, userId }) => {
    activateUserteam(db, team.id);
    return activeChampionshipsWire(db, userId);
  }),
});
