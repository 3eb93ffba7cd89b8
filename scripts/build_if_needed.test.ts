import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { STAMP, buildInputsHash, needsBuild } from './build_if_needed.ts';

let root: string;

const write = (path: string, text: string) => {
  mkdirSync(dirname(join(root, path)), { recursive: true });
  writeFileSync(join(root, path), text);
};

beforeEach(() => {
  root = mkdtempSync(join(tmpdir(), 'build-inputs-'));
  write('src/main.tsx', 'render();');
  write('src/main.test.tsx', 'it();');
  write('src/test/setup.ts', 'setup();');
  write('index.html', '<div id="root"></div>');
  write('vite.config.ts', 'export default {};');
  write('package-lock.json', '{}');
  write('public/icon.svg', '<svg/>');
});

afterEach(() => rmSync(root, { recursive: true, force: true }));

const ENV = { VITE_API_BASE_URL: 'https://game.example.com/api', HOME: '/root' };

describe('which changes rebuild the client', () => {
  it.each([
    { name: 'a source file', change: () => write('src/main.tsx', 'render(2);'), rebuilds: true },
    { name: 'a new source file', change: () => write('src/pages/a.ts', 'x'), rebuilds: true },
    { name: 'the page', change: () => write('index.html', '<main></main>'), rebuilds: true },
    { name: 'the Vite settings', change: () => write('vite.config.ts', '{}'), rebuilds: true },
    { name: 'a build step', change: () => write('tools/step.ts', 'step();'), rebuilds: true },
    {
      name: "a build step's test",
      change: () => write('tools/step.test.ts', 'it();'),
      rebuilds: false,
    },
    { name: 'the lock file', change: () => write('package-lock.json', '{"a":1}'), rebuilds: true },
    {
      name: 'a public file',
      change: () => write('public/icon.svg', '<svg></svg>'),
      rebuilds: true,
    },
    { name: 'an .env file', change: () => write('.env.production', 'VITE_X=1'), rebuilds: true },
    { name: 'a test', change: () => write('src/main.test.tsx', 'it(2);'), rebuilds: false },
    { name: 'the test setup', change: () => write('src/test/setup.ts', 'x'), rebuilds: false },
    { name: 'the server', change: () => write('server/main.ts', 'listen();'), rebuilds: false },
  ])('$name', ({ change, rebuilds }) => {
    const before = buildInputsHash(root, ENV);
    change();
    expect(buildInputsHash(root, ENV) !== before).toBe(rebuilds);
  });

  it.each([
    {
      name: 'a changed VITE_ setting',
      env: { ...ENV, VITE_API_BASE_URL: 'https://b/api' },
      rebuilds: true,
    },
    { name: 'a new VITE_ setting', env: { ...ENV, VITE_HELP_URL: 'https://help' }, rebuilds: true },
    { name: 'a removed VITE_ setting', env: { HOME: '/root' }, rebuilds: true },
    { name: 'another setting', env: { ...ENV, HOME: '/home/me', PORT: '9000' }, rebuilds: false },
  ])('$name', ({ env, rebuilds }) => {
    expect(buildInputsHash(root, env) !== buildInputsHash(root, ENV)).toBe(rebuilds);
  });

  it('builds when there is no build or no stamp, and not when the stamp matches', () => {
    expect(needsBuild(root, ENV)).toBe(true);
    write('dist/index.html', '<html></html>');
    expect(needsBuild(root, ENV)).toBe(true);
    write(STAMP, `${buildInputsHash(root, ENV)}\n`);
    expect(needsBuild(root, ENV)).toBe(false);
    write('src/main.tsx', 'render(3);');
    expect(needsBuild(root, ENV)).toBe(true);
  });
});
