import { Bloc } from '@/core/bloc/bloc';
import { failureText } from '@/core/bloc/failureText';
import type { Category } from '@/data/models/models';

import { type CategoryEvent, LoadCategories } from './categoryEvent';
import {
  categoryError,
  categoryInitial,
  categoryLoaded,
  categoryLoading,
  type CategoryState,
} from './categoryState';

export * from './categoryEvent';
export * from './categoryState';

/** The category operation the machine needs; `CategoryRepository` provides it, tests pass fakes. */
export interface CategorySource {
  getCategories(): Promise<readonly Category[]>;
}

/** State machine of the explore screen's category list. */
export class CategoryBloc extends Bloc<CategoryEvent, CategoryState> {
  constructor(private readonly repository: CategorySource) {
    super(categoryInitial);

    this.on(LoadCategories, async (_event, emit) => {
      emit(categoryLoading);
      try {
        emit(categoryLoaded(await this.repository.getCategories()));
      } catch (error) {
        emit(categoryError(failureText(error)));
      }
    });
  }
}
