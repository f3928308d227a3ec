/*
 * Runs the all-posts screen against a fake post source and a registry that records the blocs built
 * and the events added to them. Each test sets the source's answer first, because opening the
 * screen already loads page 1, and sets the next answer before it scrolls. Scroll events are built
 * by hand, so the distance to the end comes from the numbers passed in rather than from a real
 * layout.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { LoadMorePosts } from '@/presentation/blocs/post/postBloc';
import {
  apiFailure,
  fakePostSource,
  makePosts,
  page,
  pending,
  registerPostBloc,
} from '@/testing/postFixtures';
import { renderScreen } from '@/testing/renderScreen';

import { AllPostsPage } from '../allPostsPage';

/**
 * The distance left to the end is contentHeight - y - viewportHeight: scrollAt(1200, 2000, 800)
 * leaves 0, while scrollAt(0, 300, 800) gives -500, a list shorter than its viewport.
 */
const scrollAt = (y: number, contentHeight: number, viewportHeight: number) => ({
  nativeEvent: {
    contentOffset: { x: 0, y },
    contentSize: { width: 400, height: contentHeight },
    layoutMeasurement: { width: 400, height: viewportHeight },
  },
});

/**
 * The source needs its first answer before this call, since mounting the screen requests page 1.
 */
async function openWith(source: ReturnType<typeof fakePostSource>) {
  const registry = registerPostBloc(source);
  await renderScreen(AllPostsPage, { route: 'AllPosts' });
  return registry;
}

/**
 * Counts the events the page sends, not the requests that reach the source, so the page's own
 * scroll check can be tested apart from what the bloc does with an event.
 */
const moreRequests = (added: unknown[]) => added.filter((e) => e instanceof LoadMorePosts).length;

