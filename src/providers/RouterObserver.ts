import type { AnalyticsPort } from '../platform/analytics.ts';
import { platform } from '../platform/index.ts';
import { logger } from '../utils/pure/logger.ts';
import { PreferenceUser, STORAGE } from './PreferenceUser.ts';

/** A route as the navigator's observers see it: named routes carry their name, sheets and dialogs none. */
export interface ObservedRoute {
  readonly name?: string;
}

/** Told of every change of the stack of named routes (and of the sheets over them). */
export interface NavigatorObserver {
  didPush?(route: ObservedRoute, previous: ObservedRoute | undefined): void;
  /** `previous` is the route that becomes visible. */
  didPop?(route: ObservedRoute, previous: ObservedRoute | undefined): void;
}

/** Reports each named route that becomes visible as the current analytics screen. */
export class AnalyticsRouteObserver implements NavigatorObserver {
  constructor(private readonly analytics: () => AnalyticsPort) {}

  didPush(route: ObservedRoute): void {
    this.report(route);
  }

  didPop(_route: ObservedRoute, previous: ObservedRoute | undefined): void {
    if (previous !== undefined) this.report(previous);
  }

  private report(route: ObservedRoute): void {
    if (route.name === undefined) return;
    this.analytics()
      .setCurrentScreen(route.name)
      .catch((error: unknown) => logger.warning('Analytics screen not set', error));
  }
}

/** Records, on every pop, the named route that the pop returns to as the last page. */
export class AppRouteObserver implements NavigatorObserver {
  didPop(_route: ObservedRoute, previous: ObservedRoute | undefined): void {
    if (previous !== undefined) void this.saveLastRoute(previous);
  }

  /** Hides the keyboard, then stores the route's name under `LAST_PAGE`; unnamed routes record nothing. */
  async saveLastRoute(route: ObservedRoute): Promise<void> {
    try {
      await platform.keyboard.hide();
    } catch {
      // no keyboard to hide
    }
    if (route.name !== undefined && route.name !== '') {
      PreferenceUser.setStorage(STORAGE.LAST_PAGE, route.name);
    }
  }
}
