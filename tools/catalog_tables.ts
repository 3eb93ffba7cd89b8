import { readdirSync, readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import type { Plugin } from 'vite';

const CATALOG = /[\\/]src[\\/]i18n[\\/][a-z]{2}[\\/]catalog\.ts$/;

/** The area files of one language's folder, in name order (the order the glob merges them in). */
export function catalogFiles(dir: string): string[] {
  return readdirSync(dir)
    .filter((name) => name.endsWith('.json'))
    .sort()
    .map((name) => join(dir, name));
}

/** One language's area files merged into one flat table, a later file's key over an earlier's. */
export function mergedCatalog(files: string[]): Record<string, string> {
  const tables = files.map(
    (file) => JSON.parse(readFileSync(file, 'utf8')) as Record<string, string>,
  );
  return Object.assign({}, ...tables) as Record<string, string>;
}

/** The module a language's catalog is built as: its merged table, parsed from one JSON text. */
export function catalogModule(files: string[]): string {
  // A JSON text parses faster than the same object written as script.
  return `export default JSON.parse(${JSON.stringify(JSON.stringify(mergedCatalog(files)))});\n`;
}

/**
 * Assembles each language's catalog once, when it is built: its module becomes the merged table
 * in place of an import per area file and their merge at start-up. The area files stay watched.
 */
export function catalogTables(): Plugin {
  return {
    name: 'catalog-tables',
    enforce: 'pre',
    transform(_code, id) {
      const path = id.split('?')[0]!;
      if (!CATALOG.test(path)) return undefined;
      const files = catalogFiles(dirname(path));
      files.forEach((file) => this.addWatchFile(file));
      return { code: catalogModule(files), map: null };
    },
  };
}
