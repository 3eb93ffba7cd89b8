import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { hasIcon } from './icons.ts';
import type { IconFont } from './icons.ts';

function sourceFiles(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) return sourceFiles(path);
    return /\.(ts|tsx)$/.test(name) && !/\.test\.tsx?$/.test(name) ? [path] : [];
  });
}

// The private-use block of both icon fonts.
const FIRST = 0xe800;
const LAST = 0xe9ff;

// Files whose code points stand bare in a table or a constant, with the font they are drawn in.
const BARE: Record<string, IconFont> = {
  'src/pages/app/home/new_championship.tsx': 'V1',
  'src/widgets/championship/trend_icon_widget.tsx': 'V1',
  'src/widgets/championship/icon_locked_player.tsx': 'V2',
  'src/models/game_glyphs.ts': 'V2',
  'src/widgets/championship/menu_championship.ts': 'V2',
  'src/pages/app/championship/championship_summary_mini.tsx': 'V2',
  'src/pages/app/championship/settings/setting_championship_page.tsx': 'V2',
  'src/pages/app/player_profile/player_profile_summary_tab.tsx': 'V2',
};

interface Reference {
  where: string;
  font: IconFont | undefined;
  codePoint: number;
}

// Every code point written in the code, with the font its line (or its file) draws it in.
function references(): Reference[] {
  const found: Reference[] = [];
  for (const file of sourceFiles('src')) {
    if (file === join('src', 'assets', 'icons.ts')) continue;
    readFileSync(file, 'utf8')
      .split('\n')
      .forEach((line, index) => {
        for (const match of line.matchAll(/\b(0x[0-9a-fA-F]+|\d{5})\b/g)) {
          const codePoint = Number(match[1]);
          if (codePoint < FIRST || codePoint > LAST) continue;
          let font: IconFont | undefined = BARE[file];
          if (/glyphV1\(|\bv1\(|'V1'/.test(line)) font = 'V1';
          else if (/\bglyph\(|\bv2\(|'V2'/.test(line)) font = 'V2';
          found.push({ where: `${file}:${index + 1}`, font, codePoint });
        }
      });
  }
  return found;
}

describe('icon table', () => {
  const all = references();

  it('finds the code points of the screens', () => {
    // The wizard's share badges and the settings' edit icon, as two samples.
    expect(all).toContainEqual(expect.objectContaining({ font: 'V1', codePoint: 0xe906 }));
    expect(all).toContainEqual(expect.objectContaining({ font: 'V2', codePoint: 59428 }));
  });

  it('knows the font of every code point the code writes', () => {
    expect(all.filter((ref) => ref.font === undefined).map((ref) => ref.where)).toEqual([]);
  });

  it('draws every code point the code writes', () => {
    const missing = all
      .filter(
        (ref) => ref.font !== undefined && !hasIcon({ font: ref.font, codePoint: ref.codePoint }),
      )
      .map((ref) => `${ref.font}:${ref.codePoint.toString(16)} (${ref.where})`);
    expect(missing).toEqual([]);
  });
});
