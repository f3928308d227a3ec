import { findFocusedRoute } from '@react-navigation/native';

import { linking, stateFromPath } from '../linking';

const open = (path: string) => stateFromPath(path, linking.config);

describe('addresses opened from outside the app', () => {
  it.each(['/tab/video', '/tab/kategori', '/tab/bookmark', '/tab/cari', '/'])(
    '"%s" starts on the main screen, on Home',
    (path) => {
      const state = open(path);
      expect(state?.routes).toEqual([{ name: 'Main' }]);
    },
  );

  it.each([
    ['/trending', 'Trending', {}],
    ['/berita/banjir-jakarta', 'PostDetail', { slug: 'banjir-jakarta' }],
    ['/kategori/ekonomi', 'Category', { slug: 'ekonomi' }],
    ['/kategori/ekonomi?name=Ekonomi', 'Category', { slug: 'ekonomi', name: 'Ekonomi' }],
  ])('"%s" still opens %s over the main screen', (path, name, params) => {
    const state = open(path);
    expect(state?.routes[0]).toEqual({ name: 'Main' });
    const focused = findFocusedRoute(state as NonNullable<typeof state>);
    expect(focused?.name).toBe(name);
    expect(focused?.params ?? {}).toEqual(params);
  });
});
