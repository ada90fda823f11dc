// What the route modules share: envelope and paging helpers, ids, and ordering of rows.
import { nextId, type State, type User } from '../state.ts';
import { round2 } from '../util.ts';

export * from '../util.ts';
export { nextId };

/** QIRO arrives in a user's wallet, with its income record (sign-in, subscription, a bought trade). */
export function creditQiro(state: State, user: User, amount: number, remark: string, when: string): void {
  user.money = round2(user.money + amount);
  user.records.qiro[1].unshift({ id: nextId(state), remark, amount, created_at: when });
}

/** Newest first by a "YYYY-MM-DD HH:mm:ss" field (the text form sorts like the time), then by id. */
export function newestFirst<T extends { id: number }>(rows: T[], key: (row: T) => string): T[] {
  return rows.slice().sort((x, y) => (key(x) < key(y) ? 1 : key(x) > key(y) ? -1 : y.id - x.id));
}
