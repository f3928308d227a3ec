import { useCallback, useEffect, useState } from 'react';

import {
  type ArticleTextSize,
  knownArticleTextSize,
  loadArticleTextSize,
  rememberArticleTextSize,
  saveArticleTextSize,
} from '@/data/repositories/articleTextSize';

/**
 * The reader's text size for article bodies (undefined until it has been read) and the way to change it; a
 * change applies at once and is kept on the device (a failed write keeps it for this run).
 */
export function useArticleTextSize(): [ArticleTextSize | undefined, (size: ArticleTextSize) => void] {
  const [size, setSize] = useState(knownArticleTextSize);
  useEffect(() => {
    if (size !== undefined) return undefined;
    let open = true;
    void loadArticleTextSize().then((read) => {
      if (open) setSize(read);
    });
    return () => {
      open = false;
    };
  }, [size]);
  const choose = useCallback((next: ArticleTextSize) => {
    rememberArticleTextSize(next);
    setSize(next);
    saveArticleTextSize(next).catch(() => undefined);
  }, []);
  return [size, choose];
}
