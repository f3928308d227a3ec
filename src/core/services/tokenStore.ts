import AsyncStorage from '@react-native-async-storage/async-storage';
import * as SecureStore from 'expo-secure-store';
import { Platform } from 'react-native';

/** Where the login token is kept across restarts. */
export interface TokenStore {
  /** The stored token exactly as written, or undefined when none is stored. */
  read(): Promise<string | undefined>;
  write(token: string): Promise<void>;
  remove(): Promise<void>;
}

const authTokenKey = 'auth_token';

/** Phones: the system keychain / keystore, so the token is never in plain app preferences. */
export class SecureTokenStore implements TokenStore {
  async read(): Promise<string | undefined> {
    return (await SecureStore.getItemAsync(authTokenKey)) ?? undefined;
  }

  write(token: string): Promise<void> {
    return SecureStore.setItemAsync(authTokenKey, token);
  }

  remove(): Promise<void> {
    return SecureStore.deleteItemAsync(authTokenKey);
  }
}

/** The web has no secure store; the browser's storage for this origin is the best available. */
export class PreferencesTokenStore implements TokenStore {
  async read(): Promise<string | undefined> {
    return (await AsyncStorage.getItem(authTokenKey)) ?? undefined;
  }

  write(token: string): Promise<void> {
    return AsyncStorage.setItem(authTokenKey, token);
  }

  remove(): Promise<void> {
    return AsyncStorage.removeItem(authTokenKey);
  }
}

export function defaultTokenStore(os: typeof Platform.OS = Platform.OS): TokenStore {
  return os === 'ios' || os === 'android' ? new SecureTokenStore() : new PreferencesTokenStore();
}
