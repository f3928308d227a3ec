import { ApiClient } from '../core/network/apiClient';
import type { ServiceType } from '../core/serviceLocator';
import { AuthService } from '../core/services/authService';
import { AuthRepository } from '../data/repositories/authRepository';
import { BookmarkStore } from '../data/repositories/bookmarkStore';
import { locator, setupDependencies } from '../injection';
import { CategoryBloc } from '../presentation/blocs/category/categoryBloc';
import { PostBloc } from '../presentation/blocs/post/postBloc';

beforeEach(() => {
  locator.reset();
  setupDependencies();
});

afterAll(() => {
  locator.reset();
});

// The service keeps what it was built with; the test peeks at it to check the wiring.
const wiring = (service: AuthService) => service as unknown as { repository: unknown; apiClient: unknown };

describe('registration of the sign-in state, state machines and bookmark store', () => {
  it('AuthService is one instance built from the shared repository, then the shared client', async () => {
    const lookups: string[] = [];
    const get = locator.get.bind(locator);
    jest.spyOn(locator, 'get').mockImplementation((type) => {
      lookups.push(type.name);
      return get(type);
    });

    const service = locator.get(AuthService);
    await service.ready;

    expect(locator.get(AuthService)).toBe(service);
    expect(wiring(service).repository).toBe(locator.get(AuthRepository));
    expect(wiring(service).apiClient).toBe(locator.get(ApiClient));
    expect(lookups.indexOf('AuthRepository')).toBeLessThan(lookups.indexOf('ApiClient'));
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
