/*
 * Runs the web host against a test API server and checks what an HTTP client receives: link
 * previews, files and headers, article pages drawn in advance, and app-link files. The before hook
 * starts the API first, writes a small export to a temporary directory and then starts the host,
 * whose settings need both. A test usually prepares the API's answer through its /__test/
 * addresses and then requests a page from the host. The tests share one API, one host and one
 * export directory, and some add files to that directory for a while, so they must run one after
 * another. The slug and settings checks call their functions directly.
 */
import assert from 'node:assert/strict';
import { createHash } from 'node:crypto';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import http from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, before, beforeEach, describe, it } from 'node:test';
import { brotliCompressSync, brotliDecompressSync, gunzipSync } from 'node:zlib';

import type { FastifyInstance } from 'fastify';

import { startServer, type TestServer } from '../../../server/test/helpers.ts';
import { buildHost } from '../app.ts';
import { slugSegment } from '../linkPreview.ts';
import { type HostSettings, parseSettings } from '../settings.ts';

/**
 * The https scheme matters: the strict-transport-security header is sent only for an https site.
 */
const SITE = 'https://vorelia.example';
const INLINE_SCRIPT = "document.documentElement.dataset.ready='1'";
/**
 * Holds an inline script, a JSON data block and a script loaded by address; only the first belongs
 * in the policy as a hash. Later tests build their pages by replacing the exact text of the empty
 * root element, so that text must stay as it is.
 */
const PAGE = `<!doctype html><html lang="id"><head><meta charset="utf-8" /><title>Vorelia</title><script>${INLINE_SCRIPT}</script><script type="application/json" id="data">["/a.js"]</script></head><body><div id="root"></div><script src="/_expo/static/js/web/index-abc123.js" defer></script></body></html>`;
const SCRIPT = `console.log(${JSON.stringify('x'.repeat(4000))});`;
/**
 * Gives "00:01:…:1F", 32 pairs as parseSettings requires. Pairs such as "0A" contain letters,
 * which lets the settings test check the change to upper case.
 */
const FINGERPRINT = Array.from({ length: 32 }, (_, i) => i.toString(16).padStart(2, '0').toUpperCase()).join(
  ':',
);

/**
 * These four are set in the before hook. Code that runs while the describe blocks are being built,
 * such as the case tables, must not read them yet.
 */
let server: TestServer;
let dist: string;
let host: FastifyInstance;
let origin: string;

/** A small export: the page, one hashed script with its brotli copy, the service worker and a picture. */
function writeExport(dir: string): void {
  mkdirSync(join(dir, '_expo', 'static', 'js', 'web'), { recursive: true });
  writeFileSync(join(dir, 'index.html'), PAGE);
  const script = join(dir, '_expo', 'static', 'js', 'web', 'index-abc123.js');
  writeFileSync(script, SCRIPT);
  // Sits beside the script under the same name plus ".br"; one test expects this copy to be used
  // and another expects it not to be reachable by name.
  writeFileSync(`${script}.br`, brotliCompressSync(SCRIPT));
  writeFileSync(join(dir, 'sw.js'), `self.addEventListener('fetch', () => {});${' '.repeat(2000)}`);
  writeFileSync(join(dir, 'favicon.ico'), Buffer.alloc(64, 1));
}

/**
 * Call it only once the API server and the export directory exist. The preview timeout of 400 ms
 * is well below the delays of 1500 and 3000 ms that the slow-API cases set, so those cases do run
 * into it.
 */
function settingsFor(overrides: Partial<HostSettings> = {}): HostSettings {
  return {
    port: 0,
    host: '127.0.0.1',
    dist,
    apiBaseUrl: server.api,
    storageBaseUrl: `${server.origin}/storage`,
    siteBaseUrl: SITE,
    previewTimeoutMs: 400,
    imageOrigins: [],
    appLinks: {
      androidPackage: 'id.vorelia.app',
      androidCertFingerprints: [FINGERPRINT],
      iosTeamId: 'ABCDE12345',
      iosBundleId: 'id.vorelia.app',
    },
    ...overrides,
  };
}

/**
 * Listens on a free port of its own, whatever the settings say, so several hosts can run at once.
 * The caller has to close the returned app.
 */
