import type { StringListStore } from '@/data/repositories/preferences';
import type { TextStore } from '@/data/repositories/savedPostCopies';

/** The app's storage in memory: string lists and post copies share one map, as they share AsyncStorage. */
export class MemoryStorage implements TextStore, StringListStore {
  readonly items = new Map<string, string>();
  /** Makes every write of a post copy fail, as a full storage does. */
  refuseCopies = false;

  async getItem(key: string): Promise<string | null> {
    return this.items.get(key) ?? null;
  }

  async setItem(key: string, value: string): Promise<void> {
    if (this.refuseCopies && key.startsWith('bookmarked_post_copy:')) throw new Error('QuotaExceededError');
    this.items.set(key, value);
  }

  async removeItem(key: string): Promise<void> {
    this.items.delete(key);
  }

  async getAllKeys(): Promise<string[]> {
    return [...this.items.keys()];
  }

  async getStringList(key: string): Promise<string[] | undefined> {
    const text = this.items.get(key);
    return text === undefined ? undefined : (JSON.parse(text) as string[]);
  }

  async setStringList(key: string, list: readonly string[]): Promise<void> {
    this.items.set(key, JSON.stringify(list));
  }

  async setAside(key: string): Promise<string | undefined> {
    const text = this.items.get(key);
    if (text === undefined) return undefined;
    this.items.set(`${key}_unreadable`, text);
    this.items.delete(key);
    return `${key}_unreadable`;
  }
}
