import { createContext, type ReactNode, useCallback, useContext, useMemo, useRef, useState } from 'react';

import { MessageBar } from './messageBar';

interface TransientMessageOptions {
  /** How long the message stays; 4 s unless given. */
  durationMs?: number;
  /** A red background, for failures. */
  error?: boolean;
}

/** Shows a message and returns its id, with which its screen may take it away again. */
type Show = (text: string, options?: TransientMessageOptions) => number;
type Withdraw = (id: number) => void;

const TransientMessageContext = createContext<{ show: Show; withdraw: Withdraw }>({
  show: () => 0,
  withdraw: () => undefined,
});

interface Shown {
  id: number;
  text: string;
  durationMs: number;
  error: boolean;
}

const DEFAULT_MESSAGE_MS = 4000;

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
    return counter.current;
  }, []);
  const hide = useCallback(() => setShown(undefined), []);
  // Only that message goes: a later one, from another screen, stays for its time.
  const withdraw = useCallback<Withdraw>(
    (id) => setShown((current) => (current?.id === id ? undefined : current)),
    [],
  );
  const value = useMemo(() => ({ show, withdraw }), [show, withdraw]);
  return (
    <TransientMessageContext.Provider value={value}>
      {children}
      <MessageBar
        key={shown?.id}
        visible={shown !== undefined}
        onDismiss={hide}
        durationMs={shown?.durationMs ?? DEFAULT_MESSAGE_MS}
        error={shown?.error ?? false}
        text={shown?.text ?? ''}
      />
    </TransientMessageContext.Provider>
  );
}

export function useTransientMessage(): Show {
  return useContext(TransientMessageContext).show;
}

/** Takes a message shown earlier off the screen, when what it spoke of is gone. */
export function useWithdrawTransientMessage(): Withdraw {
  return useContext(TransientMessageContext).withdraw;
}
