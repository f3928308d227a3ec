// Public reads: posts, categories, videos, advertisements and settings, each wrapped in {"data"}.
import type { FastifyInstance, FastifyRequest } from 'fastify';

import type { ServerContext } from '../context.ts';
import { HttpError, Messages, paging, queryText, Schemas, storageOrigin } from '../http.ts';
import {
  findCategory,
  findPost,
  listAds,
  listCategories,
  listPosts,
  listVideos,
  pagePosts,
  settingsJson,
} from '../records.ts';
import { firstCharacters } from '../text.ts';

const LIST_LIMIT = 10;
const HEADLINE_LIMIT = 5;
const RELATED_LIMIT = 6;
const MAX_QUERY_LENGTH = 100;

/** Makes user text match literally inside LIKE (with ESCAPE '\'). */
function likePattern(text: string): string {
  // Backslash is escaped along with the two wildcards, otherwise one typed by the user would act
  // as the escape character. The text "50%_a" becomes "%50\%\_a%", which finds it anywhere in a
  // column.
  return `%${text.replace(/[\\%_]/g, (m) => `\\${m}`)}%`;
}

interface SlugParams {
  slug: string;
}

interface IdParams {
  id: string;
}

/**
 * The fixed paths under /posts win over "/posts/:slug" whatever the order of registration, because
 * Fastify's router prefers static segments. A post whose slug is "trending" or "search" is
 * therefore not reachable by its slug.
 */
export function registerContentRoutes(api: FastifyInstance, ctx: ServerContext): void {
  const origin = (request: FastifyRequest): string => storageOrigin(request, ctx);

  api.get('/posts', { schema: Schemas.paging }, async (request) => {
    const { page, perPage } = paging(request);
    return { data: pagePosts(ctx.db, origin(request), {}, page, perPage) };
  });

  // Equal view counts fall back to the newer post and then to the higher id, so the order is the
  // same on each call.
  api.get('/posts/trending', async (request) => ({
    data: listPosts(
      ctx.db,
      origin(request),
      { order: 'p.views_count DESC, p.published_ms DESC, p.id DESC' },
      LIST_LIMIT,
    ),
  }));

  api.get('/posts/breaking', async (request) => ({
    data: listPosts(ctx.db, origin(request), { where: 'p.is_breaking = 1' }, LIST_LIMIT),
  }));

  api.get('/posts/headline', async (request) => ({
    data: listPosts(ctx.db, origin(request), { where: 'p.is_headline = 1' }, HEADLINE_LIMIT),
  }));

  api.get('/posts/search', { schema: Schemas.search }, async (request) => {
    const { page, perPage } = paging(request);
    // An over-long query is cut to its first 100 characters rather than refused, and the trim
    // comes first so that leading spaces do not use up that allowance.
    const q = firstCharacters(queryText(request, 'q').trim(), MAX_QUERY_LENGTH);
    // SQLite's LIKE ends a pattern at a NUL, so "a\0b" would match every text ending in "a"; no post
    // holds a NUL, so such a search finds nothing.
    if (q === '' || q.includes('\0')) {
      // Has the same outline as a real page, and last_page is 1 even with no items, so a client
      // can page through it without a special case.
      return {
        data: { items: [], pagination: { current_page: page, last_page: 1, total: 0, per_page: perPage } },
      };
    }
    // The query is folded like the columns it is compared with, and escaped only afterwards, so
    // the added backslashes are not themselves folded. The pattern is passed three times, once for
    // each column.
    const pattern = likePattern(ctx.fold(q));
    const where =
      "(fold(p.title) LIKE ? ESCAPE '\\' OR fold(p.excerpt) LIKE ? ESCAPE '\\' OR fold(p.content) LIKE ? ESCAPE '\\')";
    return {
      data: pagePosts(ctx.db, origin(request), { where, params: [pattern, pattern, pattern] }, page, perPage),
    };
  });

  // An id that is no number names no post: a 404 like any unknown id, not a refused request.
  const relatedRoute = { schema: Schemas.postId, attachValidation: true };
  api.get<{ Params: IdParams }>('/posts/:id/related', relatedRoute, async (request) => {
    // attachValidation lets the handler run in spite of a failed schema, which is what makes this
    // 404 possible.
    if (request.validationError) throw new HttpError(404, Messages.postNotFound);
    const postId = Number(request.params.id);
    if (!findPost(ctx.db, origin(request), 'p.id = ?', [postId]))
      throw new HttpError(404, Messages.postNotFound);
    // Matches posts that share at least one category with this one, leaving out the post itself;
    // hence the id appears twice in the parameters. A post without categories gets an empty list,
    // not an error.
    const where = `p.id <> ? AND p.id IN (
      SELECT pc.post_id FROM post_categories pc
      WHERE pc.category_id IN (SELECT category_id FROM post_categories WHERE post_id = ?))`;
    return { data: listPosts(ctx.db, origin(request), { where, params: [postId, postId] }, RELATED_LIMIT) };
  });

  api.get<{ Params: SlugParams }>('/posts/:slug', { schema: Schemas.slug }, async (request) => {
    const post = findPost(ctx.db, origin(request), 'p.slug = ?', [request.params.slug]);
    if (!post) throw new HttpError(404, Messages.postNotFound);
    return { data: post };
  });

  api.get('/categories', async () => ({ data: listCategories(ctx.db) }));

  api.get<{ Params: SlugParams }>('/categories/:slug', { schema: Schemas.slug }, async (request) => {
    const category = findCategory(ctx.db, request.params.slug);
    if (!category) throw new HttpError(404, Messages.categoryNotFound);
    return { data: category };
  });

  api.get<{ Params: SlugParams }>(
    '/categories/:slug/posts',
    { schema: Schemas.slugAndPaging },
    async (request) => {
      // Looked up first so that an unknown slug is a 404, while a known category without posts
      // gives an empty page. The lookup also turns the slug into the id the filter needs.
      const category = findCategory(ctx.db, request.params.slug);
      if (!category) throw new HttpError(404, Messages.categoryNotFound);
      const { page, perPage } = paging(request);
      const where = 'p.id IN (SELECT post_id FROM post_categories WHERE category_id = ?)';
      return {
        data: pagePosts(ctx.db, origin(request), { where, params: [Number(category.id)] }, page, perPage),
      };
    },
  );

  api.get('/videos', { schema: Schemas.paging }, async (request) => {
    const { page, perPage } = paging(request);
    return { data: listVideos(ctx.db, page, perPage) };
  });

  api.get('/ads', async () => ({ data: listAds(ctx.db) }));

  api.get('/settings', async () => ({ data: settingsJson(ctx.db) }));
}
