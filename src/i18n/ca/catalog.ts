// One language's catalog: its area files merged into one flat table, built as one chunk.
const files = import.meta.glob<Record<string, string>>('./*.json', {
  eager: true,
  import: 'default',
});

const catalog: Record<string, string> = Object.assign({}, ...Object.values(files));
export default catalog;
