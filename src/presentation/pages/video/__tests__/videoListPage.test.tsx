/*
 * Tests the video list page and its cards by rendering the real page over a mock repository. A
 * test queues the answers first, then renders, then checks what the screen shows; the mock gives
 * them out in order, one per load. Where the moment between request and answer matters, the answer
 * is a deferred promise that the test settles itself.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { ApiError } from '@/core/network/apiError';
import type { Video } from '@/data/models/models';
import { VideoRepository } from '@/data/repositories/repositories';
import { hasPullToRefresh, isRefreshing, pullToRefresh } from '@/testing/pullToRefresh';
import { renderScreen } from '@/testing/renderScreen';
import { registerStandIns, shared } from '@/testing/standIns';

import { VideoListPage } from '../videoListPage';
import { deferred, fakeVideoRepository, makeVideo } from './videoFixtures';

let repository: ReturnType<typeof fakeVideoRepository>;

// A new mock for each test keeps queued answers and call counts from leaking into the next one. It
// must be registered before the page renders and asks for its repository.
beforeEach(() => {
  repository = fakeVideoRepository();
  registerStandIns(shared(VideoRepository, repository));
});

async function renderList() {
  await renderScreen(VideoListPage, { route: 'Videos' });
}

describe('VideoListPage', () => {
  it('shows a spinner, then one card per video in the server order', async () => {
    // The promise stays pending until the test resolves it, which makes the spinner observable.
    const answer = deferred<Video[]>();
    repository.getVideos.mockReturnValueOnce(answer.promise);
    await renderList();
    expect(screen.getByLabelText('Memuat video')).toBeTruthy();
    expect(screen.getByText('Video')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Kembali' })).toBeTruthy();

    // Resolving inside an awaited act lets the state updates that follow finish before the next
    // check.
    await act(async () => {
      answer.resolve([
        makeVideo({ id: 1, title: 'Pertama', slug: 'a' }),
        makeVideo({ id: 2, title: 'Kedua', slug: 'b' }),
      ]);
    });
    expect(screen.queryByLabelText('Memuat video')).toBeNull();
    const cards = screen.getAllByRole('button', { name: /Pertama|Kedua/ });
    // The matches come in tree order, so comparing the whole array checks the order of the cards
    // as well as their presence.
    expect(cards.map((card) => card.props.accessibilityLabel)).toEqual(['Pertama', 'Kedua']);
    expect(repository.getVideos).toHaveBeenCalledTimes(1);
  });

  it('shows only "Gagal memuat video" on failure, never the failure text', async () => {
    // The error carries a text of its own, so the last check can prove that this text does not
    // reach the screen.
    repository.getVideos.mockRejectedValueOnce(new ApiError('Server error occurred.'));
    await renderList();
    expect(await screen.findByText('Gagal memuat video')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Coba Lagi' })).toBeTruthy();
    expect(screen.queryByText(/Server error|Exception/)).toBeNull();
  });

  it('shows "Belum ada video" and no list for an empty answer', async () => {
    repository.getVideos.mockResolvedValueOnce([]);
    await renderList();
    expect(await screen.findByText('Belum ada video')).toBeTruthy();
    // Without the list there is nothing to pull, so an empty answer offers no pull-to-refresh.
    expect(hasPullToRefresh(screen.container)).toBe(false);
  });

  it('retries after a failure without going back to the spinner', async () => {
    repository.getVideos.mockRejectedValueOnce(new ApiError('Connection timeout. Please try again.'));
    await renderList();
    await screen.findByText('Gagal memuat video');

    // Queued only after the first failure has been shown, so this answer belongs to the retry.
    // While it is pending, the error view must stay and the spinner must not return.
    const answer = deferred<Video[]>();
    repository.getVideos.mockReturnValueOnce(answer.promise);
    await fireEvent.press(screen.getByRole('button', { name: 'Coba Lagi' }));
    expect(screen.queryByLabelText('Memuat video')).toBeNull();
    expect(screen.getByText('Gagal memuat video')).toBeTruthy();

    await act(async () => answer.resolve([makeVideo({ title: 'Sesudah' })]));
    expect(screen.getByRole('button', { name: 'Sesudah' })).toBeTruthy();
    expect(screen.queryByText('Gagal memuat video')).toBeNull();
  });

  it('pull-to-refresh waits for the new answer and then shows it', async () => {
    repository.getVideos.mockResolvedValueOnce([makeVideo({ title: 'Lama' })]);
    await renderList();
    await screen.findByRole('button', { name: 'Lama' });

    const answer = deferred<Video[]>();
    // The second answer is held back so the state during the refresh can be checked: the indicator
    // is on and the old card is still there.
    repository.getVideos.mockReturnValueOnce(answer.promise);
    await pullToRefresh(screen.getByTestId('video-list'));
    expect(isRefreshing(screen.getByTestId('video-list'))).toBe(true);
    expect(screen.getByRole('button', { name: 'Lama' })).toBeTruthy();

    await act(async () => answer.resolve([makeVideo({ title: 'Baru' })]));
    expect(isRefreshing(screen.getByTestId('video-list'))).toBe(false);
    expect(screen.getByRole('button', { name: 'Baru' })).toBeTruthy();
    // The new answer replaces the old list instead of being added to it.
    expect(screen.queryByRole('button', { name: 'Lama' })).toBeNull();
  });

  it('a failed refresh replaces the list with the error view', async () => {
    repository.getVideos.mockResolvedValueOnce([makeVideo({ title: 'Lama' })]);
    await renderList();
    await screen.findByRole('button', { name: 'Lama' });
    // The first answer was used up by the initial load, so this rejection meets the refresh. The
    // old cards do not outlive it.
    repository.getVideos.mockRejectedValueOnce(new ApiError('Server error occurred.'));
    await pullToRefresh(screen.getByTestId('video-list'));
    expect(await screen.findByText('Gagal memuat video')).toBeTruthy();
  });

  it('opens the player with the tapped video', async () => {
    repository.getVideos.mockResolvedValueOnce([makeVideo({ title: 'Tonton', slug: 'tonton' })]);
    await renderList();
    await fireEvent.press(await screen.findByRole('button', { name: 'Tonton' }));
    // The player page is not passed to renderScreen here, so the test matches text that names the
    // route and its parameters. That covers which video is handed over, not how it plays.
    expect(screen.getByText(/route:VideoPlayer .*"slug":"tonton"/)).toBeTruthy();
  });
});

describe('VideoCard', () => {
  // The columns are the test name, the overridden fields, whether the duration shows and whether
  // the category shows. With { duration: null }, for example, "03:15" must be missing while
  // "Nasional" remains.
  it.each([
    ['duration and category', { duration: '03:15' }, true, true],
    ['no duration', { duration: null }, false, true],
    ['no category', { category: null }, true, false],
    ['neither', { duration: null, category: null }, false, false],
  ])('%s', async (_name, fields, hasDuration, hasChip) => {
    repository.getVideos.mockResolvedValueOnce([makeVideo({ title: 'Kartu', ...fields })]);
    await renderList();
    const card = await screen.findByRole('button', { name: 'Kartu' });
    // The query form returns null for a missing text instead of throwing, so one comparison serves
    // both the true and the false rows.
    expect(within(card).queryByText('03:15') !== null).toBe(hasDuration);
    expect(within(card).queryByText('Nasional') !== null).toBe(hasChip);
    // The play badge does not depend on either field and is expected in all four rows.
    expect(within(card).getByTestId('video-play-badge')).toBeTruthy();
  });

  it('shows the view count in plain digits', async () => {
    repository.getVideos.mockResolvedValueOnce([makeVideo({ views_count: 1500 })]);
    await renderList();
    expect(await screen.findByText('1500 views')).toBeTruthy();
  });

  it('shows a spinner while the thumbnail loads and the video icon when it fails', async () => {
    repository.getVideos.mockResolvedValueOnce([makeVideo()]);
    await renderList();
    const picture = await screen.findByTestId('video-thumbnail');
    // The fixture holds the relative path videos/banjir.jpg, so this checks that it is extended to
    // a full address under /storage/. Serializing the source lets the check ignore how the object
    // is nested.
    expect(JSON.stringify(picture.props.source)).toContain(
      '"uri":"http://127.0.0.1:8787/storage/videos/banjir.jpg"',
    );
    expect(screen.getByTestId('video-thumbnail-loading')).toBeTruthy();
    // No picture is really fetched; the test fires the error event by hand. The picture must then
    // give way to the placeholder.
    await fireEvent(picture, 'error', { nativeEvent: { error: 'HTTP 404' } });
    expect(screen.queryByTestId('video-thumbnail')).toBeNull();
    expect(screen.getByTestId('video-thumbnail-placeholder')).toBeTruthy();
  });

  it('shows the video icon when there is no thumbnail', async () => {
    // A null thumbnail goes straight to the placeholder, with no picture mounted and no error
    // needed first.
    repository.getVideos.mockResolvedValueOnce([makeVideo({ thumbnail: null })]);
    await renderList();
    expect(await screen.findByTestId('video-thumbnail-placeholder')).toBeTruthy();
    expect(screen.queryByTestId('video-thumbnail')).toBeNull();
  });
});
