// E-mail addresses as typed (NFC, trimmed) and the key that two spellings of one address share.
import { all, type Database, isUniqueViolation, run } from './database.ts';

/** The address as stored and shown: Unicode NFC without surrounding white space. */
export function normaliseEmail(raw: string): string {
  return raw.normalize('NFC').trim();
}

/**
 * Case-folded key: upper-casing first folds pairs that lower-casing alone keeps apart ("ß" and "SS",
 * final and medial sigma); NFC again, since changing case can decompose letters.
 */
export function emailKey(raw: string): string {
  return normaliseEmail(raw).toUpperCase().toLowerCase().normalize('NFC');
}

/** Brings keys made by an older rule up to date; an address that would collide keeps its old key. */
export function rekeyEmails(db: Database): void {
  for (const row of all(db, 'SELECT id, email, email_key FROM users')) {
    const key = emailKey(String(row.email));
    if (key === row.email_key) continue;
    try {
      run(db, 'UPDATE users SET email_key = ? WHERE id = ?', [key, Number(row.id)]);
    } catch (error) {
      if (!isUniqueViolation(error)) throw error;
    }
  }
}
