import { useCallback, useEffect, useRef, useState, useSyncExternalStore } from 'react';

import type { AuthService } from '@/core/services/authService';
import type { User } from '@/data/models/models';

type SignInSource = Pick<AuthService, 'currentUser' | 'subscribe'>;

/** The signed-in reader as of this draw; the component redraws on every sign-in change. */
export function useSignedInUser(authService: SignInSource): User | undefined {
  const subscribe = useCallback((onChange: () => void) => authService.subscribe(onChange), [authService]);
  const read = useCallback(() => authService.currentUser, [authService]);
  return useSyncExternalStore(subscribe, read, read);
}

/**
 * Runs `onSignIn` each time the sign-in state goes from nobody to a reader after creation (e.g. the
 * stored token finished loading, or the reader signed in on another screen). With `from: 'mount'` the
 * state when the component's effects run is the starting point instead: for a component whose own first
 * load (started in an earlier effect) already covers a sign-in that landed before, so it is not loaded twice.
 */
export function useOnSignIn(
  authService: SignInSource,
  onSignIn: () => void,
  { from = 'creation' }: { from?: 'creation' | 'mount' } = {},
): void {
  const latest = useRef(onSignIn);
  useEffect(() => {
    latest.current = onSignIn;
  });
  // Compared against the state at creation, so a sign-in between the first draw and this effect counts.
  const [signedInAtCreation] = useState(() => authService.currentUser !== undefined);
  // Kept across a re-run of the effect (as under StrictMode), which is no new sign-in.
  const signedIn = useRef(signedInAtCreation);
  useEffect(() => {
    if (from === 'mount') signedIn.current = authService.currentUser !== undefined;
    const check = () => {
      const now = authService.currentUser !== undefined;
      if (now && !signedIn.current) latest.current();
      signedIn.current = now;
    };
    const unsubscribe = authService.subscribe(check);
    check();
    return unsubscribe;
  }, [authService, from]);
}
