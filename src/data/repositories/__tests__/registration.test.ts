import { ApiClient, type ApiResponse } from '@/core/network/apiClient';
import type { ServiceType } from '@/core/serviceLocator';
import { locator, setupDependencies } from '@/injection';

import { AuthRepository } from '../authRepository';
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

beforeEach(() => {
  locator.reset();
  setupDependencies();
});

afterAll(() => {
  locator.reset();
});

/** Answers every read of the shared client with an empty list and records its path. */
function recordReads(): string[] {
  const paths: string[] = [];
  const answer = (data: unknown): ApiResponse => ({ status: 200, headers: {}, data: { data } });
  jest.spyOn(locator.get(ApiClient), 'get').mockImplementation(async (path) => {
    paths.push(path);
    return answer(path === '/settings' || path === '/auth/user' ? { id: 1 } : []);
  });
  return paths;
}

// One operation of each repository that has any, and the path it reads.
const operations: [string, () => Promise<unknown>, string][] = [
  ['PostRepository', () => locator.get(PostRepository).getTrending(), '/posts/trending'],
  ['CategoryRepository', () => locator.get(CategoryRepository).getCategories(), '/categories'],
  ['VideoRepository', () => locator.get(VideoRepository).getVideos(), '/videos'],
  ['SettingsRepository', () => locator.get(SettingsRepository).getSettings(), '/settings'],
  ['AdRepository', () => locator.get(AdRepository).getAds(), '/ads'],
  ['AuthRepository', () => locator.get(AuthRepository).getCurrentUser(), '/auth/user'],
];

describe('repository registration', () => {
  it.each(
    [
      PostRepository,
      CategoryRepository,
      TagRepository,
      VideoRepository,
      PageRepository,
      SettingsRepository,
      HomeRepository,
      AdRepository,
      AuthRepository,
    ].map((type): [string, ServiceType<object>] => [type.name, type]),
  )('%s is one shared instance', (_name, type) => {
    const first = locator.get(type);
    expect(first).toBeInstanceOf(type);
    expect(locator.get(type)).toBe(first);
  });

  it.each(operations)('%s sends its requests through the shared client', async (_name, operation, path) => {
    const paths = recordReads();
    await operation();
    expect(paths).toEqual([path]);
  });

  it('a first lookup of AuthRepository makes the client that the other repositories then share', async () => {
    const account = locator.get(AuthRepository);
    const paths = recordReads();
    await account.getCurrentUser();
    await locator.get(PostRepository).getTrending();
    expect(paths).toEqual(['/auth/user', '/posts/trending']);
  });
});
