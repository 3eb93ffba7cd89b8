// `npm start` builds the client only when what the build reads has changed since the last one:
// the sources (not their tests), the page, the Vite settings, the build's steps, public/, the lock
// file and the VITE_* settings. The hash of those is kept beside the build.
import { createHash } from 'node:crypto';
import { existsSync, readFileSync, readdirSync, statSync, writeFileSync } from 'node:fs';
import { join, relative, sep } from 'node:path';
import { execSync } from 'node:child_process';
import { fileURLToPath } from 'node:url';

export const STAMP = 'dist/.build-inputs';

const INPUTS = [
  'src',
  'public',
  'index.html',
  'vite.config.ts',
  // The build's own steps (the catalogs' tables, the start hints, the entry page's styles).
  'tools',
  'package-lock.json',
  'tsconfig.json',
];

/** Tests and test helpers never reach the bundle. */
const testOnly = (path: string) =>
  /\.test\.[cm]?[jt]sx?$/.test(path) || path.startsWith('src/test/');

function files(root: string, path: string): string[] {
  const full = join(root, path);
  if (!existsSync(full)) return [];
  if (!statSync(full).isDirectory()) return [path];
  return readdirSync(full)
    .sort()
    .flatMap((name) => files(root, `${path}/${name}`));
}

/** A hash of every build input under `root` and of the VITE_* settings in `env`. */
export function buildInputsHash(root: string, env: NodeJS.ProcessEnv): string {
  const hash = createHash('sha256');
  const names = INPUTS.flatMap((input) => files(root, input))
    // Vite reads its .env files too.
    .concat(
      readdirSync(root)
        .filter((name) => /^\.env(\..+)?$/.test(name))
        .sort(),
    )
    .filter((path) => !testOnly(path));
  for (const name of names) {
    hash.update(`file ${name.split(sep).join('/')}\0`);
    hash.update(readFileSync(join(root, name)));
    hash.update('\0');
  }
  for (const key of Object.keys(env)
    .filter((key) => key.startsWith('VITE_'))
    .sort()) {
    hash.update(`env ${key}=${env[key] ?? ''}\0`);
  }
  return hash.digest('hex');
}

/** Whether the build in `root`/dist is missing or was made from other inputs. */
export function needsBuild(root: string, env: NodeJS.ProcessEnv): boolean {
  const stamp = join(root, STAMP);
  if (!existsSync(join(root, 'dist/index.html')) || !existsSync(stamp)) return true;
  return readFileSync(stamp, 'utf8').trim() !== buildInputsHash(root, env);
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  const root = process.cwd();
  if (needsBuild(root, process.env)) {
    // Hashed before the build, so a source edited while it runs makes the next start build again.
    const inputs = buildInputsHash(root, process.env);
    execSync('npm run build', { stdio: 'inherit' });
    writeFileSync(join(root, STAMP), `${inputs}\n`);
  } else {
    console.log(
      `The client build in ${relative(root, join(root, 'dist')) || 'dist'} is up to date.`,
    );
  }
}
