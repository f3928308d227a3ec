import { ApiError } from '@/core/network/apiError';
import { AuthResponse, FormatError, User } from '@/data/models/models';
import { type Deferred, deferred } from '@/testing/deferred';

import { type AccountSource, AuthService, type TokenHolder } from '../authService';
import type { TokenStore } from '../tokenStore';

const settle = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

class MemoryTokenStore implements TokenStore {
  constructor(public token: string | undefined = undefined) {}
  read = jest.fn(() => Promise.resolve(this.token));
  write = jest.fn((token: string) => {
    this.token = token;
    return Promise.resolve();
  });
  remove = jest.fn(() => {
    this.token = undefined;
    return Promise.resolve();
  });
}

const storedUser = User.fromJson({ id: 1, name: 'Ani', email: 'ani@example.com' });
const freshUser = User.fromJson({ id: 2, name: 'Budi', email: 'budi@example.com' });

const accepted = (token: string, user: object = { id: 2, name: 'Budi', email: 'budi@example.com' }) =>
  AuthResponse.fromJson({ success: true, message: 'Login berhasil', data: { token, user } });

type FakeAccount = jest.Mocked<AccountSource>;

function fakeAccount(): FakeAccount {
  return {
    login: jest.fn((_email: string, _password: string) => Promise.resolve(accepted('new-token'))),
    register: jest.fn((_name: string, _email: string, _password: string, _confirmation: string) =>
      Promise.resolve(accepted('new-token')),
    ),
    logout: jest.fn(() => Promise.resolve()),
    getCurrentUser: jest.fn(() => Promise.resolve(storedUser)),
  };
}

function setup(storedToken?: string) {
  const account = fakeAccount();
  const client: TokenHolder = { token: undefined };
  const store = new MemoryTokenStore(storedToken);
  const service = new AuthService(account, client, store);
  const notified = jest.fn();
  service.subscribe(notified);
  return { account, client, store, service, notified };
}

/** The three places that must agree about the session. */
function session(ctx: ReturnType<typeof setup>) {
  return { stored: ctx.store.token, client: ctx.client.token, user: ctx.service.currentUser };
}

describe('AuthService start-up', () => {
  it.each([
    ['no stored token', undefined],
    ['an empty stored token', ''],
  ])('%s: stays signed out without a request', async (_name, token) => {
    const ctx = setup(token);
    await ctx.service.ready;
    expect(ctx.account.getCurrentUser).not.toHaveBeenCalled();
    expect(ctx.service.currentUser).toBeUndefined();
    expect(ctx.client.token).toBeUndefined();
    expect(ctx.notified).not.toHaveBeenCalled();
  });

  it('signs in with a stored token, sending it with the user request', async () => {
    const ctx = setup('stored-token');
    ctx.account.getCurrentUser.mockImplementationOnce(() => {
      expect(ctx.client.token).toBe('stored-token');
      return Promise.resolve(storedUser);
    });
    await ctx.service.ready;
    expect(session(ctx)).toEqual({ stored: 'stored-token', client: 'stored-token', user: storedUser });
    expect(ctx.notified).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['no network', new ApiError('No internet connection.')],
    ['an expired token', new ApiError('Unauthenticated.')],
    ['a malformed answer', new FormatError('User', 'id', 'integer', 'string')],
  ])('%s: removes the token and stays signed out without telling the server', async (_name, error) => {
    const ctx = setup('stored-token');
    ctx.account.getCurrentUser.mockRejectedValueOnce(error);
    await ctx.service.ready;
    expect(session(ctx)).toEqual({ stored: undefined, client: undefined, user: undefined });
    expect(ctx.store.remove).toHaveBeenCalled();
    expect(ctx.account.logout).not.toHaveBeenCalled();
  });

  it('treats an unreadable token store as signed out', async () => {
    const account = fakeAccount();
    const store = new MemoryTokenStore();
    store.read.mockRejectedValueOnce(new Error('keychain locked'));
    const service = new AuthService(account, { token: undefined }, store);
    await expect(service.ready).resolves.toBeUndefined();
    expect(service.currentUser).toBeUndefined();
  });
});

