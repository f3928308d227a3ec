/*
 * Checks the public reading side of the API against a running server with seeded content: record
 * shapes, paging, ordering, search, categories, videos and stored images. One server is started
 * before the tests and shared by them all, which works because they change no content. Plain
 * answers go through a helper that checks status and content type and unwraps "data", while paged
 * ones go through `pageOf`. Many expectations are exact, such as 60 posts and 8 videos, so a
 * change to the seed data has to be matched here.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import {
  AD,
  assertPost,
  assertShape,
  call,
  CATEGORY,
  pageOf,
  SETTINGS,
  startServer,
  type TestServer,
  VIDEO,
} from './helpers.ts';

let server: TestServer;

before(async () => {
  server = await startServer();
});

after(async () => {
  await server.close();
});

/**
 * Fetches a path that must succeed and returns its unwrapped "data". The result is unknown on
 * purpose: callers cast it or check its shape themselves.
 */
async function data(path: string): Promise<unknown> {
  const answer = await call(`${server.api}${path}`);
  assert.equal(answer.status, 200, `GET ${path}`);
  assert.match(answer.headers.get('content-type') ?? '', /^application\/json/);
  return answer.body.data;
}

/**
 * Turns a timestamp into a number, because the seed mixes UTC and +07:00 times that do not sort as
 * text: 07:00+07:00 and 00:00Z on the same day are the same instant.
 */
function millis(iso: unknown): number {
  assert.equal(typeof iso, 'string');
  const ms = Date.parse(iso as string);
  assert.ok(!Number.isNaN(ms), `${String(iso)} parses`);
  return ms;
}

describe('envelopes and record shapes', () => {
  // Pairs each path with the check for one of its records, so a new list endpoint needs one more
  // line here.
  const arrays: [string, (record: unknown, where: string) => void][] = [
    ['/posts/trending', assertPost],
    ['/posts/breaking', assertPost],
    ['/posts/headline', assertPost],
    ['/posts/1/related', assertPost],
    ['/categories', (r, w) => assertShape(r, CATEGORY, w)],
    ['/videos?page=1&per_page=15', (r, w) => assertShape(r, VIDEO, w)],
    ['/ads', (r, w) => assertShape(r, AD, w)],
  ];
  for (const [path, check] of arrays) {
    it(`${path} answers "data" as an array of records`, async () => {
      const list = await data(path);
      // An empty list would pass the loop below without checking a single record, so it is refused
      // first.
      assert.ok(Array.isArray(list) && list.length > 0);
      list.forEach((record, i) => check(record, `${path}[${i}]`));
    });
  }

  // These endpoints wrap their records in a page with items and pagination, unlike the bare arrays
  // above.
  const pages = [
    '/posts?page=1&per_page=15',
    '/posts/search?q=a&page=1&per_page=15',
    '/categories/politik/posts?page=1',
  ];
  for (const path of pages) {
    it(`${path} answers a page of posts`, async () => {
      const page = pageOf(await call(`${server.api}${path}`));
      assert.ok(page.items.length > 0);
      page.items.forEach((post, i) => assertPost(post, `${path}.items[${i}]`));
    });
  }

  it('/posts/:slug answers one post, /settings the settings object', async () => {
    assertPost(await data('/posts/dpr-sahkan-revisi-undang-undang-pemilu-setelah-rapat-maraton'), 'post');
    const settings = await data('/settings');
    assertShape(settings, SETTINGS, 'settings');
    assert.equal((settings as Record<string, unknown>).site_title, 'Vorelia');
  });

  it('video categories are category records', async () => {
    const videos = (await data('/videos')) as Record<string, unknown>[];
    // A video may have no category, so null is accepted and any other value must be a full
    // category record.
    for (const video of videos)
      if (video.category !== null) assertShape(video.category, CATEGORY, 'video.category');
  });
});

