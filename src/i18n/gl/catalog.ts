// One language's catalog: its area files merged into one flat table, built as one chunk. The
// build and the tests assemble the table once, from the files (tools/catalog_tables.ts); this is
// the same merge, for what reads the sources without them.
const files = import.meta.glob<Record<string, string>>('./*.json', {
  eager: true,
  import: 'default',
});

const catalog: Record<string, string> = Object.assign({}, ...Object.values(files));
export default catalog;
