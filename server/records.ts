// Reads rows and shapes them into the JSON records the app maps (snake_case keys, nulls kept).
import { all, type Database, one, type Params, type Row } from './database.ts';
import { STORAGE_MARKER } from './seed.ts';

/**
 * `undefined` is not a member, so a value that may be absent has to be turned into null before it
 * enters a record.
 */
type Json = string | number | boolean | null | Json[] | { [key: string]: Json };
export type JsonObject = { [key: string]: Json };

export interface Page {
  items: JsonObject[];
  pagination: { current_page: number; last_page: number; total: number; per_page: number };
}

/**
 * Anything but a string becomes null, numbers included. Fields that must be present add `?? ''` at
 * the call.
 */
function text(value: unknown): string | null {
  return typeof value === 'string' ? value : null;
}

/**
 * Accepts both number forms a row may carry and cuts fractions off. Null, undefined and text give
 * 0, so a missing count reads as zero.
 */
function int(value: unknown): number {
  return typeof value === 'number' ? Math.trunc(value) : typeof value === 'bigint' ? Number(value) : 0;
}

function flag(value: unknown): boolean {
  return int(value) !== 0;
}

/**
 * Only the marks go into the SQL text, the values are bound separately: 3 gives "?, ?, ?".
 */
function placeholders(count: number): string {
  return Array.from({ length: count }, () => '?').join(', ');
}

/**
 * Ends after FROM so that callers can append their own WHERE or ORDER BY. The count is a subquery
 * rather than a join, so a category without posts still appears, with 0.
 */
const CATEGORY_SELECT = `
  SELECT c.id, c.name, c.slug, c.description, c.image,
    (SELECT COUNT(*) FROM post_categories pc WHERE pc.category_id = c.id) AS posts_count
  FROM categories c`;

function categoryJson(row: Row): JsonObject {
  return {
    id: int(row.id),
    name: text(row.name) ?? '',
    slug: text(row.slug) ?? '',
    description: text(row.description),
    image: text(row.image),
    posts_count: int(row.posts_count),
  };
}

export function listCategories(db: Database): JsonObject[] {
  return all(db, `${CATEGORY_SELECT} ORDER BY c.sort_order, c.id`).map(categoryJson);
}

export function findCategory(db: Database, slug: string): JsonObject | undefined {
  const row = one(db, `${CATEGORY_SELECT} WHERE c.slug = ?`, [slug]);
  return row && categoryJson(row);
}

/** Every category record by id, for records that embed their categories. */
function categoriesById(db: Database): Map<number, JsonObject> {
  return new Map(all(db, CATEGORY_SELECT).map((row) => [int(row.id), categoryJson(row)]));
}

/**
 * Tests the post's own author_id, so a post without an author gets null instead of an author
 * record with id 0 and an empty name.
 */
function authorJson(row: Row): JsonObject | null {
  if (row.author_id === null || row.author_id === undefined) return null;
  return {
    id: int(row.author_id),
    name: text(row.author_name) ?? '',
    avatar: text(row.author_avatar),
    bio: text(row.author_bio),
  };
}

/**
 * The left join keeps posts that have no author. The author columns are renamed because `p.*`
 * brings an id and other columns of its own into the same row.
 */
const POST_SELECT = `
  SELECT p.*, a.name AS author_name, a.avatar AS author_avatar, a.bio AS author_bio
  FROM posts p LEFT JOIN authors a ON a.id = p.author_id`;

/** Builds post records for rows of POST_SELECT, loading their categories and tags in two queries. */
function hydratePosts(db: Database, rows: Row[], storageOrigin: string): JsonObject[] {
  // Without this an empty result would still run the lookups below, with an empty `IN ()` list.
  if (rows.length === 0) return [];
  const ids = rows.map((r) => int(r.id));
  const marks = placeholders(ids.length);
  const byId = categoriesById(db);
  const categories = new Map<number, JsonObject[]>();
  for (const row of all(
    db,
    `SELECT post_id, category_id FROM post_categories
     WHERE post_id IN (${marks}) ORDER BY position, category_id`,
    ids,
  )) {
    const category = byId.get(int(row.category_id));
    // A link whose category is not in the map is left out, so the list holds no gaps.
    if (!category) continue;
    const list = categories.get(int(row.post_id)) ?? [];
    // The rows arrive sorted by position across all posts, so appending keeps the right order
    // inside each post's list.
    list.push(category);
    categories.set(int(row.post_id), list);
  }
  const tags = new Map<number, JsonObject[]>();
  for (const row of all(
    db,
    `SELECT pt.post_id, t.id, t.name, t.slug,
       (SELECT COUNT(*) FROM post_tags x WHERE x.tag_id = t.id) AS posts_count
     FROM post_tags pt JOIN tags t ON t.id = pt.tag_id
     WHERE pt.post_id IN (${marks}) ORDER BY pt.position, t.id`,
    ids,
  )) {
    const list = tags.get(int(row.post_id)) ?? [];
    list.push({
      id: int(row.id),
      name: text(row.name) ?? '',
      slug: text(row.slug) ?? '',
      posts_count: int(row.posts_count),
    });
    tags.set(int(row.post_id), list);
  }
  // Walks the original rows, not the maps, so the records keep the order the caller's query asked
  // for. Posts without links get empty lists.
  return rows.map((row) => {
    const id = int(row.id);
    // Stored text carries STORAGE_MARKER where the storage address belongs. Splitting and joining
    // replaces every occurrence and takes the address literally, whereas a replacement string
    // would give "$" a special meaning.
    const content = text(row.content);
    return {
      id,
      title: text(row.title) ?? '',
      slug: text(row.slug) ?? '',
      excerpt: text(row.excerpt),
      content: content === null ? null : content.split(STORAGE_MARKER).join(storageOrigin),
      featured_image: text(row.featured_image),
      thumbnail: text(row.thumbnail),
      views_count: int(row.views_count),
      published_at: text(row.published_at),
      is_headline: flag(row.is_headline),
      is_breaking: flag(row.is_breaking),
      is_trending: flag(row.is_trending),
      author: authorJson(row),
      categories: categories.get(id) ?? [],
      tags: tags.get(id) ?? [],
    };
  });
}