describe('AuthService login and register', () => {
  const operations = [
    ['login', (s: AuthService) => s.login('budi@example.com', 'rahasia')],
    ['register', (s: AuthService) => s.register('Budi', 'budi@example.com', 'rahasia', 'rahasia')],
  ] as const;

  it.each(operations)('%s success stores the token and signs in', async (name, run) => {
    const ctx = setup();
    await ctx.service.ready;
    const errorsSeen: (string | undefined)[] = [];
    ctx.service.subscribe(() => errorsSeen.push(ctx.service.errorMessage));

    await expect(run(ctx.service)).resolves.toBe(true);

    expect(session(ctx)).toEqual({ stored: 'new-token', client: 'new-token', user: freshUser });
    expect(ctx.service.errorMessage).toBeUndefined();
    expect(ctx.notified).toHaveBeenCalledTimes(2);
    expect(errorsSeen).toEqual([undefined, undefined]);
    if (name === 'login') expect(ctx.account.login).toHaveBeenCalledWith('budi@example.com', 'rahasia');
    else {
      expect(ctx.account.register).toHaveBeenCalledWith('Budi', 'budi@example.com', 'rahasia', 'rahasia');
    }
  });

  const refusals: [string, () => Promise<AuthResponse>, string][] = [
    [
      'success false with a message',
      () => Promise.resolve(AuthResponse.fromJson({ success: false, message: 'Email atau password salah' })),
      'Email atau password salah',
    ],
    ['success true without a token', () => Promise.resolve(AuthResponse.fromJson({ success: true })), ''],
    [
      'success true with an empty token',
      () =>
        Promise.resolve(
          AuthResponse.fromJson({ success: true, message: 'OK', data: { token: '', user: { id: 2 } } }),
        ),
      'OK',
    ],
    [
      'success true without a user, whose account then cannot be fetched',
      () => Promise.resolve(AuthResponse.fromJson({ success: true, data: { token: 'new-token' } })),
      'Unauthenticated.',
    ],
    [
      'a 401 answer',
      () => Promise.reject(new ApiError('Email atau password salah')),
      'Email atau password salah',
    ],
    [
      'a message that itself mentions Exception: twice',
      () => Promise.reject(new ApiError('Exception: nested')),
      'nested',
    ],
    [
      'a malformed answer',
      () => Promise.reject(new FormatError('AuthResponse', 'success', 'boolean', 'string')),
      'Data dari server tidak dapat dibaca.',
    ],
  ];

  it.each(
    operations.flatMap(([name, run]) =>
      refusals.map(([why, answer, message]) => [name, why, run, answer, message] as const),
    ),
  )('%s refused (%s): false, errorMessage set, nothing stored', async (_name, _why, run, answer, message) => {
    const ctx = setup();
    await ctx.service.ready;
    ctx.account.login.mockImplementationOnce(answer);
    ctx.account.register.mockImplementationOnce(answer);
    ctx.account.getCurrentUser.mockRejectedValueOnce(new ApiError('Unauthenticated.'));

    await expect(run(ctx.service)).resolves.toBe(false);

    expect(ctx.service.errorMessage).toBe(message);
    expect(session(ctx)).toEqual({ stored: undefined, client: undefined, user: undefined });
    expect(ctx.store.write).not.toHaveBeenCalled();
    expect(ctx.notified).toHaveBeenCalledTimes(2);
  });

  it.each(operations)(
    '%s accepted without a user fetches the account with the new token first',
    async (_name, run) => {
      const ctx = setup();
      await ctx.service.ready;
      const withoutUser = () =>
        Promise.resolve(AuthResponse.fromJson({ success: true, data: { token: 'new-token' } }));
      ctx.account.login.mockImplementationOnce(withoutUser);
      ctx.account.register.mockImplementationOnce(withoutUser);
      ctx.account.getCurrentUser.mockImplementationOnce(() => {
        expect(ctx.client.token).toBe('new-token');
        expect(ctx.service.currentUser).toBeUndefined();
        return Promise.resolve(freshUser);
      });

      await expect(run(ctx.service)).resolves.toBe(true);
      expect(session(ctx)).toEqual({ stored: 'new-token', client: 'new-token', user: freshUser });
      expect(ctx.account.getCurrentUser).toHaveBeenCalledTimes(1);
    },
  );

  it('clears the last error when a new attempt starts', async () => {
    const ctx = setup();
    await ctx.service.ready;
    ctx.account.login.mockRejectedValueOnce(new ApiError('No internet connection.'));
    await ctx.service.login('a@b.c', 'x');
    expect(ctx.service.errorMessage).toBe('No internet connection.');

    const pending = deferred<AuthResponse>();
    ctx.account.login.mockReturnValueOnce(pending.promise);
    const attempt = ctx.service.login('a@b.c', 'y');
    expect(ctx.service.errorMessage).toBeUndefined();
    pending.resolve(accepted('new-token'));
    await attempt;
  });

  it('a token write that fails is reported, not a sign-in', async () => {
    const ctx = setup();
    await ctx.service.ready;
    ctx.store.write.mockRejectedValueOnce(new Error('keychain unavailable'));
    await expect(ctx.service.login('a@b.c', 'x')).resolves.toBe(false);
    expect(ctx.service.errorMessage).toBe('Error: keychain unavailable');
    expect(session(ctx)).toEqual({ stored: undefined, client: undefined, user: undefined });
  });
});

