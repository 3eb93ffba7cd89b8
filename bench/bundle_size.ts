import { execSync } from 'node:child_process';
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync, brotliCompressSync } from 'node:zlib';

/** Size of what the first page load fetches: the entry script and style and their static imports. */
export async function bundleSize() {
  if (!existsSync('dist/index.html')) execSync('npx vite build', { stdio: 'inherit' });
  const html = readFileSync('dist/index.html', 'utf8');
  const assets = [...html.matchAll(/(?:src|href)="\/?(assets\/[^"]+\.(?:js|css))"/g)].map(
    (m) => m[1]!,
  );
  const totals = { js: { raw: 0, gzip: 0, brotli: 0 }, css: { raw: 0, gzip: 0, brotli: 0 } };
  for (const asset of assets) {
    const bytes = readFileSync(join('dist', asset));
    const kind = asset.endsWith('.css') ? 'css' : 'js';
    totals[kind].raw += bytes.length;
    totals[kind].gzip += gzipSync(bytes, { level: 9 }).length;
    totals[kind].brotli += brotliCompressSync(bytes).length;
  }
  return (['js', 'css'] as const).flatMap((kind) => [
    { name: `initial ${kind} raw`, value: totals[kind].raw, unit: 'bytes' },
    { name: `initial ${kind} gzip`, value: totals[kind].gzip, unit: 'bytes' },
    { name: `initial ${kind} brotli`, value: totals[kind].brotli, unit: 'bytes' },
  ]);
}
