/*
 * Drives VideoListLoader directly, without rendering, against a repository whose answers each test
 * settles by hand. The cases cover how a failure is stored, which of two overlapping loads wins,
 * when the busy flags rise and fall, and what closing does to a load still under way.
 */
import { ApiError } from '../../../../core/network/apiError';
import type { Video } from '../../../../data/models/models';
import { VideoListLoader } from '../videoListLoader';
import { deferred, fakeVideoRepository, makeVideo } from './videoFixtures';

/**
 * Reduces a snapshot to one comparable value: the titles once loaded, otherwise the kind, so a
 * failed assertion names the state it found.
 */
function titles(loader: VideoListLoader): string[] | string {
  const { list } = loader.snapshot;
  if (list.kind === 'loaded') return list.videos.map((v) => v.title);
  return list.kind;
}

describe('VideoListLoader', () => {
  it('keeps the failure text form and clears it on the next success', async () => {
    const repository = fakeVideoRepository();
    repository.getVideos
      .mockRejectedValueOnce(new ApiError('Server error occurred.'))
      .mockResolvedValueOnce([makeVideo({ title: 'A' })]);
    const loader = new VideoListLoader(repository);
    await loader.load();
    // The loader stores String(error), so the text carries the prefix "Exception: " and not just
    // the message.
    expect(loader.snapshot.list).toEqual({ kind: 'failed', error: 'Exception: Server error occurred.' });
    await loader.retry();
    expect(titles(loader)).toEqual(['A']);
  });

  it('shows the answer that arrives last when loads overlap', async () => {
    const repository = fakeVideoRepository();
    const first = deferred<Video[]>();
    const second = deferred<Video[]>();
    repository.getVideos.mockReturnValueOnce(first.promise).mockReturnValueOnce(second.promise);
    const loader = new VideoListLoader(repository);
    // Both calls reach `getVideos` before either waits, so `load` takes the first promise and
    // `refresh` the second.
    const loads = [loader.load(), loader.refresh()];
    second.resolve([makeVideo({ title: 'Kedua' })]);
    await loads[1];
    expect(titles(loader)).toEqual(['Kedua']);
    // The older request answers last and still replaces "Kedua": arrival order decides, not start
    // order.
    first.resolve([makeVideo({ title: 'Pertama' })]);
    await loads[0];
    expect(titles(loader)).toEqual(['Pertama']);
  });

  it('raises its busy flag only while its own load runs', async () => {
    const repository = fakeVideoRepository();
    const answer = deferred<Video[]>();
    repository.getVideos.mockReturnValueOnce(answer.promise);
    const loader = new VideoListLoader(repository);
    const refresh = loader.refresh();
    // The flag goes up synchronously, before the first await, so it can be checked without
    // waiting.
    expect(loader.snapshot).toMatchObject({ refreshing: true, retrying: false });
    answer.reject(new ApiError('x'));
    // Resolves although the request was rejected, because `load` turns the error into a failed
    // list.
    await refresh;
    expect(loader.snapshot).toMatchObject({ refreshing: false, list: { kind: 'failed' } });
  });

  it('drops answers and stops notifying once closed', async () => {
    const repository = fakeVideoRepository();
    const answer = deferred<Video[]>();
    repository.getVideos.mockReturnValueOnce(answer.promise);
    const loader = new VideoListLoader(repository);
    const listener = jest.fn();
    loader.subscribe(listener);
    const load = loader.load();
    // Closing comes before the answer, so the initial loading state must survive it.
    loader.close();
    answer.resolve([makeVideo()]);
    await load;
    expect(loader.snapshot.list.kind).toBe('loading');
    expect(listener).not.toHaveBeenCalled();
  });
});
