import { ApiClient, ApiError } from '@/core/network/apiClient';
import { FormatError } from '@/data/models/models';

import {
  AdRepository,
  CategoryRepository,
  HomeRepository,
  PageRepository,
  PostRepository,
  SettingsRepository,
  TagRepository,
  VideoRepository,
} from '../repositories';
import { type Answer, RecordingServer } from './recordingServer';

const server = new RecordingServer();
let client: ApiClient;

beforeAll(() => server.start());
afterAll(() => server.stop());
beforeEach(() => {
  server.reset();
  client = new ApiClient({ baseUrl: server.apiUrl, log: () => undefined });
});

const page = (
  slugs: string[],
  pagination: object = { current_page: 1, last_page: 1, total: slugs.length },
) => ({
  data: { items: slugs.map((slug, i) => ({ id: i + 1, slug })), pagination },
});
const list = (slugs: string[]) => ({ data: slugs.map((slug, i) => ({ id: i + 1, slug, name: slug })) });

type Call = (client: ApiClient) => Promise<unknown>;

describe('requests', () => {
  it.each<[string, Call, string, [string, string][], object]>([
    [
      'getPosts(3)',
      (c) => new PostRepository(c).getPosts(3),
      '/posts',
      [
        ['page', '3'],
        ['per_page', '15'],
      ],
      page(['a']),
    ],
    [
      'getPostsByCategory',
      (c) => new PostRepository(c).getPostsByCategory('ekonomi'),
      '/categories/ekonomi/posts',
      [['page', '1']],
      page(['a']),
    ],
    [
      'searchPosts',
      (c) => new PostRepository(c).searchPosts(' banjir & "kota" '),
      '/posts/search',
      [
        ['q', ' banjir & "kota" '],
        ['page', '1'],
        ['per_page', '15'],
      ],
      page(['a']),
    ],
    ['getTrending', (c) => new PostRepository(c).getTrending(), '/posts/trending', [], list(['a'])],
    ['getBreaking', (c) => new PostRepository(c).getBreaking(), '/posts/breaking', [], list(['a'])],
    ['getHeadlines', (c) => new PostRepository(c).getHeadlines(), '/posts/headline', [], list(['a'])],
    [
      'getRelatedPosts(42)',
      (c) => new PostRepository(c).getRelatedPosts(42),
      '/posts/42/related',
      [],
      list(['a']),
    ],
    [
      'getPostBySlug',
      (c) => new PostRepository(c).getPostBySlug('banjir-2024'),
      '/posts/banjir-2024',
      [],
      { data: { id: 1 } },
    ],
    ['getCategories', (c) => new CategoryRepository(c).getCategories(), '/categories', [], list(['a'])],
    [
      'getVideos',
      (c) => new VideoRepository(c).getVideos(),
      '/videos',
      [
        ['page', '1'],
        ['per_page', '15'],
      ],
      list(['a']),
    ],
    ['getAds', (c) => new AdRepository(c).getAds(), '/ads', [], list(['a'])],
    ['getSettings', (c) => new SettingsRepository(c).getSettings(), '/settings', [], { data: {} }],
  ])('%s sends one GET to its path with its query in order', async (_name, call, path, query, body) => {
    server.answer('GET', path, { body });
    await call(client);
    expect(server.requests.map((r) => [r.method, r.path, r.query])).toEqual([['GET', path, query]]);
  });

  it('encodes a slug so that it stays one path segment', async () => {
    server.answer('GET', '/posts/..%2Fauth%2Fuser', { body: { data: { id: 1 } } });
    await new PostRepository(client).getPostBySlug('../auth/user');
    expect(server.requests.map((r) => r.path)).toEqual(['/posts/..%2Fauth%2Fuser']);
  });

  it('sends the login token on every repository request', async () => {
    client.token = 'secret-token';
    server.answer('GET', '/categories', { body: list([]) });
    await new CategoryRepository(client).getCategories();
    expect(server.requests[0]?.headers.authorization).toBe('Bearer secret-token');
  });

  it('repositories without operations send nothing', () => {
    for (const Repository of [TagRepository, PageRepository, HomeRepository]) {
      expect(new Repository(client)).toBeInstanceOf(Repository);
    }
    expect(server.requests).toEqual([]);
  });
});

