// Where the sign-in state really puts the login token, per platform, from sign-in to sign-out.
import AsyncStorage from '@react-native-async-storage/async-storage';
import * as SecureStore from 'expo-secure-store';
import { Platform } from 'react-native';

import { ApiError } from '@/core/network/apiError';
import { AuthResponse, User } from '@/data/models/models';

import { type AccountSource, AuthService, type TokenHolder } from '../authService';

jest.mock('expo-secure-store', () => jest.requireActual('@/testing/memorySecureStore'));

const secureItems = jest.requireMock<{ items: Map<string, string> }>('expo-secure-store').items;

const token = '9|tokenCoreV4q';
const user = User.fromJson({ id: 3, name: 'Ani', email: 'ani@example.com' });
const accepted = AuthResponse.fromJson({ success: true, message: 'OK', data: { token, user: { id: 3 } } });

function account(overrides: Partial<AccountSource> = {}): AccountSource {
  return {
    login: () => Promise.resolve(accepted),
    register: () => Promise.resolve(accepted),
    logout: () => Promise.resolve(),
    getCurrentUser: () => Promise.resolve(user),
    ...overrides,
  };
}

/** A fresh start of the app: a new sign-in state over whatever the device kept. */
async function start(source: AccountSource = account()) {
  const client: TokenHolder = { token: undefined };
  const service = new AuthService(source, client);
  await service.ready;
  return { service, client };
}

/** Every text the app's plain storage holds, keys and values. */
async function plainStorageText(): Promise<string> {
  const keys = await AsyncStorage.getAllKeys();
  const pairs = await AsyncStorage.multiGet(keys);
  return JSON.stringify(pairs);
}

beforeEach(async () => {
  await AsyncStorage.clear();
  secureItems.clear();
  jest.clearAllMocks();
});

describe.each(['ios', 'android'] as const)('on %s', (os) => {
  beforeEach(() => {
    jest.replaceProperty(Platform, 'OS', os);
  });

  it.each([
    ['sign-in', (s: AuthService) => s.login('ani@example.com', 'pw')],
    ['registration', (s: AuthService) => s.register('Ani', 'ani@example.com', 'pw', 'pw')],
  ])(
    '%s keeps the token in the secure store only, a restart finds it, sign-out removes it',
    async (_n, signIn) => {
      const first = await start();
      expect(await signIn(first.service)).toBe(true);

      expect(SecureStore.setItemAsync).toHaveBeenCalledWith('auth_token', token);
      expect([...secureItems]).toEqual([['auth_token', token]]);
      expect(await plainStorageText()).not.toContain('tokenCoreV4q');

      const restarted = await start();
      expect(restarted.client.token).toBe(token);
      expect(restarted.service.currentUser).toBe(user);

      await restarted.service.logout();
      expect(secureItems.size).toBe(0);
      expect(await AsyncStorage.getItem('auth_token')).toBeNull();
      expect(restarted.client.token).toBeUndefined();
    },
  );

  it('a token the server no longer accepts at start is removed from the secure store', async () => {
    secureItems.set('auth_token', token);

    const { service, client } = await start(
      account({ getCurrentUser: () => Promise.reject(new ApiError('Unauthenticated.')) }),
    );

    expect(service.currentUser).toBeUndefined();
    expect(client.token).toBeUndefined();
    expect(secureItems.has('auth_token')).toBe(false);
  });
});

describe('on the web', () => {
  beforeEach(() => {
    jest.replaceProperty(Platform, 'OS', 'web');
  });

  it('keeps the token in app storage under "auth_token" and sign-out removes it', async () => {
    const first = await start();
    expect(await first.service.login('ani@example.com', 'pw')).toBe(true);

    expect(await AsyncStorage.getItem('auth_token')).toBe(token);
    expect(SecureStore.setItemAsync).not.toHaveBeenCalled();

    const restarted = await start();
    expect(restarted.client.token).toBe(token);

    await restarted.service.logout();
    expect(await AsyncStorage.getItem('auth_token')).toBeNull();
    expect(await plainStorageText()).not.toContain('tokenCoreV4q');
    expect(secureItems.size).toBe(0);
  });
});
