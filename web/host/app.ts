// The production web host: the export's files with caching by kind, the app's page for its routes (with a
// link preview in its head), the app-links files, a health address, and security headers on every answer.
// It keeps no state of its own, so any number of copies can run behind a load balancer or CDN.
import { extname, relative, sep } from 'node:path';

import compress from '@fastify/compress';
import fastifyStatic from '@fastify/static';
import Fastify, { type FastifyInstance, type FastifyReply, type FastifyRequest } from 'fastify';

import { appleAppSiteAssociation, assetLinks } from './appLinks.ts';
import { AppPageSource, PackedPages, pageEncoding, withHeadTags } from './appPage.ts';
import { ARTICLE_HEAD_PAGE, articleHeadPage } from './articlePage.ts';
import { findArticle, homePreview, type Preview, type PreviewSources, previewTags } from './linkPreview.ts';
import { contentSecurityPolicy, securityHeaders } from './securityHeaders.ts';
import type { HostSettings } from './settings.ts';

const IMMUTABLE = 'public, max-age=31536000, immutable';
// Revalidated on every use (with its ETag): the page and the service worker name the hashed files of a build.
const REVALIDATE = 'no-cache';
const WELL_KNOWN_CACHE = 'public, max-age=3600';
// The home preview reuses the site settings for this long, fetched again in the background after it.
const HOME_PREVIEW_MS = 60_000;
// The page with the article screen's frame drawn in; an export without it serves its one page there too.
const ARTICLE_PAGE = 'article.html';

/** Whether a file of the export is named by its content (the bundler's scripts, fonts and assets). */
function isHashedFile(root: string, file: string): boolean {
  const path = relative(root, file).split(sep).join('/');
  return path.startsWith('_expo/static/') || path.startsWith('assets/');
}

/** Requests for a file of the export: a last path segment with an extension. */
function looksLikeFile(url: string): boolean {
  const path = url.split('?')[0] ?? '';
  return extname(path.slice(path.lastIndexOf('/') + 1)) !== '';
}

function notFound(reply: FastifyReply) {
  return reply
    .code(404)
    .type('text/plain; charset=utf-8')
    .header('cache-control', 'no-store')
    .send('Not found');
}

