import { useCallback, useEffect, useState } from 'react';

import {
  type ArticleTextSize,
  readArticleTextSize,
  saveArticleTextSize,
} from '../../../data/repositories/articleTextSize';

// Read once per run and shared by every article screen, so the next article draws at once in the same size.
let known: ArticleTextSize | undefined;
let reading: Promise<ArticleTextSize> | undefined;

/** Starts reading the reader's text size, so that it is there by the time an article arrives. */
export function loadArticleTextSize(): Promise<ArticleTextSize> {
  reading ??= readArticleTextSize().then((size) => {
    known ??= size;
    return known;
  });
  return reading;
}

/**
 * The reader's text size for article bodies (undefined until it has been read) and the way to change it; a
 * change applies at once and is kept on the device (a failed write keeps it for this run).
 */
export function useArticleTextSize(): [ArticleTextSize | undefined, (size: ArticleTextSize) => void] {
  const [size, setSize] = useState(known);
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
    known = next;
    setSize(next);
    saveArticleTextSize(next).catch(() => undefined);
  }, []);
  return [size, choose];
}

/** Forgets what was read (tests start each case from the device's storage). */
export function resetArticleTextSizeForTests(): void {
  known = undefined;
  reading = undefined;
}
