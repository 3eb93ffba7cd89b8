import { act } from '@testing-library/react';
import type { AppLinksPort } from '../platform/app_links.ts';
import type { BackButtonPort } from '../platform/back_button.ts';
import type { Connection, ConnectivityPort } from '../platform/connectivity.ts';
import type { UrlLauncherPort } from '../platform/url_launcher.ts';

// Fakes of the device ports, each driven by the test. The local stand-ins in src/platform
// record their calls already; these add what a test must steer (events, failures).

/** Connectivity whose state the test changes with `emit`. */
export function fakeConnectivity(initial: Connection = 'wifi') {
  const listeners = new Set<(connection: Connection) => void>();
  const port: ConnectivityPort & {
    now: Connection;
    emit(connection: Connection): void;
    listening(): number;
  } = {
    now: initial,
    current: async () => port.now,
    onChange: (listener) => {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    emit: (connection) => {
      port.now = connection;
      for (const listener of [...listeners]) listener(connection);
    },
    listening: () => listeners.size,
  };
  return port;
}

/** App links with an optional launch link; `emit` delivers one while running. */
export function fakeLinks(launch?: string) {
  const listeners = new Set<(link: string) => void>();
  const port: AppLinksPort & { emit(link: string): void; listening(): number } = {
    launchLink: async () => launch,
    onLink: (listener) => {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    emit: (link) => {
      for (const listener of [...listeners]) listener(link);
    },
    listening: () => listeners.size,
  };
  return port;
}

/** The back button; counts the exits asked for. */
export function fakeBack() {
  const port: BackButtonPort & { exits: number } = {
    exits: 0,
    onBack: () => () => {},
    exitApp: async () => {
      port.exits += 1;
    },
  };
  return port;
}

/** A URL launcher that records every address; `fails` makes it throw like a missing browser. */
export function fakeUrlLauncher(options: { fails?: boolean } = {}) {
  const port: UrlLauncherPort & { opened: string[] } = {
    opened: [],
    open: async (url) => {
      if (options.fails === true) throw new Error('no browser');
      port.opened.push(url);
      return true;
    },
  };
  return port;
}

/** Gives the window a width (the layout reads `innerWidth`) and tells the listeners. */
export function setWindowWidth(width: number): void {
  act(() => {
    Object.defineProperty(window, 'innerWidth', {
      configurable: true,
      writable: true,
      value: width,
    });
    window.dispatchEvent(new Event('resize'));
  });
}