describe('AuthService logout', () => {
  it('while signed out sends nothing but still removes the token', async () => {
    const ctx = setup();
    await ctx.service.ready;
    ctx.store.token = 'left-over';
    await ctx.service.logout();
    expect(ctx.account.logout).not.toHaveBeenCalled();
    expect(ctx.store.token).toBeUndefined();
    expect(ctx.notified).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['the server agrees', () => Promise.resolve()],
    ['the server call fails', () => Promise.reject(new ApiError('Server error occurred.'))],
  ])(
    'while signed in tells the server with the token still set, then signs out (%s)',
    async (_name, answer) => {
      const ctx = setup('stored-token');
      await ctx.service.ready;
      ctx.account.logout.mockImplementationOnce(() => {
        expect(ctx.client.token).toBe('stored-token');
        return answer();
      });
      await expect(ctx.service.logout()).resolves.toBeUndefined();
      expect(ctx.account.logout).toHaveBeenCalledTimes(1);
      expect(session(ctx)).toEqual({ stored: undefined, client: undefined, user: undefined });
    },
  );
});

describe('AuthService refreshUser', () => {
  it('does nothing while signed out', async () => {
    const ctx = setup();
    await ctx.service.ready;
    await ctx.service.refreshUser();
    expect(ctx.account.getCurrentUser).not.toHaveBeenCalled();
    expect(ctx.notified).not.toHaveBeenCalled();
  });

  it('replaces the user and notifies', async () => {
    const ctx = setup('stored-token');
    await ctx.service.ready;
    ctx.account.getCurrentUser.mockResolvedValueOnce(freshUser);
    await ctx.service.refreshUser();
    expect(ctx.service.currentUser).toBe(freshUser);
    expect(ctx.notified).toHaveBeenCalledTimes(2);
  });

  it('signs out on failure, telling the server first', async () => {
    const ctx = setup('stored-token');
    await ctx.service.ready;
    ctx.account.getCurrentUser.mockRejectedValueOnce(new ApiError('No internet connection.'));
    await ctx.service.refreshUser();
    expect(ctx.account.logout).toHaveBeenCalledTimes(1);
    expect(session(ctx)).toEqual({ stored: undefined, client: undefined, user: undefined });
  });
});