async function startHost(settings: HostSettings): Promise<{ app: FastifyInstance; origin: string }> {
  const app = await buildHost(settings);
  await app.listen({ port: 0, host: '127.0.0.1' });
  const address = app.server.address();
  return { app, origin: `http://127.0.0.1:${typeof address === 'object' && address ? address.port : 0}` };
}

/**
 * Sends an instruction to the API server's test addresses. It must be awaited before the page is
 * requested, or the host may ask the API too early.
 */
async function control(path: string, body: object): Promise<void> {
  const response = await fetch(`${server.origin}/__test/${path}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(body),
  });
  // The message argument is evaluated on success too, so the response body is read in full each
  // time.
  assert.equal(response.status, 200, await response.text());
}

/** The post as the API answers with it, for one request. */
const answerPost = (slug: string, post: object) =>
  control('fail', { path: `/api/posts/${slug}`, status: 200, body: { data: post } });

/**
 * Returns the text together with the response because a body can be read only once.
 */
const page = async (path: string) => {
  const response = await fetch(`${origin}${path}`);
  return { response, html: await response.text() };
};

/** An answer's headers and body as they came over the wire (fetch would decode the body). */
function rawGet(url: string, acceptEncoding: string) {
  return new Promise<{ headers: http.IncomingHttpHeaders; body: Buffer }>((resolve, reject) => {
    http
      .get(url, { headers: { 'Accept-Encoding': acceptEncoding } }, (res) => {
        const chunks: Buffer[] = [];
        res.on('data', (chunk: Buffer) => chunks.push(chunk));
        res.on('end', () => resolve({ headers: res.headers, body: Buffer.concat(chunks) }));
        res.on('error', reject);
      })
      .on('error', reject);
  });
}

/** The content of each `<meta property|name="key">` of a page, decoded as a browser reads it. */
function metaOf(html: string): Record<string, string> {
  const found: Record<string, string> = {};
  // Matches only tags with the name first, then the content, both in double quotes. An unescaped
  // quote in a value would cut it short and make the comparison fail.
  for (const match of html.matchAll(/<meta (?:property|name)="([^"]+)" content="([^"]*)">/g)) {
    // "&amp;" is decoded last, so that "&amp;lt;" ends as "&lt;" and not as "<".
    found[match[1] ?? ''] = (match[2] ?? '')
      .replaceAll('&quot;', '"')
      .replaceAll('&#39;', "'")
      .replaceAll('&lt;', '<')
      .replaceAll('&gt;', '>')
      .replaceAll('&amp;', '&');
  }
  return found;
}

before(async () => {
  server = await startServer({ testMode: true });
  dist = mkdtempSync(join(tmpdir(), 'vorelia-host-test-'));
  writeExport(dist);
  ({ app: host, origin } = await startHost(settingsFor()));
});

// The host goes first because it calls the API; the export is removed once nothing serves it.
after(async () => {
  await host.close();
  await server.close();
  rmSync(dist, { recursive: true, force: true });
});

// Keeps an answer or delay prepared by one test from reaching the next.
beforeEach(() => control('clear', {}));

describe('link previews', () => {
  it('an article page carries the post as Open Graph and Twitter tags, every value escaped', async () => {
    // Has quotes, angle brackets, an ampersand and emoji outside the basic plane. The apostrophe
    // is covered by the site title below.
    const title = 'Banjir "besar" <script>alert(1)</script> & hujan 🌧️🇮🇩';
    await answerPost('banjir', {
      id: 7,
      title,
      slug: 'banjir',
      excerpt: '<p>Air naik <b>dua</b> meter &amp; warga &#8220;mengungsi&#8221;</p>',
      featured_image: 'posts/banjir.png',
    });
    await control('fail', {
      path: '/api/settings',
      status: 200,
      body: { data: { site_title: "Kabar 'Kita'" } },
    });
    const { response, html } = await page('/berita/banjir');
    assert.equal(response.status, 200);
    // Checked on the raw page, because metaOf would turn correctly escaped text back into the same
    // markup.
    assert.ok(!html.includes('<script>alert(1)</script>'), 'the title reached the page unescaped');
    const meta = metaOf(html);
    assert.equal(meta['og:title'], title);
    assert.equal(meta['twitter:title'], title);
    // The excerpt loses its tags and has its entities decoded before it is escaped for the
    // attribute: "&#8220;" arrives as a real quotation mark, not as visible entity text.
    assert.equal(meta['og:description'], 'Air naik dua meter & warga “mengungsi”');
    // A relative picture path is joined to the storage address, since a preview needs a full
    // address.
    assert.equal(meta['og:image'], `${server.origin}/storage/posts/banjir.png`);
    assert.equal(meta['twitter:card'], 'summary_large_image');
    assert.equal(meta['og:site_name'], "Kabar 'Kita'");
    // Built from the configured site address, not from the local address the page was fetched
    // from.
    assert.equal(meta['og:url'], `${SITE}/berita/banjir`);
    assert.match(html, new RegExp(`<link rel="canonical" href="${SITE}/berita/banjir">`));
    assert.match(
      html,
      /<title>Banjir &quot;besar&quot; &lt;script&gt;alert\(1\)&lt;\/script&gt; &amp; hujan 🌧️🇮🇩 - Kabar &#39;Kita&#39;<\/title>/,
    );
    // The app's own page is otherwise unchanged.
    assert.ok(html.includes(`<script>${INLINE_SCRIPT}</script>`));
  });

  it("a seeded post's page is previewed from the demo server itself", async () => {
    // No answer is prepared here, so the host gets the same seeded post that this request lists.
    const list = (await (await fetch(`${server.api}/posts`)).json()) as {
      data: { items: { slug: string; title: string }[] };
    };
    const post = list.data.items[0];
    assert.ok(post);
    const meta = metaOf((await page(`/berita/${post.slug}`)).html);
    assert.equal(meta['og:title'], post.title);
    assert.equal(meta['og:site_name'], 'Vorelia');
    assert.equal(meta['og:type'], 'article');
  });

  it('the home page carries the site title and description', async () => {
    const meta = metaOf((await page('/')).html);
    assert.equal(meta['og:title'], 'Vorelia');
    assert.match(meta['og:description'] ?? '', /^Portal berita Indonesia/);
    assert.equal(meta['og:url'], `${SITE}/`);
  });

  // Each row has a name, a step that prepares the API and the slug to ask for. The 404 row
  // prepares nothing, because no post has that slug.
  const plainCases: [string, () => Promise<void>, string][] = [
    ['a time-out', () => control('delay', { path: '/api/posts/lambat', ms: 3000 }), 'lambat'],
    ['a 404', async () => undefined, 'tidak-ada-berita-ini'],
    ['a malformed answer', () => control('malformed', { path: '/api/posts/rusak' }), 'rusak'],
    ['a title of the wrong kind', () => answerPost('angka', { title: 42 }), 'angka'],
    [
      'an answer without data',
      () => control('fail', { path: '/api/posts/kosong', status: 200, body: {} }),
      'kosong',
    ],
    ['a server error', () => control('fail', { path: '/api/posts/galat', status: 500 }), 'galat'],
  ];
  for (const [name, arrange, slug] of plainCases) {
    it(`${name} gives the plain page, in time`, async () => {
      await arrange();
      const started = Date.now();
      const { response, html } = await page(`/berita/${slug}`);
      assert.equal(response.status, 200);
      // Equality with the whole export page shows that no tag was added, not even a partial set.
      assert.equal(html, PAGE);
      assert.equal(response.headers.get('cache-control'), 'no-cache');
      // The limit lies between the 400 ms preview timeout and the 3000 ms delay: there is room for
      // a slow machine, but waiting out the API would fail.
      assert.ok(Date.now() - started < 2000, `took ${Date.now() - started} ms`);
    });
  }

  it('a slug that climbs out of the post address is asked for as one slug, not followed', async () => {
    const list = (await (await fetch(`${server.api}/posts`)).json()) as {
      data: { items: { slug: string }[] };
    };
    const slug = list.data.items[0]?.slug ?? '';
    // Followed, "../posts/<slug>" would be that post's own address and give its tags.
    const { html } = await page(`/berita/..%2Fposts%2F${slug}`);
    // The encoded slashes keep fetch from collapsing the "..", so the host itself has to deal with
    // the climbing slug.
    assert.equal(html, PAGE);
  });

  it('a slug goes into the API address as one path segment', () => {
    assert.equal(slugSegment('../../settings'), '..%2F..%2Fsettings');
    assert.equal(slugSegment('a?b#c'), 'a%3Fb%23c');
    assert.equal(slugSegment('berita-ekonomi'), 'berita-ekonomi');
    // "." and ".." need refusing because percent-encoding leaves dots alone and a URL parser would
    // then resolve them as path steps. The last entry shows that 201 characters are too many.
    for (const bad of ['', '.', '..', 'a\nb', 'x'.repeat(201)]) assert.equal(slugSegment(bad), undefined);
  });
});

describe('files and headers', () => {
  it('caches hashed files for good and revalidates the page and the service worker', async () => {
    // Only the file with a hash in its name may be kept for good. The other addresses stay the
    // same when their content changes, so a browser has to ask again; the last two have no file in
    // the export and get the app's page.
    const cases: [string, string][] = [
      ['/_expo/static/js/web/index-abc123.js', 'public, max-age=31536000, immutable'],
      ['/sw.js', 'no-cache'],
      ['/favicon.ico', 'no-cache'],
      ['/', 'no-cache'],
      ['/index.html', 'no-cache'],
      ['/tab/video', 'no-cache'],
      ['/kategori/ekonomi', 'no-cache'],
    ];
    for (const [path, cacheControl] of cases) {
      const response = await fetch(`${origin}${path}`);
      assert.equal(response.status, 200, path);
      assert.equal(response.headers.get('cache-control'), cacheControl, path);
      // Reading the body to its end lets fetch release the connection.
      await response.arrayBuffer();
    }
  });

  it("sends the export's brotli copy, or gzip made on the fly", async () => {
    const url = `${origin}/_expo/static/js/web/index-abc123.js`;
    const brotli = await fetch(url, { headers: { 'Accept-Encoding': 'br' } });
    // fetch decodes the body but leaves this header readable, so it still shows which encoding was
    // sent.
    assert.equal(brotli.headers.get('content-encoding'), 'br');
    const gzip = await fetch(url, { headers: { 'Accept-Encoding': 'gzip' } });
    assert.equal(gzip.headers.get('content-encoding'), 'gzip');
    assert.equal(await gzip.text(), SCRIPT);
    // Decompressing the bytes by hand proves that the body really is brotli and not just labelled
    // so.
    const raw = await rawGet(url, 'br');
    assert.equal(brotliDecompressSync(raw.body).toString(), SCRIPT);
  });

  it("sends the app's page compressed as the request accepts", async () => {
    // Each row has the Accept-Encoding sent, the encoding expected and the function that undoes
    // it. "br;q=0" means brotli is refused, so the second row must get gzip although brotli is
    // available.
    const cases: [string, string | undefined, (body: Buffer) => Buffer][] = [
      ['br, gzip', 'br', brotliDecompressSync],
      ['gzip, br;q=0', 'gzip', gunzipSync],
      ['identity', undefined, (body) => body],
    ];
    for (const path of ['/tab/video', '/']) {
      for (const [accepted, encoding, decode] of cases) {
        const { headers, body } = await rawGet(`${origin}${path}`, accepted);
        assert.equal(headers['content-encoding'], encoding, `${path} ${accepted}`);
        assert.match(decode(body).toString(), /^<!doctype html>/, `${path} ${accepted}`);
      }
    }
  });

  it('answers 404 for missing files and for the compressed copies by name', async () => {
    // The first two look like files and must not get the app's page the way an app route does. The
    // third exists on disk but may only be sent as the encoded form of its script.
    for (const path of [
      '/_expo/static/js/web/gone.js',
      '/logo.png',
      '/_expo/static/js/web/index-abc123.js.br',
    ]) {
      const response = await fetch(`${origin}${path}`);
      assert.equal(response.status, 404, path);
      // Error answers carry the security headers too.
      assert.equal(response.headers.get('x-content-type-options'), 'nosniff', path);
      await response.arrayBuffer();
    }
    // An address that answers GET with a page does not accept POST.
    const post = await fetch(`${origin}/berita/banjir`, { method: 'POST' });
    assert.equal(post.status, 404);
  });

  it('sends the security headers on every answer, the policy naming the inline script by hash', async () => {
    const hash = createHash('sha256').update(INLINE_SCRIPT).digest('base64');
    // A page, a file, a missing file and a JSON answer, so the headers are checked on different
    // kinds of response.
    for (const path of ['/', '/_expo/static/js/web/index-abc123.js', '/missing.js', '/healthz']) {
      const response = await fetch(`${origin}${path}`);
      await response.arrayBuffer();
      const csp = response.headers.get('content-security-policy') ?? '';
      // Base64 may contain "+", which is a quantifier in a pattern and has to be escaped. The
      // closing "';" also shows that this is the only hash: the JSON block of the page added none.
      assert.match(csp, new RegExp(`script-src 'self' 'sha256-${hash.replace(/[+/]/g, '\\$&')}';`), path);
      assert.match(csp, /frame-ancestors 'none'/);
      // The API and the storage share one origin here, so it appears once after "blob:".
      assert.match(csp, new RegExp(`connect-src 'self' blob: ${server.origin}(;| )`));
      assert.match(csp, /frame-src https:\/\/www\.youtube\.com/);
      assert.doesNotMatch(csp, /unsafe-eval/);
      assert.equal(response.headers.get('x-content-type-options'), 'nosniff');
      assert.equal(response.headers.get('referrer-policy'), 'strict-origin-when-cross-origin');
      assert.ok(response.headers.get('strict-transport-security'), 'an https site sends HSTS');
    }
  });

  it('sends article addresses the page with the article frame, beside the one page elsewhere', async () => {
    const frameScript = "document.documentElement.dataset.frame='article'";
    const articlePage = PAGE.replace(
      '<div id="root"></div>',
      `<div id="root"><div data-prerendered-article-frame></div></div><script>${frameScript}</script>`,
    );
    // Written while the host is already running, so the host has to notice the file without a
    // restart.
    writeFileSync(join(dist, 'article.html'), articlePage);
    try {
      await answerPost('banjir', { id: 7, title: 'Banjir', slug: 'banjir' });
      const article = await page('/berita/banjir');
      assert.match(article.html, /data-prerendered-article-frame/);
      assert.match(article.html, /<meta property="og:title" content="Banjir">/);
      // "/berita" has no slug after it, so it counts as an ordinary route.
      for (const path of ['/', '/trending', '/berita']) {
        assert.doesNotMatch((await page(path)).html, /data-prerendered-article-frame/, path);
      }
      const csp = article.response.headers.get('content-security-policy') ?? '';
      // The article page contains both inline scripts, so its policy has to list both or the
      // browser would block one.
      for (const script of [INLINE_SCRIPT, frameScript]) {
        const hash = createHash('sha256').update(script).digest('base64');
        assert.ok(csp.includes(`'sha256-${hash}'`), script);
      }
    } finally {
      // Removed even when a check fails, because the file would change what article addresses get
      // in later tests.
      rmSync(join(dist, 'article.html'));
    }
  });

  it('answers the health address', async () => {
    const response = await fetch(`${origin}/healthz`);
    assert.equal(response.status, 200);
    assert.deepEqual(await response.json(), { status: 'ok' });
  });
});

describe('article drawn in', () => {
  // The template of an article's head. The VoreliaMark words stand where the post's values go, and
  // the comment pairs enclose parts that are repeated or left out: one chip per category, no chip
  // row without categories, no cover block without a picture.
  const HEAD_FRAME =
    '<div data-prerendered-article-frame>' +
    '<!--vorelia:chips--><div data-testid="post-categories"><!--vorelia:chip--><div class="chip">VoreliaMarkCategory</div><!--/vorelia:chip--></div><!--/vorelia:chips-->' +
    '<div role="heading" elementtiming="article-title">VoreliaMarkTitle</div>' +
    '<div class="initial">VoreliaMarkInitial</div><div class="author">VoreliaMarkAuthor</div>' +
    '<div class="date">VoreliaMarkDate</div><div class="reading">VoreliaMarkReading</div>' +
    '<div data-testid="post-header-placeholder"></div>' +
    '<!--vorelia:cover--><div><img src="https://cover.invalid/VoreliaMarkCover.jpg" fetchpriority="high" loading="eager" alt=""></div><!--/vorelia:cover-->' +
    '</div>';
  // Occurs only in the head template, so finding its hash in a policy shows which page the policy
  // was made for.
  const headScript = "document.documentElement.dataset.frame='head'";
  // The fallback page; its data-spinner-frame attribute is how the tests recognise that the
  // article was not drawn in.
  const spinnerPage = PAGE.replace(
    '<div id="root"></div>',
    '<div id="root"><div data-spinner-frame></div></div>',
  );

  // Runs after the outer before hook, so dist is set. Both files exist only for this group, since
  // they change what article addresses get.
  before(() => {
    writeFileSync(join(dist, 'article.html'), spinnerPage);
    writeFileSync(
      join(dist, 'article-head.html'),
      PAGE.replace(
        '<div id="root"></div>',
        `<div id="root">${HEAD_FRAME}</div><script>${headScript}</script>`,
      ),
    );
  });
  after(() => {
    rmSync(join(dist, 'article.html'));
    rmSync(join(dist, 'article-head.html'));
  });

  /** The page's embedded record, parsed, and its raw text. */
  function recordOf(html: string): { raw: string; value: unknown } | undefined {
    // Stops at the first closing tag, as a browser does. A record containing that tag unescaped
    // would be cut there and fail to parse.
    const match = /<script type="application\/json" id="article-record">([\s\S]*?)<\/script>/.exec(html);
    if (!match) return undefined;
    const raw = match[1] ?? '';
    return { raw, value: JSON.parse(raw) };
  }

  const text = (html: string, selector: RegExp) => selector.exec(html)?.[1];
  // A function, because the server's address is not known while the case tables below are built.
  const storage = () => `${server.origin}/storage`;

  // A row lists only the results it wants checked; the test skips the missing ones. The first
  // title also holds U+2028, which may stand as it is in the heading but must be escaped inside
  // the record.
  const escapingCases = [
    {
      name: 'a title that ends the script element and injects markup',
      post: { title: '</script><img src=x onerror=alert(1)>"\'\u2028&', slug: 'a' },
      title: '&lt;/script&gt;&lt;img src=x onerror=alert(1)&gt;&quot;&#39;\u2028&amp;',
    },
    {
      name: 'a category and an author with markup',
      post: {
        title: 'T',
        slug: 'a',
        categories: [
          { id: 1, name: '"><svg onload=alert(1)>' },
          { id: 2, name: 'Ekonomi' },
        ],
        author: { id: 1, name: 'éva <b>' },
      },
      chips: ['&quot;&gt;&lt;svg onload=alert(1)&gt;', 'Ekonomi'],
      initial: 'É',
      author: 'éva &lt;b&gt;',
    },
  ];
  for (const row of escapingCases)
    it(`fills the frame with ${row.name}, escaped, and carries the record intact`, async () => {
      const post = { id: 9, ...row.post };
      await answerPost(post.slug, post);
      const { html } = await page(`/berita/${post.slug}`);
      assert.doesNotMatch(html, /data-spinner-frame/);
      // No marker may be left over: each one has been replaced or removed with its block.
      assert.doesNotMatch(html, /<img src=x|<svg|VoreliaMark/);
      if (row.title) assert.equal(text(html, /elementtiming="article-title">([^<]*)</), row.title);
      if (row.chips)
        assert.deepEqual(
          [...html.matchAll(/class="chip">([^<]*)</g)].map((m) => m[1]),
          row.chips,
        );
      // The initial is the author's first letter in upper case, accents included: "éva" gives "É".
      if (row.initial) assert.equal(text(html, /class="initial">([^<]*)</), row.initial);
      if (row.author) assert.equal(text(html, /class="author">([^<]*)</), row.author);
      const record = recordOf(html);
      assert.ok(record, 'the record rides along');
      assert.deepEqual(record.value, post);
      // Without a raw "<" the record cannot contain a closing script tag, whatever the post says.
      // The values still match above because JSON.parse undoes the escapes.
      assert.doesNotMatch(record.raw, /[<\u2028\u2029]/);
      // Exactly one element: nothing in the record ended it early.
      assert.equal(html.split('id="article-record"').length, 2);
    });

  it('fills the byline from the post: no author, the date, the reading time', async () => {
    // Two hours and one minute ago, clear of the full hour, so the label reads 2 hours however
    // long the request takes.
    const published = new Date(Date.now() - 2 * 3_600_000 - 60_000).toISOString();
    // 450 words, which must come out as 3 minutes of reading.
    const content = 'kata '.repeat(450);
    await answerPost('b', { id: 2, title: 'T', slug: 'b', published_at: published, content, author: null });
    const { html } = await page('/berita/b');
    // With a null author, the initial comes from the substitute name: "Anonymous" gives "A".
    assert.equal(text(html, /class="initial">([^<]*)</), 'A');
    assert.equal(text(html, /class="author">([^<]*)</), 'Anonymous');
    assert.equal(text(html, /class="date">([^<]*)</), '2 jam lalu');
    assert.equal(text(html, /class="reading">([^<]*)</), '3 menit baca');
    assert.doesNotMatch(html, /data-testid="post-categories"/, 'no chip row without categories');
  });

  // An undefined result means that the page has no picture. "javascript:alert(1)" is treated as a
  // path below the storage address, so it never acts as a scheme, while "httpx:alert(1)" starts
  // like a web address without being one and gives no cover.
  const coverCases: { cover: string | null; src: () => string | undefined }[] = [
    { cover: 'posts/banjir.png', src: () => `${storage()}/posts/banjir.png` },
    { cover: 'javascript:alert(1)', src: () => `${storage()}/javascript:alert(1)` },
    {
      cover: 'https://cdn.example/a.jpg?x=1&y="2"',
      // Two steps show here: the URL's quotes become "%22", then "&" becomes "&amp;" for the
      // attribute, so y="2" ends as y=%222%22.
      src: () => 'https://cdn.example/a.jpg?x=1&amp;y=%222%22',
    },
    {
      cover: `posts/o'neil" onerror="x.png`,
      // The quote and the space are percent-encoded; the apostrophe passes through the URL step
      // and is escaped as HTML instead.
      src: () => `${storage()}/posts/o&#39;neil%22%20onerror=%22x.png`,
    },
    { cover: 'httpx:alert(1)', src: () => undefined },
    { cover: null, src: () => undefined },
  ];
  for (const { cover, src } of coverCases)
    it(`the cover ${cover} becomes an http(s) address or no cover`, async () => {
      await answerPost('c', { id: 3, title: 'T', slug: 'c', featured_image: cover });
      const { html } = await page('/berita/c');
      // Losing the cover does not lose the article: the record is still embedded, so this is not
      // the fallback page.
      assert.ok(recordOf(html), 'the article is drawn in');
      assert.equal(text(html, /<img src="([^"]*)"/), src());
      assert.doesNotMatch(html, /src="javascript:/i);
    });

  const fallbackCases = [
    { name: 'the API fails', answer: () => control('fail', { path: '/api/posts/d', status: 500, body: {} }) },
    { name: 'the API answers another post', answer: () => answerPost('d', { id: 4, title: 'T', slug: 'e' }) },
    {
      name: 'the record has categories of the wrong kind',
      // A string where a list is expected; the whole record is refused, not just its categories.
      answer: () => answerPost('d', { id: 4, title: 'T', slug: 'd', categories: 'x' }),
    },
    {
      name: 'the API is too slow',
      // Longer than the 400 ms preview timeout, so the host has to go on without the answer.
      answer: () => control('delay', { path: '/api/posts/d', ms: 1500 }),
    },
  ];
  for (const { name, answer } of fallbackCases)
    it(`sends the loading frame without a record when ${name}`, async () => {
      await answer();
      const { html, response } = await page('/berita/d');
      assert.equal(response.status, 200);
      assert.match(html, /data-spinner-frame/);
      assert.equal(recordOf(html), undefined);
    });

  it("keeps the policy: the frame page's script by hash, the record not as a script; the template is not served", async () => {
    await answerPost('f', { id: 5, title: 'T', slug: 'f' });
    const { response } = await page('/berita/f');
    const csp = response.headers.get('content-security-policy') ?? '';
    const hash = createHash('sha256').update(headScript).digest('base64');
    assert.ok(csp.includes(`'sha256-${hash}'`), "the frame page's inline script");
    // The host reads the template from the export directory but does not hand it out under its own
    // name.
    assert.equal((await fetch(`${origin}/article-head.html`)).status, 404);
  });
});

