import type { ReactNode } from 'react';

import type { LoadState } from '@/core/bloc/loader';
import { unreachableState } from '@/core/bloc/unreachableState';

import { CenteredSpinner } from './centeredSpinner';
import { ErrorState } from './errorState';

/**
 * What a screen's body shows: nothing asked for yet, a load running, its failure, an answer with nothing
 * in it, or the answer.
 */
export type ViewState<T> = { readonly kind: 'idle' } | { readonly kind: 'empty' } | LoadState<T>;

export const idleView: ViewState<never> = Object.freeze({ kind: 'idle' });
export const loadingView: ViewState<never> = Object.freeze({ kind: 'loading' });
export const emptyView: ViewState<never> = Object.freeze({ kind: 'empty' });

export function failedView(message: string): ViewState<never> {
  return { kind: 'failed', message };
}

export function loadedView<T>(value: T): ViewState<T> {
  return { kind: 'loaded', value };
}

/** A loaded list with nothing in it as the empty view. */
export function listViewState<T extends readonly unknown[]>(state: LoadState<T>): ViewState<T> {
  return state.kind === 'loaded' && state.value.length === 0 ? emptyView : state;
}

interface StateViewProps<T> {
  state: ViewState<T>;
  /** The answer. */
  children: (value: T) => ReactNode;
  /** What shows before anything has been asked for; nothing unless given. */
  idle?: ReactNode;
  /** In place of the spinner. */
  loading?: ReactNode;
  /** What an answer with nothing in it shows. */
  empty?: ReactNode;
  /** Adds "Coba Lagi" under a failure. */
  onRetry?: () => void;
  /** A grey error icon above a failure's message. */
  errorWithIcon?: boolean;
  /** In place of the standard failure view. */
  failed?: (message: string) => ReactNode;
}

/** A screen body's loading, failure, empty and loaded views, in one place; adds no view of its own. */
export function StateView<T>({
  state,
  children,
  idle,
  loading,
  empty,
  onRetry,
  errorWithIcon = false,
  failed,
}: StateViewProps<T>): ReactNode {
  switch (state.kind) {
    case 'idle':
      return idle ?? null;
    case 'loading':
      return loading ?? <CenteredSpinner />;
    case 'failed':
      return failed !== undefined ? (
        failed(state.message)
      ) : (
        <ErrorState message={state.message} withIcon={errorWithIcon} onRetry={onRetry} />
      );
    case 'empty':
      return empty ?? null;
    case 'loaded':
      return children(state.value);
    default:
      return unreachableState(state);
  }
}
