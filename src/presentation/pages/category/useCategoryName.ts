import { useEffect, useState } from 'react';

import type { CategoryRepository } from '../../../data/repositories/repositories';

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
  const [found, setFound] = useState<{ slug: string; name: string }>();
  const given = name !== undefined && name !== '';

  useEffect(() => {
    if (given) return;
    let active = true;
    repository.getCategories().then(
      (categories) => {
        const category = categories.find((c) => c.slug === slug);
        if (active && category !== undefined) setFound({ slug, name: category.name });
      },
      () => undefined,
    );
    return () => {
      active = false;
    };
  }, [given, slug, repository]);

  if (given) return name;
  return found?.slug === slug ? found.name : '';
}
