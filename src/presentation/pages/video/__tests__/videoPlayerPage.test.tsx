/*
 * Tests the player page for both forms its route parameter can take. A full Video plays at once
 * without touching the repository, while a bare slug makes the page load the list and search it.
 * What plays is judged by the iframe address inside the HTML given to the web view, so no real
 * player runs. One test starts from the list page to cover opening and closing the player.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { ApiError } from '@/core/network/apiError';
import type { Video } from '@/data/models/models';
import { VideoRepository } from '@/data/repositories/repositories';
import { renderScreen } from '@/testing/renderScreen';
import { registerStandIns, shared } from '@/testing/standIns';

import { VideoListPage } from '../videoListPage';
import { VideoPlayerPage } from '../videoPlayerPage';
import { deferred, fakeVideoRepository, makeVideo } from './videoFixtures';

let repository: ReturnType<typeof fakeVideoRepository>;

beforeEach(() => {
  repository = fakeVideoRepository();
  registerStandIns(shared(VideoRepository, repository));
});

/**
 * The cast lets a plain slug pass where the route's type expects a Video, which is how the
 * slug-only tests reach the lookup.
 */
async function renderPlayer(video: Video | string) {
  await renderScreen(VideoPlayerPage, { route: 'VideoPlayer', params: { video: video as Video } });
}

function playerSource(): string {
  const { source } = screen.getByTestId('webview').props as { source: { html: string } };
  // Takes the src of the iframe from the page's HTML and turns &amp; back into &, so the tests can
  // compare a plain address.
  return /<iframe src="([^"]*)"/.exec(source.html)?.[1].replace(/&amp;/g, '&') ?? '';
}

describe('VideoPlayerPage', () => {
  it('plays the video and shows its title, views and description', async () => {
    await renderPlayer(makeVideo({ title: 'Banjir Rob', views_count: 1500 }));
    // The fixture's link is watch?v=abc123&t=4. The id ends at the ampersand, giving embed/abc123,
    // and the t=4 is not carried over: playback starts at 0.
    expect(playerSource()).toMatch(
      /^https:\/\/www\.youtube\.com\/embed\/abc123\?autoplay=1&cc_load_policy=1&cc_lang_pref=en&start=0&/,
    );
    // Once in the header, once in the panel.
    expect(screen.getAllByText('Banjir Rob')).toHaveLength(2);
    expect(screen.getByText('1500 views')).toBeTruthy();
    expect(screen.getByTestId('video-description-divider')).toBeTruthy();
    expect(screen.getByText('Liputan langsung dari lokasi.')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Kembali' })).toBeTruthy();
    // The parameter already holds all the page shows, so no list is loaded.
    expect(repository.getVideos).not.toHaveBeenCalled();
  });

  it.each([
    ['no description', { description: null }],
    ['an empty description', { description: '' }],
  ])('shows no divider for %s', async (_name, fields) => {
    await renderPlayer(makeVideo(fields));
    expect(screen.getByText('1500 views')).toBeTruthy();
    expect(screen.queryByTestId('video-description-divider')).toBeNull();
  });

  it.each([
    ['an embed link', 'https://www.youtube.com/embed/abc123'],
    ['no link at all', null],
  ])('hands an empty id to the player for %s', async (_name, videoUrl) => {
    await renderPlayer(makeVideo({ video_url: videoUrl }));
    // The question mark directly after embed/ shows that no id was found. An embed link carries
    // its id in the path and still ends up here.
    expect(playerSource()).toMatch(/^https:\/\/www\.youtube\.com\/embed\/\?autoplay=1&/);
  });

  it('opens from the list and removes the player when Back closes it', async () => {
    repository.getVideos.mockResolvedValueOnce([makeVideo({ title: 'Tonton' })]);
    // The real player page is registered too, so the tap opens it on top of the list.
    await renderScreen(VideoListPage, { route: 'Videos', screens: { VideoPlayer: VideoPlayerPage } });
    await fireEvent.press(await screen.findByRole('button', { name: 'Tonton' }));
    expect(playerSource()).toMatch(/\/embed\/abc123\?/);
    const backButtons = screen.getAllByRole('button', { name: 'Kembali' });
    // The list stays mounted under the player, so both have a Back button; the last one in tree
    // order belongs to the player on top.
    await fireEvent.press(backButtons[backButtons.length - 1]);
    expect(screen.queryByTestId('webview')).toBeNull();
    expect(screen.getByRole('button', { name: 'Tonton' })).toBeTruthy();
  });

  describe('opened from a reloaded address (slug only)', () => {
    it('looks the video up by slug', async () => {
      // Held pending so the loading label can be seen before the lookup ends.
      const answer = deferred<Video[]>();
      repository.getVideos.mockReturnValueOnce(answer.promise);
      await renderPlayer('kedua');
      expect(screen.getByLabelText('Memuat video')).toBeTruthy();
      await act(async () =>
        answer.resolve([
          makeVideo({ id: 1, slug: 'pertama', title: 'Pertama' }),
          makeVideo({ id: 2, slug: 'kedua', title: 'Kedua', video_url: 'https://youtu.be/xyz' }),
        ]),
      );
      // One title is in the header and one in the panel. The match is the second video of the
      // answer, so the page must compare slugs and not take the first.
      expect(screen.getAllByText('Kedua')).toHaveLength(2);
      // The short link form has its id in the path: youtu.be/xyz gives xyz.
      expect(playerSource()).toMatch(/\/embed\/xyz\?/);
      expect(repository.getVideos).toHaveBeenCalledTimes(1);
    });

    it('says so when no video has that slug', async () => {
      repository.getVideos.mockResolvedValueOnce([makeVideo({ slug: 'lain' })]);
      await renderPlayer('hilang');
      // The list loaded but held no such slug, which gives a message of its own rather than the
      // error with a retry.
      expect(await screen.findByText('Video tidak ditemukan')).toBeTruthy();
      expect(screen.queryByTestId('webview')).toBeNull();
      expect(screen.getByRole('button', { name: 'Kembali' })).toBeTruthy();
    });

    it('offers a retry when the list cannot be loaded', async () => {
      // The answers are used in order: the first load fails and the retry succeeds, which accounts
      // for the two calls counted at the end.
      repository.getVideos
        .mockRejectedValueOnce(new ApiError('Server error occurred.'))
        .mockResolvedValueOnce([makeVideo({ slug: 'ada', title: 'Ada' })]);
      await renderPlayer('ada');
      await fireEvent.press(await screen.findByRole('button', { name: 'Coba Lagi' }));
      // The view count comes from the fixture's default and stands for the loaded panel.
      expect(await screen.findByText('1500 views')).toBeTruthy();
      expect(repository.getVideos).toHaveBeenCalledTimes(2);
    });
  });
});
