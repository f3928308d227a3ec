// Every repository operation against the real demo server with its seed: all answers map without a FormatError.
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import type { FastifyInstance } from 'fastify';

import { ApiClient } from '@/core/network/apiClient';
import { FormatError, type Post } from '@/data/models/models';

import { buildServer } from '../../../../server/app.ts';
import { AuthRepository } from '../authRepository';
import {
  AdRepository,
  CategoryRepository,
  PostRepository,
  SettingsRepository,
  VideoRepository,
} from '../repositories';

// Media files are not needed here, and the static-file plugin loads an ES module that jest's CommonJS runtime cannot.
jest.mock('@fastify/static', () => ({ __esModule: true, default: async () => undefined }));

let app: FastifyInstance;
let dataDir: string;
let client: ApiClient;

beforeAll(async () => {
  dataDir = mkdtempSync(join(tmpdir(), 'vorelia-seeded-'));
  app = await buildServer({ dataDir, logError: () => undefined });
  await app.listen({ port: 0, host: '127.0.0.1' });
  const address = app.server.address();
  const port = typeof address === 'object' && address ? address.port : 0;
  client = new ApiClient({ baseUrl: `http://127.0.0.1:${port}/api`, log: () => undefined });
  // Seeding a fresh database takes several seconds under jest's module runtime on a busy machine.
}, 30_000);

afterAll(async () => {
  await app.close();
  rmSync(dataDir, { recursive: true, force: true });
});

beforeEach(() => {
  client.token = undefined;
});

/** Fails with the mapping error's text, so a FormatError names the field that did not map. */
async function mapped<T>(what: string, operation: Promise<T>): Promise<T> {
  try {
    return await operation;
  } catch (error) {
    if (error instanceof FormatError) throw new Error(`${what}: FormatError ${error.message}`);
    throw error;
  }
}

async function allPosts(posts: PostRepository): Promise<Post[]> {
  const result: Post[] = [];
  for (let page = 1; ; page++) {
    const answer = await mapped(`getPosts(${page})`, posts.getPosts(page));
    result.push(...answer.items);
    if (!answer.hasMore) return result;
  }
}

describe('content repositories on the seeded server', () => {
  it('pages through every post, and maps each one by slug with its related posts', async () => {
    const posts = new PostRepository(client);
    const list = await allPosts(posts);
    expect(list).toHaveLength(60);
    for (const post of list) {
      const full = await mapped(`getPostBySlug(${post.slug})`, posts.getPostBySlug(post.slug));
      expect(full.id).toBe(post.id);
      expect(full.publishedAt).toBeDefined();
      expect(full.formattedDate).not.toBe('');
      const related = await mapped(`getRelatedPosts(${post.id})`, posts.getRelatedPosts(post.id));
      expect(related.map((p) => p.id)).not.toContain(post.id);
    }
    expect(list.some((p) => p.author === undefined)).toBe(true);
    expect(list.some((p) => p.imageUrl?.startsWith('https://'))).toBe(true);
    expect(list.some((p) => p.imageUrl?.endsWith('/storage/posts/cover-01.png'))).toBe(true);
  });

  it.each([
    ['getTrending', (p: PostRepository) => p.getTrending()],
    ['getBreaking', (p: PostRepository) => p.getBreaking()],
    ['getHeadlines', (p: PostRepository) => p.getHeadlines()],
  ])('%s maps a non-empty list', async (name, operation) => {
    const list = await mapped(name, operation(new PostRepository(client)));
    expect(list.length).toBeGreaterThanOrEqual(3);
  });

  it.each(['timnas', 'EKONOMI', "' OR 1=1 --", '%', 'zzz-tidak-ada'])(
    'searchPosts(%j) maps',
    async (query) => {
      const page = await mapped(`searchPosts(${query})`, new PostRepository(client).searchPosts(query));
      expect(page.currentPage).toBe(1);
      expect(page.items.length).toBeLessThanOrEqual(15);
    },
  );

  it('maps categories and the first page of each category', async () => {
    const categories = await mapped('getCategories', new CategoryRepository(client).getCategories());
    expect(categories.length).toBeGreaterThanOrEqual(6);
    expect(categories.some((c) => c.imageUrl === undefined)).toBe(true);
    for (const category of categories) {
      const page = await mapped(
        `getPostsByCategory(${category.slug})`,
        new PostRepository(client).getPostsByCategory(category.slug),
      );
      expect(page.total).toBe(category.postsCount);
    }
  });

  it('maps videos, advertisements and settings', async () => {
    const videos = await mapped('getVideos', new VideoRepository(client).getVideos());
    expect(videos).toHaveLength(8);
    for (const video of videos) expect(video.youtubeId).toMatch(/^[A-Za-z0-9_-]{11}$/);
    const ads = await mapped('getAds', new AdRepository(client).getAds());
    expect(ads).toHaveLength(3);
    const settings = await mapped('getSettings', new SettingsRepository(client).getSettings());
    expect(settings.siteTitle).toBe('Vorelia');
    expect(settings.siteLogo).toBe('settings/logo.png');
  });
});

describe('account repository on the seeded server', () => {
  const logo = () =>
    new Blob([new Uint8Array(readFileSync(join(dataDir, 'storage', 'settings', 'logo.png')))]);

  it('signs the demo reader in and maps every account answer', async () => {
    const auth = new AuthRepository(client, { readFile: async () => logo() });
    const session = await mapped('login', auth.login('demo@vorelia.id', 'demo12345'));
    expect(session.success).toBe(true);
    expect(session.user?.email).toBe('demo@vorelia.id');
    client.token = session.token;

    expect((await mapped('getCurrentUser', auth.getCurrentUser())).name).toBe('Pembaca Demo');
    expect((await mapped('getLikedPosts', auth.getLikedPosts())).total).toBe(5);
    expect((await mapped('getCommentedPosts', auth.getCommentedPosts())).total).toBe(3);
    expect((await mapped('updateProfile', auth.updateProfile('Pembaca Setia', 'Bio baru'))).name).toBe(
      'Pembaca Setia',
    );
    const withAvatar = await mapped(
      'updateProfileWithAvatar',
      auth.updateProfileWithAvatar('logo.png', 'Pembaca', 'Bio'),
    );
    expect(withAvatar.avatar).toMatch(/^avatars\/[0-9a-f]{32}\.png$/);
    await auth.updatePassword('demo12345', 'demo12345');
    await auth.logout();
    await expect(auth.getCurrentUser()).rejects.toMatchObject({ message: 'Unauthenticated.' });
  });

  it('registers a reader, and refusals arrive as the server message', async () => {
    const auth = new AuthRepository(client);
    const created = await mapped(
      'register',
      auth.register('Baru', 'baru@contoh.id', 'rahasia123', 'rahasia123'),
    );
    expect(created.token).toBeDefined();
    await expect(auth.register('Lagi', 'BARU@contoh.id', 'rahasia123', 'rahasia123')).rejects.toMatchObject({
      message: 'Email sudah terdaftar',
    });
    await expect(auth.login('baru@contoh.id', 'salah-sekali')).rejects.toMatchObject({
      message: 'Email atau password salah',
    });
  });
});
