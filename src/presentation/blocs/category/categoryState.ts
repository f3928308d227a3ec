import type { Category } from '@/data/models/models';

/**
 * What the explore screen draws from, tagged by the state's name. Immutable; two states are equal when
 * their tags match and their fields are equal in the order written here.
 */
export type CategoryState =
  | { readonly type: 'CategoryInitial' }
  | { readonly type: 'CategoryLoading' }
  | { readonly type: 'CategoryLoaded'; readonly categories: readonly Category[] }
  | { readonly type: 'CategoryError'; readonly message: string };

export const categoryInitial: CategoryState = Object.freeze({ type: 'CategoryInitial' });

export const categoryLoading: CategoryState = Object.freeze({ type: 'CategoryLoading' });

export function categoryLoaded(categories: readonly Category[]): CategoryState {
  return Object.freeze({ type: 'CategoryLoaded', categories });
}

export function categoryError(message: string): CategoryState {
  return Object.freeze({ type: 'CategoryError', message });
}
