// For tests: the answers waiting on the device (`pendingPost`) of every login
// name, read straight from the table. The app never imports this.

import { type Row, withDb } from '../services/database/db_util';

/** Each waiting post's login name and mark, oldest first. */
export const waitingPosts = (): Promise<Row[]> =>
  withDb((db) => db.queryList('SELECT loginName, mark FROM pendingPost ORDER BY id'));
