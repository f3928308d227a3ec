/*
 * Checks two helpers behind a quick first picture on Home: one watches a post bloc and hands the
 * first headline's picture address to a callback, the other tells from a path whether the app
 * starts on Home. The bloc is real and runs on a fake source; the callback merely collects
 * addresses, so no picture is downloaded.
 */
import { storageBaseUrl } from '@/core/config';
import { ApiError } from '@/core/network/apiError';
import type { Post } from '@/data/models/models';
import { LoadHomeData, PostBloc } from '@/presentation/blocs/post/postBloc';
import { deferred } from '@/testing/deferred';
import { fakePostSource, makePost, page } from '@/testing/postFixtures';

import { fetchHeadlinePictureOnAnswer, startsOnHome } from '../headlinePictureEarly';

/**
 * A zero timeout fires only after the queued promise callbacks have run, so the bloc has handled
 * whatever was answered by then.
 */
const settle = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

/**
 * Only the headlines are left to the test; the other lists answer at once. The helper is attached
 * before any event is added, so it sees the load from its beginning.
 */
function feedAnswering(headlines: Promise<readonly Post[]>) {
  const bloc = new PostBloc(
    fakePostSource({
      getHeadlines: () => headlines,
      getBreaking: () => Promise.resolve([]),
      getTrending: () => Promise.resolve([]),
      getPosts: () => Promise.resolve(page([makePost(10)])),
    }),
  );
  const fetched: string[] = [];
  fetchHeadlinePictureOnAnswer(bloc, (uri) => fetched.push(uri));
  return { bloc, fetched };
}

describe('the first headline picture, fetched when the feed answers', () => {
  it.each([
    [
      'its featured image, below the storage address',
      { featured_image: 'posts/a.jpg' },
      [`${storageBaseUrl}/posts/a.jpg`],
    ],
    [
      'its thumbnail when it has no featured image',
      { thumbnail: 'https://cdn.example.id/t.jpg' },
      ['https://cdn.example.id/t.jpg'],
    ],
    ['nothing when it has no picture', {}, []],
  ])('%s', async (_case, fields, expected) => {
    // Held open so the test can look before the answer: nothing may be fetched yet.
    const answer = deferred<readonly Post[]>();
    const { bloc, fetched } = feedAnswering(answer.promise);
    void bloc.add(new LoadHomeData());
    await settle();
    expect(fetched).toEqual([]);

    // The second headline always has a picture, so the empty result in the last case also proves
    // that the helper does not move on to the next post.
    answer.resolve([makePost(1, fields), makePost(2, { featured_image: 'posts/second.jpg' })]);
    await settle();
    expect(fetched).toEqual(expected);
  });

  it('only for the first answer: a refresh, or a feed that failed, fetches nothing', async () => {
    const { bloc, fetched } = feedAnswering(
      Promise.resolve([makePost(1, { featured_image: 'posts/a.jpg' })]),
    );
    await bloc.add(new LoadHomeData());
    await bloc.add(new LoadHomeData());
    expect(fetched).toHaveLength(1);

    // Needs a feed of its own, because the one above has already spent its single fetch.
    const failed = feedAnswering(Promise.reject(new ApiError('Server error occurred.')));
    await failed.bloc.add(new LoadHomeData());
    expect(failed.bloc.state.type).toBe('PostError');
    expect(failed.fetched).toEqual([]);
  });

  it('at once when the feed has already answered', async () => {
    // The load is finished before the helper is attached, so no later state change will come to
    // trigger it.
    const bloc = new PostBloc(
      fakePostSource({
        getHeadlines: () => Promise.resolve([makePost(1, { featured_image: 'posts/a.jpg' })]),
        getBreaking: () => Promise.resolve([]),
        getTrending: () => Promise.resolve([]),
        getPosts: () => Promise.resolve(page([])),
      }),
    );
    await bloc.add(new LoadHomeData());
    const fetched: string[] = [];
    fetchHeadlinePictureOnAnswer(bloc, (uri) => fetched.push(uri));
    expect(fetched).toEqual([`${storageBaseUrl}/posts/a.jpg`]);
  });
});

describe('a start that shows Home first', () => {
  // "/tabs" is there to catch a plain prefix test on "/tab", which would wrongly accept it.
  it.each([
    ['/', true],
    ['/index.html', true],
    ['/tab/video', true],
    ['/tab/kategori', true],
    ['/trending', false],
    ['/search', false],
    ['/berita/judul-berita', false],
    ['/tabs', false],
  ])('%s: %s', (pathname, expected) => {
    expect(startsOnHome(pathname)).toBe(expected);
  });
});
