// What every route needs: the store, the storage folder, the limits and the mode the server runs in.
import type { Database } from './database.ts';
import type { Gate } from './gate.ts';
import type { Limits } from './limits.ts';

export interface ServerContext {
  db: Database;
  storageDir: string;
  /** Origin (and path) the server is reached at from outside, without a trailing "/"; undefined = the Host. */
  publicUrl: string | undefined;
  /** Used for absolute storage addresses when a request's Host header is unusable. */
  fallbackHost: string;
  /** Case folding shared by the SQL function "fold" and the search text. */
  fold: (text: string) => string;
  limits: Limits;
  /** Every password hash runs through it. */
  hashGate: Gate;
  /** A write transaction that waits for a busy database without holding the event loop. */
  write: <T>(work: () => T) => Promise<T>;
  /** Where unexpected failures are reported (never to the client). */
  logError: (text: string) => void;
}