describe('app links', () => {
  it('serves assetlinks.json and apple-app-site-association from the settings', async () => {
    const android = await fetch(`${origin}/.well-known/assetlinks.json`);
    assert.equal(android.status, 200);
    assert.match(android.headers.get('content-type') ?? '', /^application\/json/);
    assert.deepEqual(await android.json(), [
      {
        relation: ['delegate_permission/common.handle_all_urls'],
        target: {
          namespace: 'android_app',
          package_name: 'id.vorelia.app',
          sha256_cert_fingerprints: [FINGERPRINT],
        },
      },
    ]);
    const apple = await fetch(`${origin}/.well-known/apple-app-site-association`);
    assert.equal(apple.status, 200);
    assert.match(apple.headers.get('content-type') ?? '', /^application\/json/);
    const association = (await apple.json()) as {
      applinks: { details: { appIDs: string[]; components: object[] }[] };
    };
    // The id is the team id, a dot and the bundle id.
    assert.deepEqual(association.applinks.details[0]?.appIDs, ['ABCDE12345.id.vorelia.app']);
    // Only article addresses are claimed for the app; the rest of the site stays in the browser.
    assert.deepEqual(association.applinks.details[0]?.components, [{ '/': '/berita/*' }]);
  });

  it('serves neither file without the signing settings', async () => {
    // A second host over the same export and API, differing only in its app-link settings.
    const bare = await startHost(
      settingsFor({
        appLinks: {
          androidPackage: 'id.vorelia.app',
          androidCertFingerprints: [],
          iosTeamId: undefined,
          iosBundleId: 'id.vorelia.app',
        },
      }),
    );
    try {
      for (const path of ['/.well-known/assetlinks.json', '/.well-known/apple-app-site-association']) {
        const response = await fetch(`${bare.origin}${path}`);
        assert.equal(response.status, 404, path);
        await response.arrayBuffer();
      }
    } finally {
      // Closed even when a check fails, because an open listener would keep the process running.
      await bare.app.close();
    }
  });
});

