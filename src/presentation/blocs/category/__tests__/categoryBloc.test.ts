import { ApiError } from '@/core/network/apiError';
import { Category, FormatError } from '@/data/models/models';

import {
  CategoryBloc,
  categoryError,
  categoryInitial,
  categoryLoaded,
  categoryLoading,
  type CategorySource,
  type CategoryState,
  LoadCategories,
} from '../categoryBloc';

const categories = [
  Category.fromJson({ id: 1, name: 'Politik', slug: 'politik' }),
  Category.fromJson({ id: 2, name: 'Ekonomi', slug: 'ekonomi' }),
];

function blocAnswering(answer: () => Promise<readonly Category[]>): {
  bloc: CategoryBloc;
  seen: CategoryState[];
} {
  const source: CategorySource = { getCategories: answer };
  const bloc = new CategoryBloc(source);
  const seen: CategoryState[] = [bloc.state];
  bloc.subscribe((state) => seen.push(state));
  return { bloc, seen };
}

describe('CategoryBloc', () => {
  it.each<[string, () => Promise<readonly Category[]>, CategoryState]>([
    ['the categories in the server order', () => Promise.resolve(categories), categoryLoaded(categories)],
    ['an empty list is not an error', () => Promise.resolve([]), categoryLoaded([])],
    [
      'no network',
      () => Promise.reject(new ApiError('No internet connection.')),
      categoryError('Exception: No internet connection.'),
    ],
    [
      'an answer of the wrong shape',
      () => Promise.reject(new FormatError('CategoryRepository.getCategories', 'data[0]', 'object', 'array')),
      categoryError('Data dari server tidak dapat dibaca.'),
    ],
  ])('%s: CategoryInitial, CategoryLoading, then the result', async (_name, answer, last) => {
    const { bloc, seen } = blocAnswering(answer);
    await bloc.add(new LoadCategories());
    expect(seen).toStrictEqual([categoryInitial, categoryLoading, last]);
  });

  it('drops the answer when the screen closed first', async () => {
    let resolve!: (list: readonly Category[]) => void;
    const { bloc, seen } = blocAnswering(() => new Promise((r) => (resolve = r)));
    const pending = bloc.add(new LoadCategories());
    bloc.close();
    resolve(categories);
    await pending;
    expect(seen).toStrictEqual([categoryInitial, categoryLoading]);
  });
});
