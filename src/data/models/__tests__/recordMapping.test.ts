import {
  Ad,
  AppSettings,
  Author,
  AuthResponse,
  Category,
  FormatError,
  PaginatedResponse,
  Post,
  Tag,
  User,
  Video,
} from '../models';

type FromJson = (json: unknown) => object;

const records: [string, FromJson][] = [
  ['Post', Post.fromJson],
  ['Category', Category.fromJson],
  ['Tag', Tag.fromJson],
  ['Author', Author.fromJson],
  ['Video', Video.fromJson],
  ['Ad', Ad.fromJson],
  ['AppSettings', AppSettings.fromJson],
  ['User', User.fromJson],
  ['AuthResponse', AuthResponse.fromJson],
  ['PaginatedResponse', (json) => PaginatedResponse.fromJson(json, Post.fromJson)],
];

function formatError(run: () => unknown): FormatError {
  try {
    run();
  } catch (error) {
    if (error instanceof FormatError) return error;
    throw error;
  }
  throw new Error('expected a FormatError');
}

describe('defaults', () => {
  it.each<[string, FromJson, Record<string, unknown>]>([
    [
      'Post',
      Post.fromJson,
      {
        id: 0,
        title: '',
        slug: '',
        excerpt: undefined,
        content: undefined,
        featuredImage: undefined,
        thumbnail: undefined,
        viewsCount: 0,
        publishedAt: undefined,
        isHeadline: false,
        isBreaking: false,
        isTrending: false,
        author: undefined,
        categories: [],
        tags: [],
      },
    ],
    [
      'Category',
      Category.fromJson,
      { id: 0, name: '', slug: '', description: undefined, image: undefined, postsCount: undefined },
    ],
    ['Tag', Tag.fromJson, { id: 0, name: '', slug: '', postsCount: undefined }],
    ['Author', Author.fromJson, { id: 0, name: '', avatar: undefined, bio: undefined }],
    [
      'Video',
      Video.fromJson,
      {
        id: 0,
        title: '',
        slug: '',
        description: undefined,
        thumbnail: undefined,
        videoUrl: undefined,
        videoEmbed: undefined,
        source: 'youtube',
        duration: undefined,
        viewsCount: 0,
        isFeatured: false,
        publishedAt: undefined,
        category: undefined,
      },
    ],
    [
      'Ad',
      Ad.fromJson,
      {
        id: 0,
        name: '',
        position: '',
        type: 'image',
        content: undefined,
        image: undefined,
        url: undefined,
      },
    ],
    [
      'AppSettings',
      AppSettings.fromJson,
      {
        siteTitle: 'Vorelia',
        siteTagline: undefined,
        siteDescription: undefined,
        siteLogo: undefined,
        siteFavicon: undefined,
        socialFacebook: undefined,
        socialTwitter: undefined,
        socialInstagram: undefined,
        socialYoutube: undefined,
        socialTiktok: undefined,
        socialWhatsapp: undefined,
        commentsEnabled: true,
      },
    ],
    [
      'User',
      User.fromJson,
      { id: 0, name: '', email: '', avatar: undefined, bio: undefined, role: undefined },
    ],
    [
      'AuthResponse',
      AuthResponse.fromJson,
      { success: false, message: '', user: undefined, token: undefined },
    ],
    [
      'PaginatedResponse',
      (json) => PaginatedResponse.fromJson(json, Post.fromJson),
      { items: [], currentPage: 1, lastPage: 1, total: 0, hasMore: false },
    ],
  ])('%s from {} takes every default', (_name, fromJson, expected) => {
    const record = fromJson({}) as Record<string, unknown>;
    for (const [field, value] of Object.entries(expected)) {
      expect([field, record[field]]).toEqual([field, value]);
    }
  });

  it('treats null like an absent key for every kind', () => {
    const post = Post.fromJson({
      id: null,
      title: null,
      excerpt: null,
      views_count: null,
      published_at: null,
      is_breaking: null,
      author: null,
      categories: null,
      tags: null,
    });
    expect(post).toMatchObject({
      id: 0,
      title: '',
      viewsCount: 0,
      isBreaking: false,
      categories: [],
      tags: [],
    });
    expect(post.excerpt).toBeUndefined();
    expect(post.publishedAt).toBeUndefined();
    expect(post.author).toBeUndefined();
    expect(AppSettings.fromJson({ site_title: null, comments_enabled: null })).toMatchObject({
      siteTitle: 'Vorelia',
      commentsEnabled: true,
    });
    expect(PaginatedResponse.fromJson({ items: null, pagination: null }, Post.fromJson)).toMatchObject({
      items: [],
      currentPage: 1,
      lastPage: 1,
      total: 0,
    });
  });
});

