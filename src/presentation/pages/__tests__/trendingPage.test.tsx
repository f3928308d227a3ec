import { fireEvent, screen } from '@testing-library/react-native';

import { renderScreen } from '../../../testing/renderScreen';
import { LoadTrendingPosts } from '../../blocs/post/postBloc';
import {
  apiFailure,
  fakePostSource,
  makePosts,
  pending,
  pullToRefresh,
  registerPostBloc,
} from './listFixtures';
import { TrendingPage } from '../trendingPage';

async function openWith(source: ReturnType<typeof fakePostSource>) {
  const registry = registerPostBloc(source);
  await renderScreen(TrendingPage, { route: 'Trending' });
  return registry;
}

describe('TrendingPage', () => {
  it('loads the trending posts at once, with a spinner meanwhile', async () => {
    const source = fakePostSource();
    source.getTrending.mockReturnValue(pending());
    const { added } = await openWith(source);

    expect(screen.getByRole('header', { name: 'Trending' })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Kembali' })).toBeTruthy();
    expect(screen.getByLabelText('Memuat')).toBeTruthy();
    expect(added).toEqual([new LoadTrendingPosts()]);
  });

  it('lists the posts as cards without a spinner row, and opens a tapped one', async () => {
    const source = fakePostSource();
    source.getTrending.mockResolvedValue(makePosts(3));
    await openWith(source);

    expect(screen.getByText('Berita nomor 3')).toBeTruthy();
    expect(screen.queryByLabelText('Memuat berita berikutnya')).toBeNull();

    await fireEvent.press(screen.getByRole('button', { name: 'Berita nomor 2' }));
    expect(screen.getByText('route:PostDetail {"slug":"berita-2"}')).toBeTruthy();
  });

  it('says so when nothing is trending', async () => {
    const source = fakePostSource();
    source.getTrending.mockResolvedValue([]);
    await openWith(source);

    expect(screen.getByText('Belum ada berita trending')).toBeTruthy();
    expect(screen.queryByTestId('post-list')).toBeNull();
  });

  it('shows the failure text unchanged', async () => {
    const source = fakePostSource();
    source.getTrending.mockRejectedValue(apiFailure('No internet connection.'));
    await openWith(source);

    expect(screen.getByText('Exception: No internet connection.')).toBeTruthy();
  });

  it('loads again on pull-to-refresh, replacing the list by the spinner', async () => {
    const source = fakePostSource();
    source.getTrending.mockResolvedValue(makePosts(2));
    const { added } = await openWith(source);

    source.getTrending.mockReturnValue(pending());
    expect(await pullToRefresh(screen.getByTestId('post-list'))).toBe(false);

    expect(added).toEqual([new LoadTrendingPosts(), new LoadTrendingPosts()]);
    expect(screen.getByLabelText('Memuat')).toBeTruthy();
  });
});