export async function buildHost(settings: HostSettings): Promise<FastifyInstance> {
  // Article slugs are often longer than the router's default limit of 100 characters.
  const app = Fastify({ logger: false, return503OnClosing: true, routerOptions: { maxParamLength: 256 } });
  const pageSource = new AppPageSource(settings.dist);
  const articlePageSource = new AppPageSource(settings.dist, ARTICLE_PAGE);
  const articleHeadSource = new AppPageSource(settings.dist, ARTICLE_HEAD_PAGE);
  const sources: PreviewSources = {
    apiBaseUrl: settings.apiBaseUrl,
    storageBaseUrl: settings.storageBaseUrl,
    siteBaseUrl: settings.siteBaseUrl,
    timeoutMs: settings.previewTimeoutMs,
  };

  let home: { preview: Preview | undefined; at: number; refreshing: boolean } | undefined;
  const currentHomePreview = async (): Promise<Preview | undefined> => {
    if (home === undefined) {
      home = { preview: await homePreview(sources), at: Date.now(), refreshing: false };
    } else if (Date.now() - home.at > HOME_PREVIEW_MS && !home.refreshing) {
      const held = home;
      held.refreshing = true;
      void homePreview(sources).then((preview) => {
        home = { preview: preview ?? held.preview, at: Date.now(), refreshing: false };
      });
    }
    return home.preview;
  };

  app.addHook('onRequest', async (_request, reply) => {
    const pages = await Promise.all([pageSource.page(), articlePageSource.page(), articleHeadSource.page()]);
    const hashes = new Set(pages.flatMap((page) => page?.scriptHashes ?? []));
    reply.headers(securityHeaders(settings, contentSecurityPolicy(settings, [...hashes])));
  });

  await app.register(compress, { global: true, encodings: ['br', 'gzip'], threshold: 1024 });
  await app.register(fastifyStatic, {
    root: settings.dist,
    prefix: '/',
    wildcard: true,
    index: false,
    // The export's own brotli copies (`file.js.br`); other encodings are made on the fly.
    preCompressed: true,
    cacheControl: false,
    dotfiles: 'deny',
    // The compressed copies are sent in place of their originals, never by their own names.
    // The loaded article frame is only sent filled with a post.
    allowedPath: (path) => !/\.(br|gz)$/.test(path) && path !== `/${ARTICLE_HEAD_PAGE}`,
    setHeaders: (reply, file) => {
      const original = file.replace(/\.(br|gz)$/, '');
      reply.header('cache-control', isHashedFile(settings.dist, original) ? IMMUTABLE : REVALIDATE);
    },
  });

  const packedPages = new PackedPages();
  const sendPage = async (
    request: FastifyRequest,
    reply: FastifyReply,
    preview: () => Promise<Preview | undefined>,
    source: AppPageSource = pageSource,
    filledPage?: string,
  ) => {
    const page = filledPage ?? (await source.page())?.html ?? (await pageSource.page())?.html;
    if (page === undefined) return reply.code(503).header('cache-control', 'no-store').send('No web export');
    const found = await preview();
    const html = found
      ? withHeadTags(
          page,
          previewTags(found),
          found.kind === 'article' ? `${found.title} - ${found.siteName}` : found.title,
        )
      : page;
    reply.type('text/html; charset=utf-8').header('cache-control', REVALIDATE);
    const encoding = pageEncoding(request.headers['accept-encoding']);
    // The pages that every reader gets are compressed once; an article's is compressed as it goes.
    if (found?.kind === 'article' || encoding === undefined) return reply.send(html);
    const body = await packedPages.get(html, encoding);
    return reply.header('content-encoding', encoding).header('vary', 'accept-encoding').send(body);
  };

  app.get('/', (request, reply) => sendPage(request, reply, currentHomePreview));
  app.get('/index.html', (request, reply) => sendPage(request, reply, currentHomePreview));
  // The article drawn in, with its post for the app to start from; the spinner frame when the post cannot be
  // had (or the export has no loaded frame).
  app.get<{ Params: { slug: string } }>('/berita/:slug', async (request, reply) => {
    const { slug } = request.params;
    const found = await findArticle(sources, slug);
    const template = found === undefined ? undefined : await articleHeadSource.page();
    const filled =
      found === undefined || template === undefined
        ? undefined
        : articleHeadPage(template.html, found.record, slug, settings.storageBaseUrl);
    return sendPage(request, reply, async () => found?.preview, articlePageSource, filled);
  });

  app.get('/healthz', async (_request, reply) => {
    const ready = (await pageSource.page()) !== undefined;
    return reply
      .code(ready ? 200 : 503)
      .header('cache-control', 'no-store')
      .send({ status: ready ? 'ok' : 'no web export' });
  });

  const wellKnown = (path: string, body: () => unknown) =>
    app.get(path, async (_request, reply) => {
      const document = body();
      if (document === undefined) return notFound(reply);
      return reply
        .type('application/json')
        .header('cache-control', WELL_KNOWN_CACHE)
        .send(JSON.stringify(document));
    });
  wellKnown('/.well-known/assetlinks.json', () => assetLinks(settings.appLinks));
  wellKnown('/.well-known/apple-app-site-association', () => appleAppSiteAssociation(settings.appLinks));

  // A missing file is a 404; any other address is a route of the app, which shows its own screen for it.
  app.setNotFoundHandler((request: FastifyRequest, reply: FastifyReply) => {
    if ((request.method !== 'GET' && request.method !== 'HEAD') || looksLikeFile(request.url))
      return notFound(reply);
    return sendPage(request, reply, async () => undefined);
  });

  app.setErrorHandler((error, _request, reply) => {
    const status = (error as { statusCode?: number }).statusCode ?? 500;
    if (status >= 500) console.error(error);
    return reply
      .code(status >= 400 && status < 600 ? status : 500)
      .type('text/plain; charset=utf-8')
      .header('cache-control', 'no-store')
      .send(status === 404 ? 'Not found' : status < 500 ? 'Bad request' : 'Server error');
  });

  return app;
}
