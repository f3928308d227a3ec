import AsyncStorage from '@react-native-async-storage/async-storage';
import * as SecureStore from 'expo-secure-store';

import { defaultTokenStore, PreferencesTokenStore, SecureTokenStore } from '../tokenStore';

jest.mock('expo-secure-store', () => jest.requireActual('@/testing/memorySecureStore'));

beforeEach(() => AsyncStorage.clear());

describe('defaultTokenStore', () => {
  it.each([
    ['ios', SecureTokenStore],
    ['android', SecureTokenStore],
    ['web', PreferencesTokenStore],
  ] as const)('on %s uses %p', (os, kind) => {
    expect(defaultTokenStore(os)).toBeInstanceOf(kind);
  });
});

describe('SecureTokenStore', () => {
  it('keeps the token in the secure store under "auth_token", never in plain preferences', async () => {
    const store = new SecureTokenStore();
    expect(await store.read()).toBeUndefined();

    await store.write('secret-token');
    expect(SecureStore.setItemAsync).toHaveBeenCalledWith('auth_token', 'secret-token');
    expect(await store.read()).toBe('secret-token');
    expect(await AsyncStorage.getItem('auth_token')).toBeNull();

    await store.remove();
    expect(SecureStore.deleteItemAsync).toHaveBeenCalledWith('auth_token');
    expect(await store.read()).toBeUndefined();
  });
});

describe('PreferencesTokenStore', () => {
  it('keeps the token in app storage under "auth_token"', async () => {
    const store = new PreferencesTokenStore();
    expect(await store.read()).toBeUndefined();

    await store.write('web-token');
    expect(await AsyncStorage.getItem('auth_token')).toBe('web-token');
    expect(await store.read()).toBe('web-token');

    await store.remove();
    expect(await AsyncStorage.getItem('auth_token')).toBeNull();
  });
});
