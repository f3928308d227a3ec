import AsyncStorage from '@react-native-async-storage/async-storage';

import { Post } from '@/data/models/models';

import type { BookmarkCopies } from './bookmarkStore';

/** The copy of a saved post lives under this prefix followed by the post's slug. */
const savedPostCopyKeyPrefix = 'bookmarked_post_copy:';

export function savedPostCopyKey(slug: string): string {
  return `${savedPostCopyKeyPrefix}${slug}`;
}

/** Longest copy kept, in characters of its JSON text; a longer article is simply not kept offline. */
export const maxCopyLength = 512 * 1024;
/**
 * All copies together stay under this, so they can never take the room that the bookmark lists (and the
 * login token) need in the app's storage.
 */
export const copiesBudget = 2 * 1024 * 1024;

/** The part of the app's key-value storage the copies need; AsyncStorage provides it. */
export interface TextStore {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  removeItem(key: string): Promise<void>;
  getAllKeys(): Promise<readonly string[]>;
}

/** Asks the image loader to keep these pictures on the device. */
export type PicturePrefetcher = (urls: readonly string[]) => Promise<unknown>;

/**
 * Full copies of the bookmarked posts, one key each, so a saved post can be read without the server.
 * Keeping a copy is best effort: it never fails, and a copy that is too large or refused by the storage is
 * left out. The bookmark itself is written before and does not depend on it.
 */
export class SavedPostCopies implements BookmarkCopies {
  constructor(
    private readonly storage: TextStore = AsyncStorage,
    private readonly prefetchPictures: PicturePrefetcher = () => Promise.resolve(),
  ) {}

  async keep(post: Post): Promise<void> {
    const key = savedPostCopyKey(post.slug);
    try {
      const text = JSON.stringify(post.toJson());
      if (text.length > maxCopyLength || (await this.othersLength(key)) + text.length > copiesBudget) {
        // An older copy of the same post would no longer match what the reader saved.
        await this.storage.removeItem(key);
        return;
      }
      await this.storage.setItem(key, text);
    } catch {
      // Storage full or unavailable: the bookmark stands without its copy.
      await this.storage.removeItem(key).catch(() => undefined);
      return;
    }
    if (post.imageUrl !== undefined) this.prefetchPictures([post.imageUrl]).catch(() => undefined);
  }

  async drop(slug: string): Promise<void> {
    await this.storage.removeItem(savedPostCopyKey(slug)).catch(() => undefined);
  }

  /** The kept post, or undefined when there is none or it cannot be read. */
  async read(slug: string): Promise<Post | undefined> {
    try {
      const text = await this.storage.getItem(savedPostCopyKey(slug));
      if (text === null) return undefined;
      const post = Post.fromJson(JSON.parse(text));
      return post.slug === slug ? post : undefined;
    } catch {
      return undefined;
    }
  }

  /** Whether any saved post is kept for reading offline; false when the storage cannot be read. */
  async hasAny(): Promise<boolean> {
    try {
      return (await this.storage.getAllKeys()).some((key) => key.startsWith(savedPostCopyKeyPrefix));
    } catch {
      return false;
    }
  }

  private async othersLength(ownKey: string): Promise<number> {
    const keys = (await this.storage.getAllKeys()).filter(
      (key) => key.startsWith(savedPostCopyKeyPrefix) && key !== ownKey,
    );
    let total = 0;
    for (const key of keys) total += (await this.storage.getItem(key))?.length ?? 0;
    return total;
  }
}
