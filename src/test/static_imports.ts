// The static import graph of the sources, read from the files: what a module pulls in before it
// can run. Dynamic `import()` calls are the chunk boundaries and are not followed.
import { existsSync, readFileSync } from 'node:fs';
import { dirname, join, relative } from 'node:path';

const STATIC = /(?:^|\n)\s*(?:import|export)\s+(?!type\b)(?:[^'";]*?\sfrom\s+)?['"]([^'"]+)['"]/g;

function resolve(from: string, spec: string): string | undefined {
  if (!spec.startsWith('.')) return packageOf(spec);
  const base = join(dirname(from), spec);
  return [base, `${base}.ts`, `${base}.tsx`, join(base, 'index.ts')].find(
    (candidate) => /\.tsx?$/.test(candidate) && existsSync(candidate),
  );
}

/** Every module a source file reaches through static imports: source paths and package names. */
export function staticClosure(root: string): Set<string> {
  const seen = new Set<string>();
  const visit = (file: string) => {
    if (seen.has(file)) return;
    seen.add(file);
    if (!/\.tsx?$/.test(file)) return;
    const text = readFileSync(file, 'utf8');
    for (const match of text.matchAll(STATIC)) {
      const target = resolve(file, match[1]!);
      if (target !== undefined) visit(target);
    }
  };
  visit(root);
  return new Set([...seen].map((file) => (/\.tsx?$/.test(file) ? relative('.', file) : file)));
}

/** The package of a bare import ("@dnd-kit/core/x" is "@dnd-kit/core"). */
export function packageOf(spec: string): string {
  const parts = spec.split('/');
  return spec.startsWith('@') ? parts.slice(0, 2).join('/') : parts[0]!;
}
