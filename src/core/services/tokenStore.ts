import AsyncStorage from '@react-native-async-storage/async-storage';
import { Platform } from 'react-native';

/** Where the login token is kept across restarts. */
export interface TokenStore {
  /** The stored token exactly as written, or undefined when none is stored. */
  read(): Promise<string | undefined>;
  write(token: string): Promise<void>;
  remove(): Promise<void>;
}

const authTokenKey = 'auth_token';

// Required on first use: the web never uses it, and the start script evaluates only what the first requests need.
function secureStore(): typeof import('expo-secure-store') {
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- a deferred evaluation needs require
  return require('expo-secure-store') as typeof import('expo-secure-store');
}

/** Phones: the system keychain / keystore, so the token is never in plain app preferences. */
export class SecureTokenStore implements TokenStore {
  async read(): Promise<string | undefined> {
    return (await secureStore().getItemAsync(authTokenKey)) ?? undefined;
  }

  write(token: string): Promise<void> {
    return secureStore().setItemAsync(authTokenKey, token);
  }

  remove(): Promise<void> {
    return secureStore().deleteItemAsync(authTokenKey);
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
