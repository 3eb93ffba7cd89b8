import { existsSync, readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

// The docs point at real files instead of restating them: each file or folder they name must
// still be there, so a move that leaves a page pointing nowhere fails here.
const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const pages = [
  'README.md',
  ...readdirSync(path.join(root, 'docs'))
    .filter((name) => name.endsWith('.md'))
    .map((name) => `docs/${name}`),
];

// A code span naming a path from the repository's root: a folder with its slash or a file with
// its extension. Placeholders (`<name>_page.tsx`), globs and server paths (a leading slash) are
// not files.
const ROOT_PATH = /^(?:[\w.@-]+\/)*[\w.@-]+(?:\/|\.(?:ts|tsx|js|json|md))$/;
const CODE_SPAN = /`([^`\n]+)`/g;
const LINK = /\]\(([^)\s]+)\)/g;

interface Reference {
  /** The path from the repository's root. */
  target: string;
  /** The heading a link points at, if any. */
  anchor?: string;
}

/** The files and folders a page names: code spans from the root, links from the page. */
function references(page: string, text: string): Reference[] {
  const found: Reference[] = [];
  for (const [, span] of text.matchAll(CODE_SPAN)) {
    if (ROOT_PATH.test(span!)) found.push({ target: span! });
  }
  for (const [, link] of text.matchAll(LINK)) {
    if (/^[a-z]+:/.test(link!)) continue;
    const [file, anchor] = link!.split('#');
    const target = file === '' ? page : path.posix.join(path.posix.dirname(page), file!);
    found.push(anchor === undefined ? { target } : { target, anchor });
  }
  return found;
}

// The anchor a heading gets where the pages are read: lower case, punctuation dropped, blanks
// turned into hyphens.
const slug = (heading: string) =>
  heading
    .toLowerCase()
    .replace(/[^\w\s-]/g, '')
    .trim()
    .replace(/\s/g, '-');

function missing(reference: Reference): boolean {
  const file = path.join(root, reference.target);
  if (!existsSync(file)) return true;
  if (reference.anchor === undefined) return false;
  const headings = [...readFileSync(file, 'utf8').matchAll(/^#+ (.+)$/gm)].map(([, text]) =>
    slug(text!),
  );
  return !headings.includes(reference.anchor);
}

describe('the paths the docs name', () => {
  it('reads code spans from the root and links from the page, leaving the rest alone', () => {
    const text = [
      'See `src/pages/` and `eslint.config.js`, not `<name>_page.tsx`, `e2e/*.spec.ts`,',
      '`/5/announcement/list`, `import-x/no-cycle` or `ThemeUI.colors`; [a](new_screen.md),',
      '[b](../server/README.md#adding-a-path), [c](#top) and [d](https://example.com/a.md).',
    ].join('\n');
    expect(references('docs/layers.md', text)).toEqual([
      { target: 'src/pages/' },
      { target: 'eslint.config.js' },
      { target: 'docs/new_screen.md' },
      { target: 'server/README.md', anchor: 'adding-a-path' },
      { target: 'docs/layers.md', anchor: 'top' },
    ]);
  });

  it('finds every one of them, and every heading a link points at', () => {
    const named = pages.flatMap((page) =>
      references(page, readFileSync(path.join(root, page), 'utf8')).map((reference) => ({
        page,
        ...reference,
      })),
    );
    // The pages do name files: the screen page starts from the announcements' folder.
    expect(named).toContainEqual({
      page: 'docs/new_screen.md',
      target: 'src/pages/user/announcements/announcements_page.tsx',
    });
    expect(
      named
        .filter(missing)
        .map(({ page, target, anchor }) => `${page}: ${target}${anchor ? `#${anchor}` : ''}`),
    ).toEqual([]);
  });
});
