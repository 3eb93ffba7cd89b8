// Fails the build when the app would carry two Capacitor cores: each copy keeps its own plugin
// registry, so a plugin bound to the second core never sees the bridge the app talks to.
import { readFileSync, readdirSync, existsSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';

interface LockEntry {
  version?: string;
  dependencies?: Record<string, string>;
  peerDependencies?: Record<string, string>;
}

interface LockFile {
  packages: Record<string, LockEntry>;
}

const CORE = '@capacitor/core';
// Versioned with the core though they do not depend on it.
const ON_THE_LINE = new Set([CORE, '@capacitor/cli', '@capacitor/android', '@capacitor/ios']);

const packageName = (path: string) => path.slice(path.lastIndexOf('node_modules/') + 13);

/** Every installed copy of @capacitor/core in a package-lock, by path. */
export function coreCopies(lock: LockFile): Array<{ path: string; version: string }> {
  return Object.entries(lock.packages)
    .filter(([path]) => path.includes('node_modules/') && packageName(path) === CORE)
    .map(([path, entry]) => ({ path, version: entry.version ?? '?' }));
}

/** Major version of every installed Capacitor package and plugin (anything built on the core). */
export function capacitorMajors(lock: LockFile): Array<[string, number]> {
  return Object.entries(lock.packages).flatMap(([path, entry]): Array<[string, number]> => {
    if (!path.includes('node_modules/') || !entry.version) return [];
    const name = packageName(path);
    const onCore =
      ON_THE_LINE.has(name) || CORE in { ...entry.dependencies, ...entry.peerDependencies };
    return onCore ? [[path, Number(entry.version.split('.')[0])]] : [];
  });
}

// registerPlugin's error text: written once by every copy of the core that reaches the bundle.
const CORE_MARK = 'plugin is not implemented on';

/** How many copies of the core a built script holds. */
export function coresInScript(source: string): number {
  return source.split(CORE_MARK).length - 1;
}

/** What is wrong with the Capacitor line; empty when there is exactly one core on one major. */
export function capacitorProblems(lock: LockFile, scripts: string[] | undefined): string[] {
  const problems: string[] = [];
  const copies = coreCopies(lock);
  if (copies.length !== 1) {
    problems.push(
      `expected one @capacitor/core, found ${copies.length}: ` +
        copies.map((copy) => `${copy.path}@${copy.version}`).join(', '),
    );
  }
  const majors = capacitorMajors(lock);
  if (new Set(majors.map(([, major]) => major)).size > 1) {
    problems.push(
      'Capacitor packages on different majors: ' +
        majors.map(([path, major]) => `${packageName(path)}@${major}`).join(', '),
    );
  }
  if (scripts) {
    const bundled = scripts.reduce((sum, source) => sum + coresInScript(source), 0);
    if (bundled !== 1) problems.push(`expected one Capacitor core in the bundle, found ${bundled}`);
  }
  return problems;
}

function builtScripts(dir: string): string[] | undefined {
  const assets = join(dir, 'assets');
  if (!existsSync(assets)) return undefined;
  return readdirSync(assets)
    .filter((name) => name.endsWith('.js'))
    .map((name) => readFileSync(join(assets, name), 'utf8'));
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  const lock = JSON.parse(readFileSync('package-lock.json', 'utf8')) as LockFile;
  const problems = capacitorProblems(lock, builtScripts('dist'));
  if (problems.length > 0) {
    console.error(`Capacitor line: ${problems.join('; ')}`);
    process.exit(1);
  }
}
