import AsyncStorage from '@react-native-async-storage/async-storage';

/** Where the reader's text size for article bodies is kept on the device, as its size in px ("18"). */
export const ARTICLE_TEXT_SIZE_KEY = 'article_text_size';

/** The sizes the reader can choose, smallest first; 16 is the body's own. */
export const articleTextSizes = [14, 16, 18, 20, 24] as const;
export type ArticleTextSize = (typeof articleTextSizes)[number];
export const defaultArticleTextSize: ArticleTextSize = 16;

/** A stored size, or the default for none or for anything that is not one of the sizes. */
export function parseArticleTextSize(text: string | null): ArticleTextSize {
  const size = articleTextSizes.find((step) => String(step) === text?.trim());
  return size ?? defaultArticleTextSize;
}

/** The reader's size; the default when none is stored or the storage cannot be read. */
export async function readArticleTextSize(): Promise<ArticleTextSize> {
  try {
    return parseArticleTextSize(await AsyncStorage.getItem(ARTICLE_TEXT_SIZE_KEY));
  } catch {
    return defaultArticleTextSize;
  }
}

export function saveArticleTextSize(size: ArticleTextSize): Promise<void> {
  return AsyncStorage.setItem(ARTICLE_TEXT_SIZE_KEY, String(size));
}

// Read once per run and shared by every article screen, so the next article draws at once in the same size.
let known: ArticleTextSize | undefined;
let reading: Promise<ArticleTextSize> | undefined;

/** Starts reading the reader's text size (once per run), so that it is there by the time an article arrives. */
export function loadArticleTextSize(): Promise<ArticleTextSize> {
  reading ??= readArticleTextSize().then((size) => {
    known ??= size;
    return known;
  });
  return reading;
}

/** The size read or chosen in this run; undefined until then. */
export function knownArticleTextSize(): ArticleTextSize | undefined {
  return known;
}

/** The reader's choice, kept for this run at once (and on the device by `saveArticleTextSize`). */
export function rememberArticleTextSize(size: ArticleTextSize): void {
  known = size;
}

/** Forgets what was read (tests start each case from the device's storage). */
export function resetArticleTextSizeForTests(): void {
  known = undefined;
  reading = undefined;
}
