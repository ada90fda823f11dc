// What the route modules share: envelope and paging helpers, ids, and ordering of rows.
export * from '../util.ts';
export { nextId } from '../state.ts';

/** Newest first by a "YYYY-MM-DD HH:mm:ss" field (the text form sorts like the time), then by id. */
export function newestFirst<T extends { id: number }>(rows: T[], key: (row: T) => string): T[] {
  return rows.slice().sort((x, y) => (key(x) < key(y) ? 1 : key(x) > key(y) ? -1 : y.id - x.id));
}
