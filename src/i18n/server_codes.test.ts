import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join, sep } from 'node:path';
import { catalogs, LANGUAGES } from './index.ts';

const all = await catalogs();

// The development server's own code, without its tests and their helpers.
function serverFiles(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    if (statSync(path).isDirectory())
      return path === join('server', 'test') ? [] : serverFiles(path);
    return name.endsWith('.ts') && !name.endsWith('.test.ts') ? [path] : [];
  });
}

// Every "api.…" text literal the server writes: the codes its answers carry, which the client's
// toast shows translated.
function serverCodes(): Map<string, string> {
  const codes = new Map<string, string>();
  const literal = /(['"`])(api\.[A-Za-z0-9_]+(?:\.[A-Za-z0-9_]+)+)\1/g;
  for (const file of serverFiles('server')) {
    for (const match of readFileSync(file, 'utf8').matchAll(literal)) {
      codes.set(match[2]!, file.split(sep).join('/'));
    }
  }
  return codes;
}

const codes = serverCodes();

describe('the codes the development server answers', () => {
  it('are found in its routes and rules', () => {
    // A scan that finds nothing would hold nothing.
    expect([...codes.keys()]).toEqual(
      expect.arrayContaining([
        'api.error.general',
        'api.market.no_money',
        'api.error.prize_claimed',
      ]),
    );
  });

  it.each(LANGUAGES)('each has its text in the %s catalog', (lang) => {
    const missing = [...codes]
      .filter(([code]) => !(code in all[lang]))
      .map(([code, file]) => `${code} (${file})`);
    expect(missing).toEqual([]);
  });
});
