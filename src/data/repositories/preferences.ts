import AsyncStorage from '@react-native-async-storage/async-storage';

/** A key-value store of string lists, private to the app. */
export interface StringListStore {
  /** The list under `key`, or undefined when none is stored. */
  getStringList(key: string): Promise<string[] | undefined>;
  setStringList(key: string, list: readonly string[]): Promise<void>;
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
}
