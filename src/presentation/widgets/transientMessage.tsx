import { createContext, useCallback, useContext, useMemo, useRef, useState, type ReactNode } from 'react';
import { StyleSheet } from 'react-native';

import { colors } from '../../core/theme/appTheme';
import { Snackbar } from './paper';

export interface TransientMessageOptions {
  /** How long the message stays; the toolkit default is 4 s. */
  durationMs?: number;
  /** A red background, for failures. */
  error?: boolean;
}

type Show = (text: string, options?: TransientMessageOptions) => void;

const TransientMessageContext = createContext<Show>(() => undefined);

interface Shown {
  id: number;
  text: string;
  durationMs: number;
  error: boolean;
}

export const DEFAULT_MESSAGE_MS = 4000;

/** Hosts the one short message shown at the bottom of the screen; a new message replaces the old. */
export function TransientMessageProvider({ children }: { children: ReactNode }) {
  const [shown, setShown] = useState<Shown | undefined>(undefined);
  const counter = useRef(0);
  const show = useCallback<Show>((text, options) => {
    counter.current += 1;
    setShown({
      id: counter.current,
      text,
      durationMs: options?.durationMs ?? DEFAULT_MESSAGE_MS,
      error: options?.error ?? false,
    });
  }, []);
  const hide = useCallback(() => setShown(undefined), []);
  const value = useMemo(() => show, [show]);
  return (
    <TransientMessageContext.Provider value={value}>
      {children}
      <Snackbar
        key={shown?.id}
        visible={shown !== undefined}
        onDismiss={hide}
        duration={shown?.durationMs ?? DEFAULT_MESSAGE_MS}
        style={shown?.error ? styles.error : undefined}
        accessibilityLiveRegion="polite"
      >
        {shown?.text ?? ''}
      </Snackbar>
    </TransientMessageContext.Provider>
  );
}

export function useTransientMessage(): Show {
  return useContext(TransientMessageContext);
}

const styles = StyleSheet.create({
  error: { backgroundColor: colors.accent },
});