describe('AllPostsPage', () => {
  it('lists the posts as cards with a spinner row only while more pages exist', async () => {
    const source = fakePostSource();
    source.getPosts.mockResolvedValue(page(makePosts(3), 1, true));
    await openWith(source);

    expect(screen.getByRole('button', { name: 'Berita nomor 1' })).toBeTruthy();
    expect(screen.getByText('Berita nomor 3')).toBeTruthy();
    expect(screen.getByLabelText('Memuat berita berikutnya')).toBeTruthy();

    // makePosts(2, 4) numbers its posts 4 and 5, which follow the first page's 1 to 3. The content
    // is shorter than the viewport, so offset 0 already counts as the end.
    source.getPosts.mockResolvedValue(page(makePosts(2, 4), 2, false));
    await fireEvent.scroll(screen.getByTestId('post-list'), scrollAt(0, 300, 800));

    expect(source.getPosts).toHaveBeenLastCalledWith(2);
    expect(screen.getByText('Berita nomor 5')).toBeTruthy();
    expect(screen.queryByLabelText('Memuat berita berikutnya')).toBeNull();
  });

  it('opens the detail screen of a tapped card', async () => {
    const source = fakePostSource();
    source.getPosts.mockResolvedValue(page(makePosts(2), 1, false));
    await openWith(source);

    await fireEvent.press(screen.getByRole('button', { name: 'Berita nomor 2' }));
    expect(screen.getByText('route:PostDetail {"slug":"berita-2"}')).toBeTruthy();
  });

  describe('paging trigger', () => {
    async function openLongList(hasMore = true) {
      const source = fakePostSource();
      source.getPosts.mockResolvedValue(page(makePosts(15), 1, hasMore));
      const registry = await openWith(source);
      // Replaced only after the first page has loaded, so that page keeps posts 1 to 15 and the
      // next request gets 16 to 30, marked as the last page.
      source.getPosts.mockResolvedValue(page(makePosts(15, 16), 2, false));
      return { source, ...registry, list: screen.getByTestId('post-list') };
    }

    // The trigger has no margin: 1195 + 800 = 1995 and 1199 + 800 = 1999 both stay below 2000, so
    // neither sends an event. The single getPosts call is the opening load.
    it.each([
      ['a few pixels short of the end', scrollAt(1195, 2000, 800)],
      ['one pixel short of the end', scrollAt(1199, 2000, 800)],
      ['at the top', scrollAt(0, 2000, 800)],
    ])('does nothing %s', async (_name, event) => {
      const { source, added, list } = await openLongList();
      await fireEvent.scroll(list, event);
      expect(moreRequests(added)).toBe(0);
      expect(source.getPosts).toHaveBeenCalledTimes(1);
    });

    it('loads the next page once the very end is reached', async () => {
      const { source, added, blocs, list } = await openLongList();
      await fireEvent.scroll(list, scrollAt(1200, 2000, 800));

      expect(moreRequests(added)).toBe(1);
      expect(source.getPosts).toHaveBeenLastCalledWith(2);
      // Page 2 was the last: the spinner row goes, and the list now holds both pages.
      expect(screen.queryByLabelText('Memuat berita berikutnya')).toBeNull();
      // Read from the bloc because a virtualised list need not mount every row: 15 posts from each
      // of two pages make 30.
      const state = blocs[0]?.state;
      expect(state.type === 'PostLoaded' && state.posts.length).toBe(30);
    });

    it('sends one event per notification at the end, and none once no page is left', async () => {
      const { source, added, list } = await openLongList();
      // An answer that never arrives keeps the state at page 1 with more to come, so the second
      // notification passes the page's check as well and a second event is added.
      source.getPosts.mockReturnValue(pending());
      await fireEvent.scroll(list, scrollAt(1200, 2000, 800));
      await fireEvent(list, 'momentumScrollEnd', scrollAt(1200, 2000, 800));
      expect(moreRequests(added)).toBe(2);
    });

    it('ignores the end of a list without further pages', async () => {
      // The scroll position is the very end, so the false passed here is the only thing that holds
      // the event back.
      const { added, list } = await openLongList(false);
      await fireEvent.scroll(list, scrollAt(1200, 2000, 800));
      expect(moreRequests(added)).toBe(0);
    });

    it('loads more from a short first page as soon as the reader drags', async () => {
      const source = fakePostSource();
      source.getPosts.mockResolvedValue(page(makePosts(2), 1, true));
      const { added } = await openWith(source);
      source.getPosts.mockResolvedValue(page(makePosts(2, 3), 2, false));

      // A list that fits its viewport may have nowhere to scroll, so the end of a drag has to
      // trigger loading too.
      await fireEvent(screen.getByTestId('post-list'), 'scrollEndDrag', scrollAt(0, 250, 800));

      expect(moreRequests(added)).toBe(1);
      expect(await screen.findByText('Berita nomor 4')).toBeTruthy();
    });

    it('keeps the shown list when the next page fails, and retries it at the end again', async () => {
      const { source, list } = await openLongList();
      // Fails one call only; the retry then falls back to the page 2 answer set in openLongList.
      source.getPosts.mockRejectedValueOnce(apiFailure('No internet connection.'));
      await fireEvent.scroll(list, scrollAt(1200, 2000, 800));

      expect(screen.getByText('Berita nomor 1')).toBeTruthy();
      expect(screen.queryByText(/Exception/)).toBeNull();
      expect(screen.getByLabelText('Memuat berita berikutnya')).toBeTruthy();

      await fireEvent.scroll(list, scrollAt(1200, 2000, 800));
      // The failed load does not advance the page number: the second attempt asks for page 2
      // again, not page 3.
      expect(source.getPosts.mock.calls).toEqual([[1], [2], [2]]);
    });
  });

  it('keeps a bounded number of rows mounted however many posts are loaded', async () => {
    const source = fakePostSource();
    // All 300 posts come in one answer with no further page, so the row count depends on the
    // list's virtualisation alone.
    source.getPosts.mockResolvedValue(page(makePosts(300), 20, false));
    await openWith(source);
    // Let the list render any further batches it schedules.
    await act(async () => {
      // A real wait inside act, so that rows rendered by timers are flushed before they are
      // counted.
      await new Promise((resolve) => setTimeout(resolve, 50));
    });

    const mounted = screen.getAllByText(/^Berita nomor \d+$/).length;
    expect(mounted).toBeGreaterThan(0);
    expect(mounted).toBeLessThan(60);
  });
});
