import { useEffect, useRef, useState } from 'react';

import { useMountedRef } from '@/core/bloc/useMountedRef';
import type { AuthService } from '@/core/services/authService';
import { useAppNavigation } from '@/presentation/navigation/navigation';
import { useTransientMessage, useWithdrawTransientMessage } from '@/presentation/widgets/transientMessage';

/**
 * The sign-in screen's attempts, one at a time: a success replaces the screen by the profile, a failure
 * tells the reason in red. A reader already signed in when the screen is created moves on at once.
 */
export function useSignInAttempt(authService: AuthService) {
  const navigation = useAppNavigation();
  const showMessage = useTransientMessage();
  const withdrawMessage = useWithdrawTransientMessage();
  // The red message of the last failed attempt, which must not outlive the forms.
  const failureMessage = useRef<number | undefined>(undefined);
  const mountedRef = useMountedRef();
  const [busy, setBusy] = useState(false);
  // Read once at creation: a sign-in that happens elsewhere later does not move this screen on.
  const [signedInAtCreation] = useState(() => authService.currentUser !== undefined);

  useEffect(() => {
    if (!signedInAtCreation) return;
    // After the first frame, as the reader would otherwise see the forms flash and vanish mid-draw.
    const frame = requestAnimationFrame(() => navigation.replace('Profile'));
    return () => cancelAnimationFrame(frame);
  }, [signedInAtCreation, navigation]);

  /** Checked as typed, then sent once; `fallback` stands in for a missing server message. */
  const attempt = async (check: () => boolean, send: () => Promise<boolean>, fallback: string) => {
    if (busy || !check()) return;
    setBusy(true);
    const ok = await send();
    if (!mountedRef.current) return;
    setBusy(false);
    if (ok) {
      if (failureMessage.current !== undefined) withdrawMessage(failureMessage.current);
      navigation.replace('Profile');
      return;
    }
    const message = authService.errorMessage;
    // An empty server message would give an empty red bar; the fallback says more.
    failureMessage.current = showMessage(message !== undefined && message !== '' ? message : fallback, {
      error: true,
    });
  };

  return { busy, attempt };
}