describe('posts', () => {
  it('pages 60 posts by 15, newest first, with last_page and an empty page past the end', async () => {
    const seen: number[] = [];
    // 60 posts at 15 a page fill 4 pages. The fifth request goes past the end and must still
    // answer with a correct pagination block and no items.
    for (let n = 1; n <= 5; n++) {
      const page = pageOf(await call(`${server.api}/posts?page=${n}&per_page=15`));
      assert.deepEqual(page.pagination, { current_page: n, last_page: 4, total: 60, per_page: 15 });
      assert.equal(page.items.length, n <= 4 ? 15 : 0);
      for (const post of page.items) seen.push(millis(post.published_at));
    }
    assert.equal(seen.length, 60);
    // The times gathered across all pages are compared with a sorted copy, which also catches a
    // wrong order at the border between two pages. Posts with equal times may come in either
    // order.
    assert.deepEqual(
      seen,
      [...seen].sort((a, b) => b - a),
    );
  });

  // The last page reveals which page size was used: 60 posts by 7 need 9 pages, by the default 15
  // they need 4. A page size of 99 taken from the second value would give 1.
  const pagingCases: [string, { current_page: number; last_page: number }][] = [
    ['?per_page=7', { current_page: 1, last_page: 9 }],
    ['?page=abc&per_page=-3', { current_page: 1, last_page: 4 }],
    ['', { current_page: 1, last_page: 4 }],
    // A repeated key counts with its first value; an empty or nested one is malformed.
    ['?page=2&page=3&per_page=7&per_page=99', { current_page: 2, last_page: 9 }],
    ['?page=&per_page[a]=7', { current_page: 1, last_page: 4 }],
  ];
  for (const [query, expected] of pagingCases) {
    it(`"/posts${query}" takes the default for malformed values`, async () => {
      const { pagination } = pageOf(await call(`${server.api}/posts${query}`));
      assert.equal(pagination.current_page, expected.current_page);
      assert.equal(pagination.last_page, expected.last_page);
    });
  }

  it('trending is ordered by views; breaking and headline carry their flag', async () => {
    const trending = (await data('/posts/trending')) as Record<string, number>[];
    const views = trending.map((p) => p.views_count);
    assert.deepEqual(
      views,
      [...views].sort((a, b) => b - a),
    );
    const breaking = (await data('/posts/breaking')) as Record<string, unknown>[];
    const headline = (await data('/posts/headline')) as Record<string, unknown>[];
    // every() is true for an empty list, so the minimum length is what gives the flag check its
    // meaning.
    assert.ok(breaking.length >= 3 && breaking.every((p) => p.is_breaking === true));
    assert.ok(headline.length >= 3 && headline.every((p) => p.is_headline === true));
  });

  it('related posts share a category and leave out the post itself', async () => {
    const post = (await data('/posts/dpr-sahkan-revisi-undang-undang-pemilu-setelah-rapat-maraton')) as {
      id: number;
      categories: { id: number }[];
    };
    // The post's category ids are collected in a set, and each related post needs at least one of
    // them, not all.
    const own = new Set(post.categories.map((c) => c.id));
    const related = (await data(`/posts/${post.id}/related`)) as {
      id: number;
      categories: { id: number }[];
    }[];
    assert.ok(related.length > 0 && related.length <= 6);
    for (const r of related) {
      assert.notEqual(r.id, post.id);
      assert.ok(r.categories.some((c) => own.has(c.id)));
    }
  });

  // Unknown, non-numeric and very large ids must all end in the same 404, so a malformed id does
  // not surface as a server error.
  const missing: [string, string][] = [
    ['/posts/no-such-post', 'Berita tidak ditemukan.'],
    ['/posts/99999/related', 'Berita tidak ditemukan.'],
    ['/posts/abc/related', 'Berita tidak ditemukan.'],
    ['/posts/1234567890123/related', 'Berita tidak ditemukan.'],
    ['/categories/no-such-category/posts', 'Kategori tidak ditemukan.'],
    ['/no-such-endpoint', 'Halaman tidak ditemukan.'],
  ];
  for (const [path, message] of missing) {
    it(`${path} answers 404 with a message`, async () => {
      const answer = await call(`${server.api}${path}`);
      assert.equal(answer.status, 404);
      // Comparing the whole body also proves that nothing besides the message is sent.
      assert.deepEqual(answer.body, { message });
    });
  }

  it('seeds the fixtures other tests rely on', async () => {
    const all = [];
    // Relies on the default page size of 15, so four pages bring in all 60 posts.
    for (let n = 1; n <= 4; n++) all.push(...pageOf(await call(`${server.api}/posts?page=${n}`)).items);
    const authors = all.map((p) => p.author as { name: string } | null);
    assert.ok(authors.includes(null), 'a post without author');
    assert.ok(
      authors.some((a) => a?.name === ''),
      'an author with an empty name',
    );
    // The markup must arrive unaltered, since this post exists to give clients something hostile
    // to clean. If the post were missing, the text would be "undefined" and the checks below would
    // fail.
    const hostile = all.find((p) => p.slug === 'waspada-tautan-berbahaya-di-pesan-berantai');
    for (const markup of ['<script>', 'onerror=', 'javascript:', '<iframe'])
      assert.ok(String(hostile?.content).includes(markup));
    const published = all.map((p) => String(p.published_at));
    // Both timestamp styles have to be present, six fractional digits with Z and a +07:00 offset,
    // so that clients meet each of them.
    assert.ok(published.some((t) => /\.\d{6}Z$/.test(t)) && published.some((t) => /\+07:00$/.test(t)));
    // Images come as full URLs and as paths relative to the storage folder, and the seed must hold
    // at least one of each.
    assert.ok(all.some((p) => String(p.featured_image).startsWith('https://')));
    assert.ok(all.some((p) => String(p.featured_image).startsWith('posts/')));
  });
});

