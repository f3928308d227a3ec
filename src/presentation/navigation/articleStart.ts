import type { Post } from '@/data/models/models';
import { loadArticleTextSize } from '@/data/repositories/articleTextSize';
import { locator } from '@/injection';
import { LoadPostDetail, PostBloc, ShowPostDetail } from '@/presentation/blocs/post/postBloc';

// The state machine of an article opened from its address, started before the first render.
let early: { slug: string; bloc: PostBloc } | undefined;
// Settles once that article has been drawn (loaded or failed); undefined when the app started elsewhere.
let startArticle: { shown: Promise<void>; show: () => void } | undefined;

const ARTICLE_PATH = /^\/berita\/([^/]+)\/?$/;

/** The slug an article address (`/berita/<slug>`) names, decoded as the router decodes it; else undefined. */
export function articleSlugOf(pathname: string): string | undefined {
  const match = ARTICLE_PATH.exec(pathname);
  if (match === null) return undefined;
  try {
    const slug = decodeURIComponent(match[1]);
    return slug === '' ? undefined : slug;
  } catch {
    return undefined;
  }
}

/**
 * Asks for the post of the address the app was opened at as it starts, before anything is drawn, with the
 * reader's text size beside it: the answer travels while the rest of the app is evaluated and its first
 * frame built. With the `post` the page was sent with, the machine starts with it shown and asks only for its
 * related posts. The article screen for that slug takes this machine over when it mounts.
 */
export function startArticleEarly(slug: string, post?: Post): void {
  if (early !== undefined) return;
  const bloc = locator.get(PostBloc);
  void loadArticleTextSize();
  void bloc.add(post !== undefined ? new ShowPostDetail(post) : new LoadPostDetail(slug));
  early = { slug, bloc };
  let show = () => undefined as void;
  const shown = new Promise<void>((resolve) => (show = resolve));
  startArticle = { shown, show };
}

/** When the app started at an article's address: settles once that article's screen has drawn its post or error. */
export function startArticleShown(): Promise<void> | undefined {
  return startArticle?.shown;
}

/** The article screen has drawn its post or its error. */
export function noteArticleShown(): void {
  startArticle?.show();
}

/**
 * The article screen's state machine for `slug`: the early-started one while no screen has taken it, else a
 * fresh one (safe to call while rendering: neither sends anything).
 */
export function articleBlocFor(slug: string): PostBloc {
  return early !== undefined && early.slug === slug ? early.bloc : locator.get(PostBloc);
}

/** Takes `bloc` over if it is the early-started one: true when its post is already being asked for. */
export function claimEarlyArticle(bloc: PostBloc): boolean {
  if (early?.bloc !== bloc) return false;
  early = undefined;
  return true;
}