describe('settings', () => {
  it('takes flags over environment variables over the build settings', () => {
    // The port comes from its flag, not from 7000 in the environment. The API flag beats the build
    // setting, and the storage address follows the API address that won. The site has no flag, so
    // its variable counts.
    const parsed = parseSettings(['--port', '9000', '--api', 'https://api.example/api/'], {
      VORELIA_WEB_PORT: '7000',
      VORELIA_WEB_SITE: 'https://berita.example',
      VORELIA_WEB_ANDROID_CERT_SHA256: FINGERPRINT.toLowerCase(),
      EXPO_PUBLIC_API_BASE_URL: 'https://other.example/api',
    });
    assert.equal(parsed.kind, 'settings');
    // Narrows the union type so that the settings can be read below.
    if (parsed.kind !== 'settings') return;
    assert.equal(parsed.settings.port, 9000);
    assert.equal(parsed.settings.apiBaseUrl, 'https://api.example/api');
    assert.equal(parsed.settings.storageBaseUrl, 'https://api.example/storage');
    assert.equal(parsed.settings.siteBaseUrl, 'https://berita.example');
    // Given in lower case, returned in upper case.
    assert.deepEqual(parsed.settings.appLinks.androidCertFingerprints, [FINGERPRINT]);
    assert.equal(parsed.settings.previewTimeoutMs, 2000);
  });

  it('refuses bad values and unknown flags', () => {
    for (const argv of [
      ['--port', '70000'],
      ['--api', 'ftp://x.example/api'],
      ['--api', 'not a url'],
      ['--android-cert', 'AB:CD'],
      ['--ios-team-id', 'short'],
      ['--frobnicate'],
    ]) {
      // The empty environment keeps the machine's own variables out of the result. The pattern
      // checks that the message names a flag; for the unknown flag that text comes from parseArgs.
      assert.throws(() => parseSettings(argv, {}), /--/, argv.join(' '));
    }
    assert.deepEqual(parseSettings(['--help'], {}), { kind: 'help' });
  });
});
