import AsyncStorage from '@react-native-async-storage/async-storage';

/** A key-value store of string lists, private to the app. */
export interface StringListStore {
  /** The list under `key`, or undefined when none is stored. */
  getStringList(key: string): Promise<string[] | undefined>;
  setStringList(key: string, list: readonly string[]): Promise<void>;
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
      // A value this app did not write reads as absent rather than breaking every screen that reads it.
      return undefined;
    }
    if (!Array.isArray(decoded)) return undefined;
    return decoded.filter((item): item is string => typeof item === 'string');
  }

  setStringList(key: string, list: readonly string[]): Promise<void> {
    return AsyncStorage.setItem(key, JSON.stringify(list));
  }
}
