import { execFile } from 'node:child_process';
import { readFile, writeFile } from 'node:fs/promises';
import { join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { promisify } from 'node:util';
import type { Plugin } from 'vite';

/** A rule as the page's style engine inserted it, with the `data-emotion` key of its sheet. */
export interface InsertedRule {
  sheet: string | null;
  rule: string;
}

/** The scoped rules of a first frame, each style's name once, in the order they were made. */
export interface FrameStyles {
  names: string[];
  css: string;
}

// A scoped rule names its class first, inside any at-rule it sits in; a keyframes block its name.
const CLASS_NAME = /^(?:@[^{]*\{)*\.css-([\w-]+)/;
const KEYFRAMES_NAME = /^@(?:-webkit-)?keyframes (animation-[\w-]+)\{/;

/**
 * Groups a first frame's scoped rules by the style that made them. The engine skips a style it
 * finds in the page already, every rule of it: so a rule of the scoped sheet that names no style
 * leaves the whole set unusable, and it is refused. The global sheet's rules are left out, since
 * their names are not in their text.
 */
export function frameStyles(rules: readonly InsertedRule[]): FrameStyles {
  const names: string[] = [];
  let css = '';
  for (const { sheet, rule } of rules) {
    if (sheet !== 'css') continue;
    const name = CLASS_NAME.exec(rule)?.[1] ?? KEYFRAMES_NAME.exec(rule)?.[1];
    if (name === undefined) throw new Error(`a scoped rule that names no style: ${rule}`);
    if (!names.includes(name)) names.push(name);
    css += rule;
  }
  return { names, css };
}

/**
 * The style element the page head carries for them: the style engine reads the names when it
 * starts and takes those styles as made. `<` cannot end the element early inside it.
 */
export function frameStyleElement({ names, css }: FrameStyles): string {
  if (names.length === 0) return '';
  return `<style data-emotion="css ${names.join(' ')}">${css.replaceAll('<', '\\3c ')}</style>`;
}

/** Puts the element at the end of the page head, before the first script that is not inline. */
export function withFrameStyles(html: string, element: string): string {
  if (element === '') return html;
  const at = html.search(/<script[^>]*\bsrc=|<\/head>/);
  if (at < 0) throw new Error('the page has no head to carry the first frame styles');
  return `${html.slice(0, at)}${element}\n${html.slice(at)}`;
}

const RENDER = fileURLToPath(new URL('./entry_styles_render.ts', import.meta.url));
const run = promisify(execFile);

/**
 * The entry page's first frame drawn with styles made once, when the client is built: the built
 * client starts in a document of its own (jsdom), its scoped rules are read as they are made, and
 * the page head carries them. A style whose name depends on the screen (its width, its media
 * queries) and differs on a device is made there as before.
 */
export function entryStyles(): Plugin {
  let outDir = 'dist';
  return {
    name: 'entry-styles',
    apply: 'build',
    configResolved(config) {
      outDir = resolve(config.root, config.build.outDir);
    },
    // After the files are written, before the compressed copies are made at the bundle's close.
    async writeBundle() {
      const { stdout } = await run(process.execPath, ['--import', 'tsx', RENDER, outDir], {
        timeout: 60_000,
        maxBuffer: 16 * 1024 * 1024,
      });
      const styles = frameStyles(JSON.parse(stdout) as InsertedRule[]);
      if (styles.names.length === 0) throw new Error('the entry page made no style when built');
      const page = join(outDir, 'index.html');
      const html = await readFile(page, 'utf8');
      await writeFile(page, withFrameStyles(html, frameStyleElement(styles)));
    },
  };
}
