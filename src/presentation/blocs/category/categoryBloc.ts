/*
 * Turns a request for the categories into a loading state followed by either the fetched list or a
 * failure text. The one handler, registered in the constructor, asks the injected source and emits
 * each outcome.
 */
import { Bloc } from '../../../core/bloc/bloc';
import { failureText } from '../../../core/bloc/failureText';
import type { Category } from '../../../data/models/models';
import { type CategoryEvent, LoadCategories } from './categoryEvent';
import {
  CategoryError,
  CategoryInitial,
  CategoryLoaded,
  CategoryLoading,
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
    super(new CategoryInitial());

    this.on(LoadCategories, async (_event, emit) => {
      emit(new CategoryLoading());
      try {
        // Awaited inside the try, so that a rejected request ends in CategoryError. An empty list
        // is a normal result.
        emit(new CategoryLoaded(await this.repository.getCategories()));
      } catch (error) {
        emit(new CategoryError(failureText(error)));
      }
    });
  }
}
