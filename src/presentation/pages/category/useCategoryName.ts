import { loadedValue, Loader } from '@/core/bloc/loader';
import { useLoader } from '@/core/bloc/useLoader';
import type { CategoryRepository } from '@/data/repositories/repositories';

const noStart = () => undefined;

/**
 * The category screen's title. A tapped tile hands over the name; an address opened directly carries
 * only the slug, so the name is looked up once in the categories list (empty until found, and when
 * the list has no such category or cannot be loaded).
 */
export function useCategoryName(
  slug: string,
  name: string | undefined,
  repository: Pick<CategoryRepository, 'getCategories'>,
): string {
  const given = name !== undefined && name !== '';
  const { state } = useLoader(
    () => new Loader(async () => (await repository.getCategories()).find((c) => c.slug === slug)?.name ?? ''),
    given ? noStart : undefined,
  );
  return given ? name : loadedValue(state, '');
}
