import AsyncStorage from '@react-native-async-storage/async-storage';

/** A key-value store of string lists, private to the app. */
export interface StringListStore {
  /** The list under `key`, or undefined when none is stored. */
  getStringList(key: string): Promise<string[] | undefined>;
  setStringList(key: string, list: readonly string[]): Promise<void>;
  /**
   * Moves the value under `key` aside unchanged, to a key of its own that no other value holds, and
   * leaves `key` absent; answers that key (undefined when nothing was stored). Fails, changing
   * nothing under `key`, when the value cannot be kept.
   */
  setAside(key: string): Promise<string | undefined>;
}

/** A stored value that is not a list of texts; nothing may be written over it on its strength. */
export class UnreadablePreferenceError extends Error {
  override readonly name = 'UnreadablePreferenceError';

  constructor(readonly key: string) {
    super(`The stored value under "${key}" is not a list of texts`);
    Object.setPrototypeOf(this, new.target.prototype);
  }
}

/** Keeps each list as a JSON array text under its key. */
export class AsyncStorageStringListStore implements StringListStore {
  async getStringList(key: string): Promise<string[] | undefined> {
    const text = await AsyncStorage.getItem(key);
    if (text === null) return undefined;
    let decoded: unknown;
    try {
      decoded = JSON.parse(text);
    } catch {
      decoded = undefined;
    }
    // Reading a damaged list as empty would let the next write wipe what it still holds.
    if (!Array.isArray(decoded) || !decoded.every((item) => typeof item === 'string')) {
      throw new UnreadablePreferenceError(key);
    }
    return decoded;
  }

  setStringList(key: string, list: readonly string[]): Promise<void> {
    return AsyncStorage.setItem(key, JSON.stringify(list));
  }

  async setAside(key: string): Promise<string | undefined> {
    const text = await AsyncStorage.getItem(key);
    if (text === null) return undefined;
    let backupKey = `${key}_unreadable`;
    for (let n = 2; ; n += 1) {
      const held = await AsyncStorage.getItem(backupKey);
      // A copy of the same value (kept once before) will do; another value is never overwritten.
      if (held === null || held === text) break;
      backupKey = `${key}_unreadable_${n}`;
    }
    await AsyncStorage.setItem(backupKey, text);
    await AsyncStorage.removeItem(key);
    return backupKey;
  }
}
