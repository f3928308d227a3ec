// What every route needs: the store, the storage folder and the mode the server runs in.
import type { Database } from './database.ts';

export interface ServerContext {
  db: Database;
  storageDir: string;
  /** Used for absolute storage addresses when a request's Host header is unusable. */
  fallbackHost: string;
  /** Case folding shared by the SQL function "fold" and the search text. */
  fold: (text: string) => string;
}
