import { useSyncExternalStore } from 'react';
import type { RouterBar } from '../../../models/page_router.ts';
import type { Profile } from '../../../models/profile.ts';
import { StaticProvider } from '../../../providers/static_provider.ts';
import { registerProcessReset } from '../../../utils/pure/process_state.ts';
import { pageCatalog } from '../../../utils/ui/page_catalog.ts';

/**
 * The change-notifying holder of the page the shell shows (`LauncherConfig.instance`). It starts
 * on the home descriptor without telling anyone; every later page comes from the navigation and
 * rebuilds the shell.
 */
export class LauncherConfig {
  private static current: LauncherConfig | undefined;

  static {
    registerProcessReset(() => (LauncherConfig.current = undefined));
  }

  /** The one holder, created when first needed. */
  static get instance(): LauncherConfig {
    LauncherConfig.current ??= new LauncherConfig();
    return LauncherConfig.current;
  }

  /** Forgets the holder, so the next use starts again on the home page (tests). */
  static reset(): void {
    LauncherConfig.current = undefined;
  }

  // The home descriptor is taken from the catalogue when first read: the catalogue comes with
  // the shell's chunk, after the entry's.
  private page: RouterBar | undefined;
  private changes = 0;
  private readonly listeners = new Set<() => void>();

  private constructor() {
    void StaticProvider.instance;
  }

  get currentPage(): RouterBar {
    this.page ??= pageCatalog().mainHome;
    return this.page;
  }

  /** Stores the page and tells the listeners (the shell rebuilds). */
  set currentPage(page: RouterBar) {
    this.page = page;
    this.changes += 1;
    for (const listener of [...this.listeners]) listener();
  }

  /** Sets the current page; the profile is not used. */
  setCurrentPageChampioship(page: RouterBar, _profile?: Profile): void {
    this.currentPage = page;
  }

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  snapshot = (): RouterBar => this.currentPage;

  /** How many pages have been shown: a snapshot that needs no catalogue. */
  changeCount = (): number => this.changes;
}

/** The page the shell shows; re-renders the caller on every change. */
export function useLauncherPage(): RouterBar {
  const config = LauncherConfig.instance;
  return useSyncExternalStore(config.subscribe, config.snapshot, config.snapshot);
}

/** Re-renders the caller on every page change, without reading the page (the overlay hosts). */
export function useLauncherPageChanges(): number {
  const config = LauncherConfig.instance;
  return useSyncExternalStore(config.subscribe, config.changeCount, config.changeCount);
}
