// An article's page with the article in it: the export's `article-head.html` holds the article screen's loaded
// frame (header with Back, chips, title, byline, cover) drawn from a marker post, whose marks are filled here
// with the post's own values, and the post's record rides along in a data element for the app to start from.
import { DateTime } from '../../src/data/models/dateTime.ts';
import { readingTimeOf, relativeDate } from '../../src/data/models/relativeDate.ts';
import { authorInitial, authorName } from '../../src/presentation/pages/post/authorDisplay.ts';
import { absoluteImage, escapeHtml } from './linkPreview.ts';

/** The export's page with the loaded article frame; the marks below are the ones its capture leaves. */
export const ARTICLE_HEAD_PAGE = 'article-head.html';
const ARTICLE_RECORD_ID = 'article-record';

const MARKS = {
  title: 'VoreliaMarkTitle',
  category: 'VoreliaMarkCategory',
  initial: 'VoreliaMarkInitial',
  author: 'VoreliaMarkAuthor',
  date: 'VoreliaMarkDate',
  reading: 'VoreliaMarkReading',
  cover: 'https://cover.invalid/VoreliaMarkCover.jpg',
};

const TEXT_MARKS = new RegExp(
  [MARKS.title, MARKS.initial, MARKS.author, MARKS.date, MARKS.reading].join('|'),
  'g',
);

type Json = Record<string, unknown>;

function isObject(value: unknown): value is Json {
  return value !== null && typeof value === 'object' && !Array.isArray(value);
}

/** A JSON text that can stand inside a script element: no "<" to end it, no line separators. */
function jsonForScript(value: unknown): string {
  return JSON.stringify(value)
    .replaceAll('<', '\\u003c')
    .replaceAll('\u2028', '\\u2028')
    .replaceAll('\u2029', '\\u2029');
}

/** A text member as the app maps it: absent or null is undefined; another kind makes the record unusable. */
function text(record: Json, key: string): string | undefined {
  const value = record[key];
  if (value === undefined || value === null) return undefined;
  if (typeof value !== 'string') throw new TypeError(`"${key}" is not a text`);
  return value;
}

interface Head {
  title: string;
  categories: string[];
  author: { name: string } | undefined;
  date: string;
  readingTime: string;
  cover: string | undefined;
}

function headOf(post: Json, slug: string, storageBaseUrl: string, nowMs: number): Head | undefined {
  try {
    const title = text(post, 'title');
    if (title === undefined || title.trim() === '' || text(post, 'slug') !== slug) return undefined;
    const categories = post.categories ?? [];
    if (!Array.isArray(categories) || !categories.every(isObject)) return undefined;
    const author = post.author ?? undefined;
    if (author !== undefined && !isObject(author)) return undefined;
    const published = text(post, 'published_at');
    return {
      title,
      categories: categories.map((category) => text(category, 'name') ?? ''),
      author: author === undefined ? undefined : { name: text(author, 'name') ?? '' },
      date: relativeDate(published === undefined ? undefined : DateTime.tryParse(published), nowMs),
      readingTime: `${readingTimeOf(text(post, 'content'))} baca`,
      cover: absoluteImage(storageBaseUrl, text(post, 'featured_image')),
    };
  } catch {
    return undefined;
  }
}

/** The part of `html` from `<!--name-->` to `<!--/name-->`, marks included, or undefined. */
function block(html: string, name: string): { start: number; end: number; inner: string } | undefined {
  const open = `<!--${name}-->`;
  const close = `<!--/${name}-->`;
  const start = html.indexOf(open);
  const closeAt = html.indexOf(close, start);
  if (start < 0 || closeAt < 0) return undefined;
  return { start, end: closeAt + close.length, inner: html.slice(start + open.length, closeAt) };
}

function replaceBlock(html: string, name: string, by: (inner: string) => string): string | undefined {
  const found = block(html, name);
  if (found === undefined) return undefined;
  return `${html.slice(0, found.start)}${by(found.inner)}${html.slice(found.end)}`;
}

/**
 * The loaded-frame page filled with `post` (the API's record for `slug`), every value escaped, and the record
 * itself before the end of the body; undefined when the record does not fit (the spinner frame is sent then).
 */
export function articleHeadPage(
  template: string,
  post: Json,
  slug: string,
  storageBaseUrl: string,
  nowMs = Date.now(),
): string | undefined {
  const head = headOf(post, slug, storageBaseUrl, nowMs);
  if (head === undefined) return undefined;
  const texts: Record<string, string> = {
    [MARKS.title]: head.title,
    [MARKS.initial]: authorInitial(head.author),
    [MARKS.author]: authorName(head.author),
    [MARKS.date]: head.date,
    [MARKS.reading]: head.readingTime,
  };
  // In one pass, so that a value holding a mark is not filled again; escaped values cannot open a block.
  let html: string | undefined = template.replace(TEXT_MARKS, (mark) => escapeHtml(texts[mark] ?? ''));
  html = replaceBlock(html, 'vorelia:chips', (row) => {
    if (head.categories.length === 0) return '';
    return (
      replaceBlock(row, 'vorelia:chip', (chip) =>
        head.categories.map((name) => chip.replaceAll(MARKS.category, escapeHtml(name))).join(''),
      ) ?? ''
    );
  });
  if (html === undefined) return undefined;
  html = replaceBlock(html, 'vorelia:cover', (cover) =>
    head.cover === undefined ? '' : cover.replaceAll(MARKS.cover, escapeHtml(head.cover)),
  );
  if (html === undefined || !html.includes('</body>')) return undefined;
  const filled = html;
  const record = `<script type="application/json" id="${ARTICLE_RECORD_ID}">${jsonForScript(post)}</script>`;
  const end = filled.lastIndexOf('</body>');
  return `${filled.slice(0, end)}${record}${filled.slice(end)}`;
}