describe('mapping', () => {
  it('returns the page the server sent, with its paging', async () => {
    server.answer('GET', '/posts', { body: page(['a', 'b'], { current_page: 3, last_page: 5, total: 70 }) });
    const result = await new PostRepository(client).getPosts(3);
    expect(result.items.map((p) => p.slug)).toEqual(['a', 'b']);
    expect([result.currentPage, result.lastPage, result.total, result.hasMore]).toEqual([3, 5, 70, true]);
  });

  it('keeps the server order of a list', async () => {
    server.answer('GET', '/posts/trending', { body: list(['c', 'a', 'b']) });
    const posts = await new PostRepository(client).getTrending();
    expect(posts.map((p) => p.slug)).toEqual(['c', 'a', 'b']);
  });

  it('maps an empty list to an empty list', async () => {
    server.answer('GET', '/posts/breaking', { body: { data: [] } });
    await expect(new PostRepository(client).getBreaking()).resolves.toEqual([]);
  });

  it('maps one post, videos, ads, categories and settings by their records', async () => {
    server.answer('GET', '/posts/x', { body: { data: { id: 9, slug: 'x', title: 'Judul' } } });
    server.answer('GET', '/videos', { body: { data: [{ id: 1, video_url: 'https://youtu.be/abc' }] } });
    server.answer('GET', '/ads', { body: { data: [{ id: 2, name: 'Banner' }] } });
    server.answer('GET', '/categories', { body: { data: [{ id: 3, name: 'Nasional', posts_count: 4 }] } });
    server.answer('GET', '/settings', { body: { data: {} } });
    const post = await new PostRepository(client).getPostBySlug('x');
    const videos = await new VideoRepository(client).getVideos();
    const ads = await new AdRepository(client).getAds();
    const categories = await new CategoryRepository(client).getCategories();
    const settings = await new SettingsRepository(client).getSettings();
    expect(post).toMatchObject({ id: 9, slug: 'x', title: 'Judul' });
    expect(videos[0]?.youtubeId).toBe('abc');
    expect(ads[0]).toMatchObject({ id: 2, name: 'Banner', type: 'image' });
    expect(categories[0]).toMatchObject({ name: 'Nasional', postsCount: 4 });
    expect(settings).toMatchObject({ siteTitle: 'Vorelia', commentsEnabled: true });
  });
});

describe('failures', () => {
  it('passes an API error through unchanged', async () => {
    server.answer('GET', '/posts', { status: 503, body: { message: 'Sedang perawatan' } });
    const failure = new PostRepository(client).getPosts(1);
    await expect(failure).rejects.toBeInstanceOf(ApiError);
    await expect(failure).rejects.toThrow('Sedang perawatan');
  });

  it.each<[string, string, Call, Answer['body'], string | undefined, string]>([
    [
      'an object where an array is expected',
      '/posts/trending',
      (c) => new PostRepository(c).getTrending(),
      { data: {} },
      undefined,
      'PostRepository.getTrending.data: expected list, found object',
    ],
    [
      'an array where an object is expected',
      '/settings',
      (c) => new SettingsRepository(c).getSettings(),
      { data: [] },
      undefined,
      'SettingsRepository.getSettings.data: expected object, found array',
    ],
    [
      'an array where a page is expected',
      '/posts',
      (c) => new PostRepository(c).getPosts(1),
      { data: [] },
      undefined,
      'PostRepository.getPosts.data: expected object, found array',
    ],
    [
      'no "data"',
      '/categories',
      (c) => new CategoryRepository(c).getCategories(),
      { items: [] },
      undefined,
      'CategoryRepository.getCategories.data: expected list, found nothing',
    ],
    [
      'a null "data"',
      '/posts/x',
      (c) => new PostRepository(c).getPostBySlug('x'),
      { data: null },
      undefined,
      'PostRepository.getPostBySlug.data: expected object, found null',
    ],
    [
      'a body that is not an object',
      '/ads',
      (c) => new AdRepository(c).getAds(),
      [{ id: 1 }],
      undefined,
      'AdRepository.getAds: expected object, found array',
    ],
    [
      'a text body',
      '/videos',
      (c) => new VideoRepository(c).getVideos(),
      '<html>ok</html>',
      'text/html',
      'VideoRepository.getVideos: expected object, found string',
    ],
    [
      'one member that is not an object',
      '/posts/headline',
      (c) => new PostRepository(c).getHeadlines(),
      { data: [{ id: 1 }, 'x'] },
      undefined,
      'PostRepository.getHeadlines.data[1]: expected object, found string',
    ],
    [
      'one member with a wrong kind',
      '/posts/1/related',
      (c) => new PostRepository(c).getRelatedPosts(1),
      { data: [{ id: 1 }, { id: '2' }] },
      undefined,
      'Post.id: expected integer, found string',
    ],
  ])('%s fails with a FormatError', async (_case, path, call, body, contentType, message) => {
    server.answer('GET', path, { body, contentType });
    const failure = call(client);
    await expect(failure).rejects.toBeInstanceOf(FormatError);
    await expect(failure).rejects.toThrow(message);
  });
});
