import { execFileSync } from 'node:child_process';
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

// The tree says what its code does, never where a rule came from: a comment, a test's name or a
// doc that points at the design papers or the tracker goes stale the day they move.
const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');

// Built from pieces so that this file does not match itself.
const P = 'P' + 'art';
const WORDS: readonly RegExp[] = [
  new RegExp(`\\b${P}s? \\d+(\\.\\d+)?\\b`),
  new RegExp(`\\b${P.toUpperCase()}S?_`),
  new RegExp(`\\b(as|their|its|the|a) ${P}s?\\b(?! of)`),
  new RegExp(`\\b(as the \\w+ is |was |were |is )?spec` + `if(ied|ication)\\b`, 'i'),
  new RegExp(`\\b(the|an|this|that) iss` + `ue('s)?\\b`, 'i'),
  new RegExp(`\\biss` + `ues? #?\\d+`, 'i'),
];

function namesOrigin(line: string): boolean {
  return WORDS.some((word) => word.test(line));
}

// The project's own text files; the Android project's generated files keep their tools' words.
function trackedTextFiles(): string[] {
  const listed = execFileSync('git', ['ls-files', '-z'], { cwd: root, encoding: 'utf8' });
  return listed
    .split('\0')
    .filter((file) => /\.(tsx?|js|json|md|css|html)$/.test(file))
    .filter((file) => !file.startsWith('android/') && file !== 'package-lock.json')
    .filter((file) => !file.startsWith('src/i18n/'));
}

describe('words naming where a rule came from', () => {
  it.each([
    { name: 'a numbered section', line: `// as ${P} 7.112 draws it`, found: true },
    {
      name: 'an excuse list named after the papers',
      line: `${P.toUpperCase()}_EXCUSES`,
      found: true,
    },
    { name: 'their section fixes it', line: `because their ${P} fixes the colour`, found: true },
    { name: 'as written in the papers', line: `as the sheet is spec${'ified'}`, found: true },
    { name: 'the tracker', line: `each is listed in the iss${"ue's"} report`, found: true },
    // Ordinary words that share the letters.
    {
      name: 'parts of a thing',
      line: 'the parts of the world derived from the seed',
      found: false,
    },
    { name: 'a browser spec file', line: 'the shell is checked by its own specs', found: false },
    { name: 'a part of the world', line: 'one part of the world', found: false },
  ])('$name', ({ line, found }) => {
    expect(namesOrigin(line)).toBe(found);
  });

  it('none in the tree', () => {
    const found: string[] = [];
    for (const file of trackedTextFiles()) {
      let text: string;
      try {
        text = readFileSync(path.join(root, file), 'utf8');
      } catch {
        continue; // listed but deleted in the work tree
      }
      text.split('\n').forEach((line, index) => {
        if (namesOrigin(line)) found.push(`${file}:${index + 1}: ${line.trim()}`);
      });
    }
    expect(found).toEqual([]);
  });
});
