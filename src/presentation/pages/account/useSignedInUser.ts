import { useCallback, useEffect, useRef, useState, useSyncExternalStore } from 'react';

import type { AuthService } from '../../../core/services/authService';
import type { User } from '../../../data/models/models';

type SignInSource = Pick<AuthService, 'currentUser' | 'subscribe'>;

/** The signed-in reader as of this draw; the component redraws on every sign-in change. */
export function useSignedInUser(authService: SignInSource): User | undefined {
  const subscribe = useCallback((onChange: () => void) => authService.subscribe(onChange), [authService]);
  const read = useCallback(() => authService.currentUser, [authService]);
  return useSyncExternalStore(subscribe, read, read);
}

/**
 * Runs `onSignIn` each time the sign-in state goes from nobody to a reader after creation (e.g. the
 * stored token finished loading, or the reader signed in on another screen). With `atMount`, it also
 * runs once on mount when a reader is signed in by then, so a first load and a sign-in that lands
 * around it are one load, not two.
 */
export function useOnSignIn(
  authService: SignInSource,
  onSignIn: () => void,
  { atMount = false }: { atMount?: boolean } = {},
): void {
  const latest = useRef(onSignIn);
  useEffect(() => {
    latest.current = onSignIn;
  });
  // Compared against the state at creation, so a sign-in between the first draw and this effect counts.
  const [signedInAtCreation] = useState(() => authService.currentUser !== undefined);
  // Kept across a re-run of the effect (as under StrictMode), which is no new sign-in.
  const signedIn = useRef(atMount ? false : signedInAtCreation);
  useEffect(() => {
    const check = () => {
      const now = authService.currentUser !== undefined;
      if (now && !signedIn.current) latest.current();
      signedIn.current = now;
    };
    const unsubscribe = authService.subscribe(check);
    check();
    return unsubscribe;
  }, [authService]);
}