describe('full records', () => {
  it('maps every field of a post, its author, categories and tags in order', () => {
    const post = Post.fromJson({
      id: 7,
      title: 'Banjir di Jakarta',
      slug: 'banjir-di-jakarta',
      excerpt: 'Ringkas',
      content: '<p>Isi</p>',
      featured_image: 'posts/a.jpg',
      thumbnail: 'https://cdn.example/t.jpg',
      views_count: 1.0,
      published_at: '2024-03-05T10:00:00Z',
      is_headline: true,
      is_breaking: false,
      is_trending: true,
      author: { id: 3, name: 'Rina', avatar: 'a.png', bio: 'Wartawan' },
      categories: [
        { id: 1, name: 'Nasional', slug: 'nasional', posts_count: 12 },
        { id: 2, name: 'Kota', slug: 'kota' },
      ],
      tags: [{ id: 9, name: 'Banjir', slug: 'banjir' }],
    });
    expect(post).toMatchObject({
      id: 7,
      title: 'Banjir di Jakarta',
      slug: 'banjir-di-jakarta',
      excerpt: 'Ringkas',
      content: '<p>Isi</p>',
      featuredImage: 'posts/a.jpg',
      thumbnail: 'https://cdn.example/t.jpg',
      viewsCount: 1,
      isHeadline: true,
      isBreaking: false,
      isTrending: true,
    });
    expect(post.publishedAt?.epochMs).toBe(Date.UTC(2024, 2, 5, 10));
    expect(post.author).toMatchObject({ id: 3, name: 'Rina', avatar: 'a.png', bio: 'Wartawan' });
    expect(post.categories.map((c) => [c.slug, c.postsCount])).toEqual([
      ['nasional', 12],
      ['kota', undefined],
    ]);
    expect(post.tags.map((t) => t.name)).toEqual(['Banjir']);
  });

  it('maps a video with its category and a sign-in answer with user and token', () => {
    const video = Video.fromJson({
      id: 4,
      slug: 'v',
      source: 'vimeo',
      duration: '3:15',
      is_featured: true,
      category: { id: 2, name: 'Olahraga', slug: 'olahraga' },
    });
    expect(video).toMatchObject({ id: 4, source: 'vimeo', duration: '3:15', isFeatured: true });
    expect(video.category?.name).toBe('Olahraga');

    const auth = AuthResponse.fromJson({
      success: true,
      message: 'Login berhasil',
      data: { user: { id: 5, name: 'Ani', email: 'ani@example.com', role: 'reader' }, token: 'tok' },
    });
    expect(auth).toMatchObject({ success: true, message: 'Login berhasil', token: 'tok' });
    expect(auth.user).toMatchObject({ id: 5, name: 'Ani', email: 'ani@example.com', role: 'reader' });
  });

  it('maps a sign-in answer without "data" to no user and no token', () => {
    const auth = AuthResponse.fromJson({ success: true, message: 'ok' });
    expect(auth.success).toBe(true);
    expect(auth.user).toBeUndefined();
    expect(auth.token).toBeUndefined();
  });

  it('records cannot be changed after mapping', () => {
    const post = Post.fromJson({ id: 1, categories: [{ id: 2 }] });
    expect(Object.isFrozen(post)).toBe(true);
    expect(Object.isFrozen(post.categories)).toBe(true);
    try {
      (post as { id: number }).id = 2;
    } catch {
      // Strict-mode code throws; either way the value must stay.
    }
    expect(post.id).toBe(1);
  });
});