describe('AuthService start-up load against a manual sign-in', () => {
  it.each([
    ['answers with the old user', (d: Deferred<User>) => d.resolve(storedUser)],
    ['fails', (d: Deferred<User>) => d.reject(new ApiError('No internet connection.'))],
  ])('a load that %s after the sign-in is dropped', async (_name, finish) => {
    const ctx = setup('old-token');
    const load = deferred<User>();
    ctx.account.getCurrentUser.mockReturnValueOnce(load.promise);
    await settle();

    await ctx.service.login('budi@example.com', 'rahasia');
    finish(load);
    await ctx.service.ready;

    expect(session(ctx)).toEqual({ stored: 'new-token', client: 'new-token', user: freshUser });
    expect(ctx.account.logout).not.toHaveBeenCalled();
  });

  it('a load that fails while the sign-in waits for the server ends signed in', async () => {
    const ctx = setup('old-token');
    const load = deferred<User>();
    const answer = deferred<AuthResponse>();
    ctx.account.getCurrentUser.mockReturnValueOnce(load.promise);
    ctx.account.register.mockReturnValueOnce(answer.promise);
    await settle();

    const registering = ctx.service.register('Budi', 'budi@example.com', 'rahasia', 'rahasia');
    load.reject(new ApiError('Unauthenticated.'));
    await ctx.service.ready;
    answer.resolve(accepted('new-token'));
    await expect(registering).resolves.toBe(true);

    expect(session(ctx)).toEqual({ stored: 'new-token', client: 'new-token', user: freshUser });
  });

  it('a load that fails while the new token is being written does not undo the sign-in', async () => {
    const ctx = setup('old-token');
    const load = deferred<User>();
    const write = deferred<void>();
    ctx.account.getCurrentUser.mockReturnValueOnce(load.promise);
    ctx.store.write.mockImplementationOnce((token: string) =>
      write.promise.then(() => {
        ctx.store.token = token;
      }),
    );
    await settle();

    const signingIn = ctx.service.login('budi@example.com', 'rahasia');
    await settle();
    load.reject(new ApiError('No internet connection.'));
    await settle();
    write.resolve();
    await Promise.all([signingIn, ctx.service.ready]);

    expect(session(ctx)).toEqual({ stored: 'new-token', client: 'new-token', user: freshUser });
  });

  it('a refused sign-in does not stop the stored session from loading', async () => {
    const ctx = setup('old-token');
    const load = deferred<User>();
    ctx.account.getCurrentUser.mockReturnValueOnce(load.promise);
    ctx.account.login.mockRejectedValueOnce(new ApiError('Email atau password salah'));
    await settle();

    await ctx.service.login('budi@example.com', 'salah');
    load.resolve(storedUser);
    await ctx.service.ready;

    expect(session(ctx)).toEqual({ stored: 'old-token', client: 'old-token', user: storedUser });
  });
});

describe('AuthService when the token store fails', () => {
  it.each([
    ['answers with the old user', (d: Deferred<User>) => d.resolve(storedUser)],
    ['fails', (d: Deferred<User>) => d.reject(new ApiError('No internet connection.'))],
  ])(
    'a sign-in that overtakes the start-up load and cannot store its token ends signed out everywhere (the load %s)',
    async (_name, finish) => {
      const ctx = setup('old-token');
      const load = deferred<User>();
      ctx.account.getCurrentUser.mockReturnValueOnce(load.promise);
      await settle();
      expect(ctx.client.token).toBe('old-token');
      ctx.store.write.mockRejectedValueOnce(new Error('QuotaExceededError'));

      await expect(ctx.service.login('budi@example.com', 'rahasia')).resolves.toBe(false);
      expect(ctx.service.errorMessage).toBe('Error: QuotaExceededError');
      expect(session(ctx)).toEqual({ stored: undefined, client: undefined, user: undefined });

      finish(load);
      await ctx.service.ready;
      await settle();
      expect(session(ctx)).toEqual({ stored: undefined, client: undefined, user: undefined });
    },
  );

  it.each([
    ['signing out', (ctx: ReturnType<typeof setup>) => ctx.service.logout()],
    [
      'a sign-in whose token cannot be written',
      (ctx: ReturnType<typeof setup>) => {
        ctx.store.write.mockRejectedValueOnce(new Error('disk full'));
        return ctx.service.login('budi@example.com', 'rahasia');
      },
    ],
  ])(
    '%s where the token cannot be removed leaves an empty token, which reads as none',
    async (_name, act) => {
      const ctx = setup('old-token');
      await ctx.service.ready;
      ctx.store.remove.mockRejectedValueOnce(new Error('keychain locked'));

      await act(ctx);

      expect(session(ctx)).toEqual({ stored: '', client: undefined, user: undefined });
      const restarted = new AuthService(ctx.account, { token: undefined }, ctx.store);
      await restarted.ready;
      expect(restarted.currentUser).toBeUndefined();
    },
  );
});

describe('AuthService subscriptions', () => {
  it('stops notifying after unsubscribe', async () => {
    const ctx = setup();
    await ctx.service.ready;
    const listener = jest.fn();
    const unsubscribe = ctx.service.subscribe(listener);
    unsubscribe();
    await ctx.service.logout();
    expect(listener).not.toHaveBeenCalled();
    expect(ctx.notified).toHaveBeenCalledTimes(1);
  });
});
