import { failureText } from '@/core/bloc/failureText';
import type { ApiClient } from '@/core/network/apiClient';
import type { AuthResponse, User } from '@/data/models/models';
import type { AuthRepository } from '@/data/repositories/authRepository';

import { defaultTokenStore, type TokenStore } from './tokenStore';

/** The account operations this service needs; `AuthRepository` provides them, tests pass fakes. */
export type AccountSource = Pick<AuthRepository, 'login' | 'register' | 'logout' | 'getCurrentUser'>;

/** The shared client whose bearer token this service sets and clears. */
export type TokenHolder = Pick<ApiClient, 'token'>;

export type AuthListener = () => void;

/** A failure's text form without the "Exception: " that an ApiError's text carries. */
function bareMessage(error: unknown): string {
  return String(error).replaceAll('Exception: ', '');
}

/** A failed sign-in request as the reader reads it: the API error's message, or one plain sentence. */
function requestFailureMessage(error: unknown): string {
  return bareMessage(failureText(error));
}

/**
 * Holds who is signed in, keeps the login token across restarts and on the shared client, and tells
 * subscribers of every change.
 *
 * Sign-in changes are ordered by a generation number: an accepted login or registration answer and
 * every sign-out take the next one, and any step that finds a newer generation after a wait stops without
 * touching the state (a refused sign-in takes none, so a pending start-up load still applies). So a start-up load that answers after a manual sign-in is dropped, and the stored
 * token, the client's token and `currentUser` always describe the same session.
 */
export class AuthService {
  /** Settles when the start-up load of the stored token has finished (never rejects). */
  readonly ready: Promise<void>;

  private user: User | undefined;
  private error: string | undefined;
  private generation = 0;
  private readonly listeners = new Set<AuthListener>();
  // Token store operations run one at a time, so a removal and a later write cannot land out of order.
  private storeQueue: Promise<unknown> = Promise.resolve();

  constructor(
    private readonly repository: AccountSource,
    private readonly apiClient: TokenHolder,
    private readonly tokenStore: TokenStore = defaultTokenStore(),
  ) {
    this.ready = this.loadStoredToken();
  }

  get currentUser(): User | undefined {
    return this.user;
  }

  get errorMessage(): string | undefined {
    return this.error;
  }

  subscribe(listener: AuthListener): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  /** True when signed in; on failure false with `errorMessage` set. Never rejects. */
  login(email: string, password: string): Promise<boolean> {
    return this.signIn(() => this.repository.login(email, password));
  }

  /** As `login`, for a new account. */
  register(name: string, email: string, password: string, passwordConfirmation: string): Promise<boolean> {
    return this.signIn(() => this.repository.register(name, email, password, passwordConfirmation));
  }

  /** Signs out, telling the server when a reader was signed in. Never rejects. */
  logout(): Promise<void> {
    return this.signOut(++this.generation);
  }

  /** Reloads `currentUser`; a failure signs the reader out. Never rejects. */
  async refreshUser(): Promise<void> {
    if (this.user === undefined) return;
    await this.loadUser(this.generation);
  }

  private async loadStoredToken(): Promise<void> {
    const generation = this.generation;
    let token: string | undefined;
    try {
      token = await this.inStoreOrder(() => this.tokenStore.read());
    } catch {
      // An unreadable store means no usable session.
      token = undefined;
    }
    if (token === undefined || token === '' || generation !== this.generation) return;

    this.apiClient.token = token;
    await this.loadUser(generation);
  }

  /** Fetches the signed-in account for the session of `generation`; a failure signs the reader out. */
  private async loadUser(generation: number): Promise<void> {
    let user: User;
    try {
      user = await this.repository.getCurrentUser();
    } catch {
      // No network or an expired token: sign out, unless the reader has signed in by hand meanwhile.
      if (generation === this.generation) await this.logout();
      return;
    }
    if (generation !== this.generation) return;
    this.user = user;
    this.notify();
  }

  private async signIn(request: () => Promise<AuthResponse>): Promise<boolean> {
    this.error = undefined;
    this.notify();
    let answer: AuthResponse;
    try {
      answer = await request();
    } catch (error) {
      this.error = requestFailureMessage(error);
      this.notify();
      return false;
    }
    // An empty token is no token.
    if (!answer.success || answer.token === undefined || answer.token === '') {
      this.error = answer.message;
      this.notify();
      return false;
    }
    const token = answer.token;
    const generation = ++this.generation;
    let user = answer.user;
    if (user === undefined) {
      // Accepted without the account: ask for it with the new token; without it there is no sign-in.
      this.apiClient.token = token;
      try {
        user = await this.repository.getCurrentUser();
      } catch (error) {
        if (generation === this.generation) this.apiClient.token = undefined;
        this.error = requestFailureMessage(error);
        this.notify();
        return false;
      }
      if (generation !== this.generation) return false;
    }
    try {
      await this.inStoreOrder(() => this.tokenStore.write(token));
    } catch (error) {
      // Not kept, so not signed in: end signed out everywhere, with no earlier token left on the
      // client or in the store (a start-up load this sign-in overtook has been dropped already).
      this.error = bareMessage(error);
      await this.forgetStoredToken();
      if (generation === this.generation) {
        this.apiClient.token = undefined;
        this.user = undefined;
      }
      this.notify();
      return false;
    }
    if (generation === this.generation) {
      this.apiClient.token = token;
      this.user = user;
    }
    this.notify();
    return true;
  }

  private async signOut(generation: number): Promise<void> {
    if (this.user !== undefined) {
      try {
        await this.repository.logout();
      } catch {
        // The server's session may already be gone; signing out here must still happen.
      }
      if (generation !== this.generation) return;
    }
    // Still signs out in memory if the store cannot be changed; the reader asked for it.
    await this.forgetStoredToken();
    if (generation !== this.generation) return;
    this.apiClient.token = undefined;
    this.user = undefined;
    this.notify();
  }

  /** Removes the stored token; where that fails, overwrites it with the empty text, which reads as none. */
  private async forgetStoredToken(): Promise<void> {
    try {
      await this.inStoreOrder(() => this.tokenStore.remove());
    } catch {
      try {
        await this.inStoreOrder(() => this.tokenStore.write(''));
      } catch {
        // Nothing left to try; the next start may find the old token and check it with the server.
      }
    }
  }

  private inStoreOrder<T>(operation: () => Promise<T>): Promise<T> {
    const result = this.storeQueue.then(operation);
    this.storeQueue = result.catch(() => undefined);
    return result;
  }

  private notify(): void {
    for (const listener of [...this.listeners]) listener();
  }
}
