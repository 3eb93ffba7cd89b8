import { readFileSync } from 'node:fs';
import { capacitorProblems, coresInScript } from './capacitor_line.ts';

const entry = (version: string, core = true) =>
  core ? { version, peerDependencies: { '@capacitor/core': `>=${version}` } } : { version };

const oneLine = {
  '': { version: '0.1.0' },
  'node_modules/@capacitor/core': entry('8.7.1', false),
  'node_modules/@capacitor/cli': entry('8.7.1', false),
  'node_modules/@capacitor/app': entry('8.1.2'),
  'node_modules/@capacitor/synapse': entry('1.0.4', false),
  'node_modules/@aparajita/capacitor-secure-storage': entry('8.0.1'),
};

describe('the Capacitor line', () => {
  it.each([
    { name: 'one core, one major', packages: oneLine, problems: [] },
    {
      name: 'a plugin that nests its own core',
      packages: {
        ...oneLine,
        'node_modules/@aparajita/capacitor-secure-storage/node_modules/@capacitor/core': entry(
          '8.6.0',
          false,
        ),
      },
      problems: [/expected one @capacitor\/core, found 2/],
    },
    {
      name: 'a plugin of the next major',
      packages: { ...oneLine, 'node_modules/@capacitor/share': entry('9.0.2') },
      problems: [/different majors: .*@capacitor\/share@9/],
    },
    {
      name: 'the command-line tool of another major',
      packages: { ...oneLine, 'node_modules/@capacitor/cli': entry('9.1.0', false) },
      problems: [/different majors: .*@capacitor\/cli@9/],
    },
    { name: 'no core at all', packages: { '': { version: '0.1.0' } }, problems: [/found 0/] },
  ])('$name', ({ packages, problems }) => {
    const found = capacitorProblems({ packages }, undefined);
    expect(found).toHaveLength(problems.length);
    problems.forEach((pattern, i) => expect(found[i]).toMatch(pattern));
  });

  it('counts the cores a bundle carries', () => {
    const core = readFileSync('node_modules/@capacitor/core/dist/index.js', 'utf8');
    expect(coresInScript(core)).toBe(1);
    expect(capacitorProblems({ packages: oneLine }, [core, 'const app = 1;'])).toEqual([]);
    expect(capacitorProblems({ packages: oneLine }, [core, core])).toEqual([
      'expected one Capacitor core in the bundle, found 2',
    ]);
  });

  it('holds for the installed packages', () => {
    const lock = JSON.parse(readFileSync('package-lock.json', 'utf8'));
    expect(capacitorProblems(lock, undefined)).toEqual([]);
  });
});
