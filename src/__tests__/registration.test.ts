import { ApiClient, type ApiResponse } from '@/core/network/apiClient';
import type { ServiceType } from '@/core/serviceLocator';
import { AuthService } from '@/core/services/authService';
import { BookmarkStore } from '@/data/repositories/bookmarkStore';
import { PostRepository } from '@/data/repositories/repositories';
import { CategoryBloc } from '@/presentation/blocs/category/categoryBloc';
import { PostBloc } from '@/presentation/blocs/post/postBloc';

import { locator, setupDependencies } from '../injection';

beforeEach(() => {
  locator.reset();
  setupDependencies();
});

afterAll(() => {
  locator.reset();
});

const answer = (data: unknown): ApiResponse => ({ status: 200, headers: {}, data });

describe('registration of the sign-in state, state machines and bookmark store', () => {
  it('AuthService is one instance that signs in through the shared client, which then carries the token', async () => {
    const client = locator.get(ApiClient);
    const sent = jest.spyOn(client, 'post').mockResolvedValue(
      answer({
        success: true,
        message: 'OK',
        data: { token: 'fresh-token', user: { id: 7, name: 'Rina', email: 'rina@vorelia.id' } },
      }),
    );
    const service = locator.get(AuthService);
    await service.ready;
    expect(locator.get(AuthService)).toBe(service);

    expect(await service.login('rina@vorelia.id', 'rahasia')).toBe(true);
    expect(sent).toHaveBeenCalledWith('/auth/login', { email: 'rina@vorelia.id', password: 'rahasia' });
    // Every repository reads through that same client, so each request now carries the token.
    expect(client.token).toBe('fresh-token');
    const reads = jest.spyOn(client, 'get').mockResolvedValue(answer({ data: [] }));
    await locator.get(PostRepository).getTrending();
    expect(reads).toHaveBeenCalledTimes(1);
    jest.restoreAllMocks();
  });

  it.each<[string, ServiceType<PostBloc | CategoryBloc>]>([
    ['PostBloc', PostBloc],
    ['CategoryBloc', CategoryBloc],
  ])('%s is a new machine for every lookup', (_name, type) => {
    const first = locator.get(type);
    const second = locator.get(type);
    expect(first).toBeInstanceOf(type);
    expect(second).not.toBe(first);
    first.close();
    second.close();
  });

  it('BookmarkStore is shared by every screen', () => {
    expect(locator.get(BookmarkStore)).toBe(locator.get(BookmarkStore));
  });
});
