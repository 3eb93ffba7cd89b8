/** One schema step: applied once, in the order of the list in index.ts. */
export interface Migration {
  name: string;
  sql: string;
}