describe('wrong kinds fail with a FormatError naming record, key and kind', () => {
  it.each<[string, () => unknown, string]>([
    [
      'digits in a string for an integer',
      () => Post.fromJson({ views_count: '12' }),
      'Post.views_count: expected integer, found string',
    ],
    [
      'a fraction for an integer',
      () => Post.fromJson({ id: 1.5 }),
      'Post.id: expected integer, found number 1.5',
    ],
    [
      'Infinity for an integer',
      () => Category.fromJson({ posts_count: Infinity }),
      'Category.posts_count: expected integer, found number Infinity',
    ],
    ['a number for a text', () => Tag.fromJson({ slug: 3 }), 'Tag.slug: expected text, found integer'],
    [
      'a string for a boolean',
      () => Video.fromJson({ is_featured: 'true' }),
      'Video.is_featured: expected boolean, found string',
    ],
    [
      'an integer for a boolean',
      () => AppSettings.fromJson({ comments_enabled: 1 }),
      'AppSettings.comments_enabled: expected boolean, found integer',
    ],
    [
      'a string for a list',
      () => Post.fromJson({ tags: 'berita' }),
      'Post.tags: expected list, found string',
    ],
    [
      'a string member in a list',
      () => Post.fromJson({ categories: [{ id: 1 }, 'kota'] }),
      'Post.categories[1]: expected object, found string',
    ],
    [
      'an array for an inner record',
      () => Post.fromJson({ author: [] }),
      'Post.author: expected object, found array',
    ],
    [
      'a bad field inside an inner record',
      () => Post.fromJson({ author: { name: 5 } }),
      'Author.name: expected text, found integer',
    ],
    [
      'a bad member field inside a list',
      () => Post.fromJson({ tags: [{ id: '1' }] }),
      'Tag.id: expected integer, found string',
    ],
    [
      'a number for a date-time',
      () => Post.fromJson({ published_at: 1709632800 }),
      'Post.published_at: expected text, found integer',
    ],
    [
      'an array for "pagination"',
      () => PaginatedResponse.fromJson({ pagination: [] }, Post.fromJson),
      'PaginatedResponse.pagination: expected object, found array',
    ],
    [
      'a string for "current_page"',
      () => PaginatedResponse.fromJson({ pagination: { current_page: '2' } }, Post.fromJson),
      'PaginatedResponse.pagination.current_page: expected integer, found string',
    ],
    [
      'a string page item',
      () => PaginatedResponse.fromJson({ items: ['x'] }, Post.fromJson),
      'PaginatedResponse.items[0]: expected object, found string',
    ],
    [
      'an array for "data" of a sign-in answer',
      () => AuthResponse.fromJson({ success: true, data: [] }),
      'AuthResponse.data: expected object, found array',
    ],
    [
      'a number for the token',
      () => AuthResponse.fromJson({ data: { token: 12 } }),
      'AuthResponse.data.token: expected text, found integer',
    ],
    [
      'a string for the user',
      () => AuthResponse.fromJson({ data: { user: 'ani' } }),
      'AuthResponse.data.user: expected object, found string',
    ],
    ['a bad user field', () => User.fromJson({ email: false }), 'User.email: expected text, found boolean'],
    ['a number for an ad text', () => Ad.fromJson({ url: 1 }), 'Ad.url: expected text, found integer'],
  ])('%s', (_case, run, message) => {
    expect(formatError(run).message).toBe(message);
  });

  it.each(records)('%s rejects input that is not a plain object', (name, fromJson) => {
    for (const input of [null, undefined, [], 'x', 3, new Date(0)]) {
      const error = formatError(() => fromJson(input));
      expect(error.message).toMatch(new RegExp(`^${name}: expected object, found `));
    }
  });
});

describe('paging', () => {
  it.each([
    [{}, 1, 1, false],
    [{ pagination: { current_page: 2, last_page: 5, total: 70 } }, 2, 5, true],
    [{ pagination: { current_page: 5, last_page: 5 } }, 5, 5, false],
  ])('%j gives page %i of %i, hasMore %s', (json, currentPage, lastPage, hasMore) => {
    const page = PaginatedResponse.fromJson(json, Post.fromJson);
    expect([page.currentPage, page.lastPage, page.hasMore]).toEqual([currentPage, lastPage, hasMore]);
  });

  it('maps the items in order with the given mapping', () => {
    const page = PaginatedResponse.fromJson(
      {
        items: [
          { id: 1, slug: 'a' },
          { id: 2, slug: 'b' },
        ],
        pagination: { total: 2 },
      },
      Post.fromJson,
    );
    expect(page.items.map((p) => p.slug)).toEqual(['a', 'b']);
    expect(page.total).toBe(2);
  });
});

describe('equality', () => {
  it.each<[string, FromJson, object, object, object]>([
    [
      'Post',
      Post.fromJson,
      { id: 1, slug: 'a', title: 'x' },
      { id: 1, slug: 'a', title: 'y', views_count: 9 },
      { id: 1, slug: 'b' },
    ],
    [
      'Category',
      Category.fromJson,
      { id: 1, slug: 'a' },
      { id: 1, slug: 'a', name: 'other' },
      { id: 2, slug: 'a' },
    ],
    ['Tag', Tag.fromJson, { id: 1, slug: 'a' }, { id: 1, slug: 'a', posts_count: 4 }, { id: 1, slug: 'c' }],
    ['Author', Author.fromJson, { id: 1, name: 'A' }, { id: 1, name: 'A', bio: 'b' }, { id: 1, name: 'B' }],
    ['Video', Video.fromJson, { id: 1, slug: 'a' }, { id: 1, slug: 'a', title: 't' }, { id: 3, slug: 'a' }],
    ['Ad', Ad.fromJson, { id: 1, name: 'A' }, { id: 1, name: 'A', url: 'u' }, { id: 1, name: 'B' }],
    [
      'AppSettings',
      AppSettings.fromJson,
      { site_logo: 'l' },
      { site_logo: 'l', site_tagline: 't' },
      { site_logo: 'm' },
    ],
  ])('%s compares by its key fields only', (_name, fromJson, base, same, different) => {
    const record = fromJson(base) as { equals(other: unknown): boolean };
    expect(record.equals(fromJson(same))).toBe(true);
    expect(record.equals(fromJson(different))).toBe(false);
    expect(record.equals({ ...base })).toBe(false);
  });
});
