import { findFocusedRoute } from '@react-navigation/native';

import { siteBaseUrl } from '@/core/config';

import { linking, stateFromPath } from '../linking';

const open = (path: string) => stateFromPath(path, linking.config);

/** What the navigation library opens for a link handed to the app: the path after a known prefix. */
function openLink(url: string) {
  const prefix = linking.prefixes.find((p) => url.startsWith(p));
  return prefix === undefined ? undefined : open(url.slice(prefix.length));
}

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

describe('links that open the app on a phone', () => {
  it.each([
    ['vorelia://berita/banjir-jakarta', 'banjir-jakarta'],
    [`${siteBaseUrl}/berita/banjir-jakarta`, 'banjir-jakarta'],
    [`${siteBaseUrl}/berita/banjir-jakarta?utm_source=whatsapp`, 'banjir-jakarta'],
    ['vorelia://berita/harga%20cabai%20naik', 'harga cabai naik'],
  ])('"%s" opens the article "%s" over the main screen', (url, slug) => {
    const state = openLink(url);
    expect(state?.routes[0]).toEqual({ name: 'Main' });
    const focused = findFocusedRoute(state as NonNullable<typeof state>);
    expect(focused?.name).toBe('PostDetail');
    expect(focused?.params).toMatchObject({ slug });
  });

  it.each(['vorelia://', `${siteBaseUrl}/`])('"%s" opens Home', (url) => {
    expect(openLink(url)?.routes).toEqual([{ name: 'Main' }]);
  });

  it("a link of another site is not the app's", () => {
    expect(openLink('https://elsewhere.example/berita/banjir-jakarta')).toBeUndefined();
  });
});
