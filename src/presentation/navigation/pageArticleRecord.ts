import { Post } from '@/data/models/models';

/** The id of the data element in which the web host sends an article's page with its post. */
const ARTICLE_RECORD_ID = 'article-record';

/**
 * The post an article's page was sent with, mapped as an API answer is; undefined when there is none, it
 * cannot be read, or it is another post than the address names (the app then asks for it as usual).
 */
export function postFromPageRecord(text: string | undefined, slug: string): Post | undefined {
  if (text === undefined || text.trim() === '') return undefined;
  try {
    const post = Post.fromJson(JSON.parse(text));
    return post.slug === slug ? post : undefined;
  } catch {
    return undefined;
  }
}

/** The text of the page's article record, when the page has one (web). */
export function pageArticleRecord(): string | undefined {
  if (typeof document === 'undefined') return undefined;
  const element = document.getElementById(ARTICLE_RECORD_ID);
  if (!(element instanceof HTMLScriptElement) || element.type !== 'application/json') return undefined;
  return element.textContent ?? undefined;
}
