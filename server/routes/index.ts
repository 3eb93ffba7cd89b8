import type { RouteTable } from '../protocol/registry.ts';
import { administrationRoutes } from './administration.ts';
import { announcementRoutes } from './announcement.ts';
import { memberRoutes } from './members.ts';
import { championshipRoutes } from './championship.ts';
import { clubRoutes } from './club.ts';
import { classificationRoutes } from './classification.ts';
import { conversationRoutes } from './conversation.ts';
import { leagueRoutes } from './league.ts';
import { lineupRoutes } from './lineup.ts';
import { cupRoutes } from './cup.ts';
import { lockerRoutes } from './locker.ts';
import { matchRoutes } from './match.ts';
import { loginRoutes } from './login.ts';
import { marketRoutes } from './market.ts';
import { marketSalesRoutes } from './market_sales.ts';
import { auctionRoutes } from './auctions.ts';
import { marketBuyRoutes } from './market_buy.ts';
import { notificationRoutes } from './notification.ts';
import { playerRoutes } from './player.ts';
import { playerManagementRoutes } from './player_management.ts';
import { predictionRoutes } from './predictions.ts';
import { prizeRoutes } from './prize.ts';
import { promotionRoutes } from './promotion.ts';
import { slotRoutes } from './slots.ts';
import { rostersRoutes } from './rosters.ts';
import { sharingRoutes } from './sharing.ts';
import { customRosterRoutes } from './custom_rosters.ts';
import { zeltaRoutes } from './zeltas.ts';
import { userRoutes } from './user.ts';
import { userteamRoutes } from './userteam.ts';

/**
 * Every protocol path the development server answers; an unknown path answers the general error.
 * Each area's file exports its table of `'/n/area/action': guard.<kind>(handler)` entries (see
 * server/README.md, "Adding a path"); every path is also listed in routes/guard.test.ts.
 */
export const routes: RouteTable = {
  ...loginRoutes,
  ...userRoutes,
  ...notificationRoutes,
  ...announcementRoutes,
  ...userteamRoutes,
  ...championshipRoutes,
  ...conversationRoutes,
  ...prizeRoutes,
  ...slotRoutes,
  ...promotionRoutes,
  ...lockerRoutes,
  ...zeltaRoutes,
  ...leagueRoutes,
  ...playerRoutes,
  ...lineupRoutes,
  ...cupRoutes,
  ...matchRoutes,
  ...classificationRoutes,
  ...marketRoutes,
  ...marketSalesRoutes,
  ...auctionRoutes,
  ...marketBuyRoutes,
  ...rostersRoutes,
  ...administrationRoutes,
  ...clubRoutes,
  ...memberRoutes,
  ...predictionRoutes,
  ...playerManagementRoutes,
  ...sharingRoutes,
  ...customRosterRoutes,
};
