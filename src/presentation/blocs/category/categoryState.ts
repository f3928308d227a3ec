/*
 * Describes the stages of loading the category list: nothing asked yet, waiting, a list, or a
 * failure text. States without data return empty props, so only their class tells them apart.
 */
import type { Equatable } from '../../../core/bloc/bloc';
import type { Category } from '../../../data/models/models';

/** What the explore screen draws from. Immutable; compared by `props` in order. */
export abstract class CategoryState implements Equatable {
  abstract get props(): readonly unknown[];
}

export class CategoryInitial extends CategoryState {
  get props(): readonly unknown[] {
    return [];
  }
}

export class CategoryLoading extends CategoryState {
  get props(): readonly unknown[] {
    return [];
  }
}

export class CategoryLoaded extends CategoryState {
  constructor(readonly categories: readonly Category[]) {
    super();
  }

  get props(): readonly unknown[] {
    // The list is one entry of props, not spread into it.
    return [this.categories];
  }
}

export class CategoryError extends CategoryState {
  constructor(readonly message: string) {
    super();
  }

  get props(): readonly unknown[] {
    return [this.message];
  }
}
