// Builds the client when dist/ is missing or older than any source file, so `npm start` is quick.
import { existsSync, readdirSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { execSync } from 'node:child_process';

function newest(path) {
  const info = statSync(path);
  if (!info.isDirectory()) return info.mtimeMs;
  return readdirSync(path).reduce(
    (max, name) => Math.max(max, newest(join(path, name))),
    info.mtimeMs,
  );
}

const built = existsSync('dist/index.html') ? statSync('dist/index.html').mtimeMs : 0;
const sources = Math.max(
  newest('src'),
  newest('index.html'),
  newest('vite.config.ts'),
  existsSync('public') ? newest('public') : 0,
);
if (sources > built) {
  execSync('npx vite build', { stdio: 'inherit' });
}
