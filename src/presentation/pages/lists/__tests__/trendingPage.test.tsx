/*
 * Checks the trending screen with a fake source whose getTrending gives a plain list of posts,
 * without page data. The answer is set before the screen opens, as the tests rely on the posts
 * being there once openWith returns.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { fakePostSource, makePosts, registerPostBloc } from '@/testing/postFixtures';
import { renderScreen } from '@/testing/renderScreen';

import { TrendingPage } from '../trendingPage';

async function openWith(source: ReturnType<typeof fakePostSource>) {
  const registry = registerPostBloc(source);
  await renderScreen(TrendingPage, { route: 'Trending' });
  return registry;
}

describe('TrendingPage', () => {
  it('lists the posts as cards without a spinner row, and opens a tapped one', async () => {
    const source = fakePostSource();
    source.getTrending.mockResolvedValue(makePosts(3));
    await openWith(source);

    expect(screen.getByText('Berita nomor 3')).toBeTruthy();
    // Absent even with posts on screen: nothing more is loaded here.
    expect(screen.queryByLabelText('Memuat berita berikutnya')).toBeNull();

    await fireEvent.press(screen.getByRole('button', { name: 'Berita nomor 2' }));
    expect(screen.getByText('route:PostDetail {"slug":"berita-2"}')).toBeTruthy();
  });
});
