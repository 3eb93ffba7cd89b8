import { accessSync, constants } from 'node:fs';
import { delimiter, join } from 'node:path';

const NAMES = ['chromium', 'chromium-browser', 'google-chrome'];

const executable = (path: string) => {
  try {
    accessSync(path, constants.X_OK);
    return true;
  } catch {
    return false;
  }
};

/** The first of `names` that is an executable on the PATH of `env`. */
export function onPath(names: string[], env: NodeJS.ProcessEnv = process.env): string | undefined {
  for (const dir of (env.PATH ?? '').split(delimiter)) {
    if (dir === '') continue;
    for (const name of names) {
      if (executable(join(dir, name))) return join(dir, name);
    }
  }
  return undefined;
}

/**
 * The machine's Chromium: CHROMIUM_PATH when it is an executable, else the first chromium on
 * PATH; undefined when there is none. Never downloaded.
 */
export function locateChromium(env: NodeJS.ProcessEnv = process.env): string | undefined {
  const fromEnv = env.CHROMIUM_PATH;
  if (fromEnv) return executable(fromEnv) ? fromEnv : undefined;
  return onPath(NAMES, env);
}

/** The machine's Chromium, or an error that says how to get one. */
export function findChromium(): string {
  const found = locateChromium();
  if (found) return found;
  throw new Error(
    'Chromium not found: install it (npm test does so on Debian or Ubuntu as root) or set CHROMIUM_PATH',
  );
}
