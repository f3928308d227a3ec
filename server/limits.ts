// How much the server lets one client or one account do, and how long it waits for slow peers.

export interface Limits {
  /** Window of the sign-in and registration counters. */
  attemptWindowMs: number;
  /** Sign-in attempts, and separately registration attempts, from one client address per window. */
  attemptsPerAddress: number;
  /** Failed sign-ins, and separately registrations, for one e-mail address per window. */
  attemptsPerAccount: number;
  /** Password changes by one account per attempt window (each costs a hash). */
  passwordChangesPerAccount: number;
  /**
   * Clients, and separately accounts, that each attempt and upload counter remembers; past this the one
   * counted least recently is forgotten (and with it a lock).
   */
  counterKeys: number;
  uploadWindowMs: number;
  /** Avatar uploads by one account per upload window. */
  uploadsPerAccount: number;
  /**
   * Password hashes computed at once. Each holds a thread of Node's pool (which also opens and reads the
   * pictures) and a processor core for about 50 ms; one at a time still checks about 20 passwords a second.
   */
  concurrentHashes: number;
  /**
   * Hashes waiting for a slot, in one line per account or e-mail address that take turns. When all are
   * taken, the longest line gives up its newest place to a shorter one, or the newcomer is turned away.
   */
  queuedHashes: number;
  /**
   * A refused attempt (429, or no room to hash) is answered after this pause, so a client that floods
   * does not turn the refusals themselves into a flood that starves everyone else.
   */
  refusalDelayMs: number;
  /** How long a write waits for the database lock before the request is answered as busy. */
  writeWaitMs: number;
  /** The request line and headers must have arrived within this time. */
  headersTimeoutMs: number;
  /** A request body that sends nothing for this long is cut. */
  bodyIdleMs: number;
  /** After bodyGraceMs, a body must have averaged at least this rate since its request began. */
  bodyMinBytesPerSecond: number;
  bodyGraceMs: number;
}

export const DEFAULT_LIMITS: Limits = {
  attemptWindowMs: 15 * 60_000,
  attemptsPerAddress: 30,
  attemptsPerAccount: 10,
  passwordChangesPerAccount: 5,
  // Far more than a window can fill: every new sign-in key costs a password hash, about 20 a second.
  counterKeys: 50_000,
  uploadWindowMs: 10 * 60_000,
  uploadsPerAccount: 5,
  concurrentHashes: 1,
  queuedHashes: 100,
  refusalDelayMs: 1_000,
  writeWaitMs: 5_000,
  headersTimeoutMs: 60_000,
  bodyIdleMs: 30_000,
  bodyMinBytesPerSecond: 256,
  bodyGraceMs: 30_000,
};

// The browser journeys sign in and upload far more often from one address than any reader would.
const GENEROUS = 100_000;

export const TEST_MODE_LIMITS: Limits = {
  ...DEFAULT_LIMITS,
  attemptsPerAddress: GENEROUS,
  attemptsPerAccount: GENEROUS,
  passwordChangesPerAccount: GENEROUS,
  uploadsPerAccount: GENEROUS,
};
