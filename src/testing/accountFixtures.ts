/*
 * Builds account test data and wires a real AuthService and BookmarkStore to in-memory stores and
 * a mocked repository. registerAccountWithoutWaiting creates the stores, hands them to the
 * services and puts the services in the shared registry; registerAccount does the same, then
 * awaits the service's ready promise. The returned setup holds the very objects the services were
 * built with, so a test can prepare answers or inspect stored values from outside.
 */
import { AuthService, type TokenHolder } from '@/core/services/authService';
import type { TokenStore } from '@/core/services/tokenStore';
import { AuthResponse, PaginatedResponse, Post, User } from '@/data/models/models';
import { AuthRepository } from '@/data/repositories/authRepository';
import { BookmarkStore } from '@/data/repositories/bookmarkStore';
import { type StringListStore, UnreadablePreferenceError } from '@/data/repositories/preferences';

import { registerStandIns, shared } from './standIns';
export { deferred } from './deferred';

export const reader = User.fromJson({
  id: 7,
  name: 'pembaca Demo',
  email: 'demo@vorelia.id',
  bio: 'Suka berita',
});

export function makeUser(fields: Record<string, unknown> = {}): User {
  return User.fromJson({ id: 7, name: 'Pembaca', email: 'demo@vorelia.id', ...fields });
}

export { apiFailure as apiError, makePost, pending } from './postFixtures';

export function postPage(posts: readonly Post[]): PaginatedResponse<Post> {
  // Posts go through JSON and back, so the page carries only what toJson writes out, and no paging
  // fields are given.
  return PaginatedResponse.fromJson({ items: posts.map((p) => p.toJson()) }, Post.fromJson);
}

export function accepted(user: object = { id: 7, name: 'Pembaca Baru', email: 'baru@vorelia.id' }) {
  return AuthResponse.fromJson({ success: true, message: 'OK', data: { token: 'fresh-token', user } });
}

export function refused(message?: string) {
  return AuthResponse.fromJson({ success: false, message });
}

class MemoryTokenStore implements TokenStore {
  constructor(public token: string | undefined = undefined) {}
  read(): Promise<string | undefined> {
    return Promise.resolve(this.token);
  }
  write(token: string): Promise<void> {
    this.token = token;
    return Promise.resolve();
  }
  remove(): Promise<void> {
    this.token = undefined;
    return Promise.resolve();
  }
}

class MemoryStringListStore implements StringListStore {
  readonly lists = new Map<string, string[]>();
  /** Stored values that are no list of texts, as their raw text. */
  readonly unreadable = new Map<string, string>();
  /** What was set aside, by the key it went to. */
  readonly setAsideValues = new Map<string, string>();
  failWrites = false;

  getStringList(key: string): Promise<string[] | undefined> {
    // The unreadable mark is checked before the lists, so a key present in both maps rejects.
    if (this.unreadable.has(key)) return Promise.reject(new UnreadablePreferenceError(key));
    const list = this.lists.get(key);
    // Reads and writes both copy the array, so a caller changing its own list can't alter the
    // stored one.
    return Promise.resolve(list === undefined ? undefined : [...list]);
  }

  setStringList(key: string, list: readonly string[]): Promise<void> {
    // Rejecting before either map is touched leaves the old value in place, as a failed write
    // should.
    if (this.failWrites) return Promise.reject(new Error('disk full'));
    // A successful write replaces the unreadable value, so later reads of the key resolve again.
    this.unreadable.delete(key);
    this.lists.set(key, [...list]);
    return Promise.resolve();
  }

  setAside(key: string): Promise<string | undefined> {
    // Unreadable text wins over a list. Only undefined counts as nothing stored: an empty text or
    // an empty list, kept as "[]", is still set aside.
    const text =
      this.unreadable.get(key) ?? (this.lists.has(key) ? JSON.stringify(this.lists.get(key)) : undefined);
    if (text === undefined) return Promise.resolve(undefined);
    // Key "a" is backed up under "a_unreadable" and then reads as undefined; setting "a" aside
    // again later overwrites that backup.
    const backupKey = `${key}_unreadable`;
    this.setAsideValues.set(backupKey, text);
    this.unreadable.delete(key);
    this.lists.delete(key);
    return Promise.resolve(backupKey);
  }
}

export type FakeAuthRepository = jest.Mocked<
  Pick<
    AuthRepository,
    | 'login'
    | 'register'
    | 'logout'
    | 'getCurrentUser'
    | 'updateProfile'
    | 'updateProfileWithAvatar'
    | 'updatePassword'
    | 'getLikedPosts'
    | 'getCommentedPosts'
  >
>;

/** Every account operation as a jest mock; the lists start empty, everything else succeeds. */
export function fakeAuthRepository(user: User = reader): FakeAuthRepository {
  return {
    login: jest.fn((_email: string, _password: string) => Promise.resolve(accepted())),
    register: jest.fn((_name: string, _email: string, _password: string, _confirmation: string) =>
      Promise.resolve(accepted()),
    ),
    logout: jest.fn(() => Promise.resolve()),
    getCurrentUser: jest.fn(() => Promise.resolve(user)),
    updateProfile: jest.fn((_name: string, _bio: string) => Promise.resolve(user)),
    updateProfileWithAvatar: jest.fn((_path: string, _name: string, _bio: string) => Promise.resolve(user)),
    updatePassword: jest.fn((_password: string, _confirmation: string) => Promise.resolve()),
    getLikedPosts: jest.fn(() => Promise.resolve(postPage([]))),
    getCommentedPosts: jest.fn(() => Promise.resolve(postPage([]))),
  };
}

export interface AccountSetup {
  repository: FakeAuthRepository;
  authService: AuthService;
  client: TokenHolder;
  tokens: MemoryTokenStore;
  preferences: MemoryStringListStore;
  bookmarks: BookmarkStore;
}

interface AccountOptions {
  /** A stored token whose user loads at start. */
  signedIn?: boolean;
  repository?: FakeAuthRepository;
}

/**
 * Registers a real AuthService over a fake account repository and an in-memory token store, and a
 * real BookmarkStore over in-memory preferences. The start-up load of the stored token may still run.
 */
export function registerAccountWithoutWaiting(options: AccountOptions = {}): AccountSetup {
  const repository = options.repository ?? fakeAuthRepository();
  // Without signedIn the store starts with no token, so there is no stored session to load.
  const tokens = new MemoryTokenStore(options.signedIn ? 'stored-token' : undefined);
  const client: TokenHolder = { token: undefined };
  const authService = new AuthService(repository, client, tokens);
  const preferences = new MemoryStringListStore();
  const bookmarks = new BookmarkStore(preferences);
  registerStandIns(
    shared(AuthService, authService),
    shared(AuthRepository, repository),
    shared(BookmarkStore, bookmarks),
  );
  return { repository, authService, client, tokens, preferences, bookmarks };
}

/** As `registerAccountWithoutWaiting`, once the start-up load has finished. */
export async function registerAccount(options: AccountOptions = {}): Promise<AccountSetup> {
  const setup = registerAccountWithoutWaiting(options);
  // Waiting here keeps the start-up load from changing account state in the middle of a test.
  await setup.authService.ready;
  return setup;
}

/** A bookmark entry as the post detail screen stores it (compact JSON). */
export function entryText(fields: Record<string, unknown>): string {
  return JSON.stringify(fields);
}