export interface PostQuery {
  /** SQL condition over `p` (posts); values only through `params`. */
  where?: string;
  /**
   * Bound to the marks in `where`, in the same order.
   */
  params?: Params;
  /**
   * SQL text placed after ORDER BY; without it the newest posts come first.
   */
  order?: string;
  /**
   * Kept apart from `params` because the count in pagePosts has no ORDER BY and must not receive
   * these values.
   */
  orderParams?: Params;
}

/**
 * The id settles ties between equal times; without it a post could show up on two pages or on
 * none.
 */
const NEWEST = 'p.published_ms DESC, p.id DESC';

export function listPosts(
  db: Database,
  storageOrigin: string,
  query: PostQuery,
  limit: number,
): JsonObject[] {
  const where = query.where ? `WHERE ${query.where}` : '';
  // Marks are bound by position, so the values must follow the SQL text: condition, order, then
  // limit.
  const rows = all(db, `${POST_SELECT} ${where} ORDER BY ${query.order ?? NEWEST} LIMIT ?`, [
    ...(query.params ?? []),
    ...(query.orderParams ?? []),
    limit,
  ]);
  return hydratePosts(db, rows, storageOrigin);
}

/**
 * Runs the same condition twice, once to count and once for the slice, then builds full records
 * for the slice alone.
 */
export function pagePosts(
  db: Database,
  storageOrigin: string,
  query: PostQuery,
  page: number,
  perPage: number,
): Page {
  const where = query.where ? `WHERE ${query.where}` : '';
  const params = query.params ?? [];
  // Counts without joining authors, so `where` may refer to `p` only; a condition on `a` would
  // fail here.
  const total = int(one(db, `SELECT COUNT(*) AS n FROM posts p ${where}`, params)?.n);
  // Page 3 with 15 per page skips 30 rows. A page past the end gives no items, yet still reports
  // its own number and the true total.
  const rows = all(db, `${POST_SELECT} ${where} ORDER BY ${query.order ?? NEWEST} LIMIT ? OFFSET ?`, [
    ...params,
    ...(query.orderParams ?? []),
    perPage,
    (page - 1) * perPage,
  ]);
  // 31 posts at 15 per page make 3 pages; with no posts the last page is still 1, not 0.
  return {
    items: hydratePosts(db, rows, storageOrigin),
    pagination: {
      current_page: page,
      last_page: Math.max(1, Math.ceil(total / perPage)),
      total,
      per_page: perPage,
    },
  };
}

/**
 * `where` is SQL text over POST_SELECT and its values go through `params`. The single row takes
 * the same path as a list, so a post has one shape everywhere here.
 */
export function findPost(
  db: Database,
  storageOrigin: string,
  where: string,
  params: Params,
): JsonObject | undefined {
  const row = one(db, `${POST_SELECT} WHERE ${where}`, params);
  return row ? hydratePosts(db, [row], storageOrigin)[0] : undefined;
}

/**
 * Returns a bare slice without a total. A video has at most one category, looked up in the map,
 * and null when there is none.
 */
export function listVideos(db: Database, page: number, perPage: number): JsonObject[] {
  const categories = categoriesById(db);
  const rows = all(db, 'SELECT * FROM videos ORDER BY published_ms DESC, id DESC LIMIT ? OFFSET ?', [
    perPage,
    (page - 1) * perPage,
  ]);
  return rows.map((row) => ({
    id: int(row.id),
    title: text(row.title) ?? '',
    slug: text(row.slug) ?? '',
    description: text(row.description),
    thumbnail: text(row.thumbnail),
    video_url: text(row.video_url),
    video_embed: text(row.video_embed),
    source: text(row.source),
    duration: text(row.duration),
    views_count: int(row.views_count),
    is_featured: flag(row.is_featured),
    published_at: text(row.published_at),
    category: categories.get(int(row.category_id)) ?? null,
  }));
}

export function listAds(db: Database): JsonObject[] {
  return all(db, 'SELECT * FROM ads ORDER BY sort_order, id').map((row) => ({
    id: int(row.id),
    name: text(row.name) ?? '',
    position: text(row.position) ?? '',
    type: text(row.type),
    content: text(row.content),
    image: text(row.image),
    url: text(row.url),
  }));
}

export function settingsJson(db: Database): JsonObject {
  const result: JsonObject = {};
  for (const row of all(db, 'SELECT key, value, kind FROM settings ORDER BY key')) {
    const value = text(row.value);
    // Values are stored as text. For the boolean kind only the exact word "true" counts as true;
    // other kinds pass through as a string or null.
    result[String(row.key)] = row.kind === 'boolean' ? value === 'true' : value;
  }
  return result;
}

/**
 * Callers pass whole `SELECT *` rows, which also hold the password hash and the e-mail key. Naming
 * the fields one by one keeps those out of the answers, so do not spread the row here.
 */
export function userJson(row: Row): JsonObject {
  return {
    id: int(row.id),
    name: text(row.name) ?? '',
    email: text(row.email) ?? '',
    avatar: text(row.avatar),
    bio: text(row.bio),
    role: text(row.role),
  };
}