describe('search', () => {
  // Each entry gives a search text and a test for the total. `%` and `_` are wildcards in LIKE, so
  // without escaping they would match nearly everything instead of nothing.
  const cases: [string, (total: number) => boolean][] = [
    ['timnas', (n) => n > 0],
    ["' OR 1=1 --", (n) => n === 0],
    ['%', (n) => n === 0],
    ['_', (n) => n === 0],
    ['   ', (n) => n === 0],
    // SQLite's LIKE would stop at the NUL and match everything before it.
    ['\u0000', (n) => n === 0],
    ['a\u0000', (n) => n === 0],
  ];
  for (const [q, expected] of cases) {
    it(`q=${JSON.stringify(q)} is plain text`, async () => {
      const page = pageOf(
        await call(`${server.api}/posts/search?q=${encodeURIComponent(q)}&page=1&per_page=15`),
      );
      assert.ok(expected(page.pagination.total), `total ${page.pagination.total}`);
      // Ties the items to the reported total: a total of 20 must bring 15 items, a total of 4 just
      // those 4.
      assert.equal(page.items.length, Math.min(15, page.pagination.total));
    });
  }

  it('matches regardless of case, in title, excerpt or content', async () => {
    const lower = pageOf(await call(`${server.api}/posts/search?q=timnas`));
    const upper = pageOf(await call(`${server.api}/posts/search?q=TIMNAS`));
    // Comparing ids in sequence demands the same posts in the same order, not merely the same
    // number of them.
    assert.deepEqual(
      upper.items.map((p) => p.id),
      lower.items.map((p) => p.id),
    );
    for (const post of lower.items) {
      // Joins the three searched fields in lower case, so a hit in any of them counts, whatever
      // its spelling.
      const text = `${String(post.title)} ${String(post.excerpt)} ${String(post.content)}`.toLowerCase();
      assert.ok(text.includes('timnas'));
    }
    const inBodyOnly = pageOf(
      await call(`${server.api}/posts/search?q=${encodeURIComponent('verifikasi dua langkah')}`),
    );
    assert.ok(inBodyOnly.pagination.total > 0);
  });
});

describe('categories, videos, media', () => {
  it('posts_count matches the category pages; one category has no image', async () => {
    const categories = (await data('/categories')) as {
      slug: string;
      posts_count: number;
      image: string | null;
    }[];
    assert.ok(categories.length >= 6);
    assert.ok(categories.some((c) => c.image === null));
    for (const c of categories) {
      // The count in the category list and the total of the category's own page are two separate
      // answers, and this catches them drifting apart.
      const page = pageOf(await call(`${server.api}/categories/${c.slug}/posts?page=1`));
      assert.equal(page.pagination.total, c.posts_count, c.slug);
    }
  });

  it('videos are a plain array of 8 with watch and short links', async () => {
    const videos = (await data('/videos?page=1&per_page=15')) as Record<string, unknown>[];
    // All 8 fit within the requested 15, and the bare array carries no total to compare with.
    assert.equal(videos.length, 8);
    const urls = videos.map((v) => String(v.video_url));
    assert.ok(urls.some((u) => u.includes('youtube.com/watch?v=') && u.includes('&t=')));
    assert.ok(urls.some((u) => u.startsWith('https://youtu.be/')));
    assert.ok(videos.some((v) => v.duration === null) && videos.some((v) => v.category === null));
    assert.ok(videos.some((v) => v.description === null) && videos.some((v) => v.views_count === 1500));
  });

  it('serves storage paths and inline article images as PNG files', async () => {
    const post = (await data('/posts/dpr-sahkan-revisi-undang-undang-pemilu-setelah-rapat-maraton')) as {
      featured_image: string;
      content: string;
    };
    // Takes the first image address in the article. Without a match it becomes an empty string,
    // which the prefix check on the next line rejects.
    const inline = /<img src="([^"]+)"/.exec(post.content)?.[1] ?? '';
    assert.ok(inline?.startsWith(`${server.origin}/storage/`), String(inline));
    // The featured image is a relative path and needs the storage prefix, while the inline image
    // already carries a full address.
    for (const url of [`${server.origin}/storage/${post.featured_image}`, inline]) {
      const response = await fetch(url);
      assert.equal(response.status, 200, url);
      assert.equal(response.headers.get('content-type'), 'image/png');
      const bytes = Buffer.from(await response.arrayBuffer());
      assert.deepEqual([...bytes.subarray(0, 8)], [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
      // In a PNG the width is a big-endian 32-bit number at offset 16, after the 8-byte signature
      // and the 4-byte length and 4-byte type of the first chunk.
      assert.equal(bytes.readUInt32BE(16), 400, 'width');
    }
    // Three spellings of a step out of the storage folder towards the database file. Either 403 or
    // 404 is accepted, as long as the answer carries a message.
    for (const path of ['..%2fvorelia.sqlite', '../vorelia.sqlite', '%2e%2e/vorelia.sqlite']) {
      const outside = await call(`${server.origin}/storage/${path}`);
      assert.ok(outside.status === 403 || outside.status === 404, `${path}: ${outside.status}`);
      assert.equal(typeof outside.body.message, 'string');
    }
  });

  it('refusals carry only a message, never internals', async () => {
    // The JSON breaks off in the middle, so the parser fails. The fixed message must come back in
    // place of the parser's own error text.
    const broken = await call(`${server.api}/auth/login`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: '{"email": ',
    });
    assert.equal(broken.status, 400);
    assert.deepEqual(broken.body, { message: 'Permintaan tidak valid.' });
  });
});
