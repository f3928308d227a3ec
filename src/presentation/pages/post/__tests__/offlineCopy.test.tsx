/*
 * Opens the article page on a post that may have been bookmarked earlier, with a post request that
 * succeeds or fails, and checks which of three outcomes appears: the server's article, the kept
 * copy with its notice, or the error view. The bookmark store and the copies are the real classes
 * over in-memory storage, so saving in the setup writes what the page later reads. Only the post
 * source and the signed-in user are faked.
 */
import { screen } from '@testing-library/react-native';

import { ApiError, ApiMessages } from '@/core/network/apiError';
import { AuthService } from '@/core/services/authService';
import { Post } from '@/data/models/models';
import { BookmarkStore } from '@/data/repositories/bookmarkStore';
import { SavedPostCopies, savedPostCopyKey } from '@/data/repositories/savedPostCopies';
import { MemoryStorage } from '@/testing/memoryStorage';
import { fakePostSource, postMachines } from '@/testing/postFixtures';
import { renderScreen } from '@/testing/renderScreen';
import { clearStandIns, registerStandIns, shared } from '@/testing/standIns';

import { PostDetailPage } from '../postDetailPage';

/**
 * The title, text, author and tag are all looked for in the offline test, so each has to survive
 * being written to the kept copy and read back.
 */
const saved = Post.fromJson({
  id: 4,
  slug: 'banjir-bandang',
  title: 'Banjir bandang di Garut',
  content: '<p>Air naik setinggi dua meter.</p>',
  author: { id: 2, name: 'Siti' },
  tags: [{ id: 8, name: 'cuaca', slug: 'cuaca' }],
});
const related = [Post.fromJson({ id: 9, slug: 'terkait', title: 'Terkait' })];

const NOTICE = 'Dibaca dari simpanan offline';

interface Setup {
  /** How the post request ends; by default it succeeds. */
  failure?: Error;
  /** Save the post first (with its copy) through the real store. */
  save?: boolean;
  /** Replaces the kept copy's text after saving. */
  copyText?: string;
}

/**
 * The order matters: saving writes the copy, then copyText overwrites it, and only then is the
 * page rendered. With save false and a copyText, the storage holds a copy but no bookmark.
 */
async function openSavedPost({ failure, save = true, copyText }: Setup) {
  const storage = new MemoryStorage();
  // The same storage lies behind both classes, so text put straight into its items under the
  // copy's key is what the copies object reads.
  const copies = new SavedPostCopies(storage);
  const store = new BookmarkStore(storage, copies);
  if (save) await store.toggle(saved, false);
  if (copyText !== undefined) storage.items.set(savedPostCopyKey(saved.slug), copyText);

  const source = {
    ...fakePostSource(),
    getPostBySlug: async () => {
      if (failure) throw failure;
      return saved;
    },
    // Related posts are offered even when the post request fails, so their absence offline comes
    // from the page and not from an empty answer.
    getRelatedPosts: async () => related,
  };
  registerStandIns(
    postMachines(source).standIn,
    shared(AuthService, { currentUser: undefined }),
    shared(BookmarkStore, store),
    shared(SavedPostCopies, copies),
  );
  await renderScreen(PostDetailPage, { route: 'PostDetail', params: { slug: saved.slug } });
}

/**
 * These two errors count as the server being out of reach and allow the kept copy;
 * ApiMessages.server, used further down, is an answer from the server and does not.
 */
const noConnection = new ApiError(ApiMessages.noConnection);
const timeout = new ApiError(ApiMessages.timeout);

afterAll(() => clearStandIns());

describe('a saved post while the server is out of reach', () => {
  it.each([
    ['no connection', noConnection],
    ['a time-out', timeout],
  ])('after %s shows the kept copy with the notice and no related posts', async (_what, failure) => {
    await openSavedPost({ failure });

    expect(await screen.findByText('Banjir bandang di Garut')).toBeTruthy();
    expect(screen.getByText(NOTICE)).toBeTruthy();
    expect(screen.getByText('Air naik setinggi dua meter.')).toBeTruthy();
    expect(screen.getByText('#cuaca')).toBeTruthy();
    expect(screen.getByTestId('post-author-name')).toHaveTextContent('Siti');
    expect(screen.queryByText('Berita Terkait')).toBeNull();
    expect(screen.queryByText(failure.toString())).toBeNull();
  });
});

describe('the error view stays', () => {
  // The third row has a complete, readable copy but no bookmark, so the bookmark decides whether a
  // copy may be shown. In the last row the bookmark exists but the JSON breaks off, and the reader
  // must see the original connection error, not a parsing error.
  it.each<[string, Setup, string]>([
    ['for a post that was never saved', { failure: noConnection, save: false }, noConnection.toString()],
    [
      'when the server answers with an error',
      { failure: new ApiError(ApiMessages.server) },
      'Exception: Server error occurred.',
    ],
    [
      'for a copy left behind by a removed bookmark',
      { failure: noConnection, save: false, copyText: JSON.stringify(saved.toJson()) },
      noConnection.toString(),
    ],
    [
      'when the kept copy is corrupt',
      { failure: noConnection, copyText: '{"slug":' },
      noConnection.toString(),
    ],
  ])('%s', async (_case, setup, message) => {
    await openSavedPost(setup);

    expect(await screen.findByText(message)).toBeTruthy();
    expect(screen.getByText('Kembali')).toBeTruthy();
    expect(screen.queryByText(NOTICE)).toBeNull();
    expect(screen.queryByText('Banjir bandang di Garut')).toBeNull();
  });
});

// The post is saved here too, since save defaults to true, so a kept copy exists and is still
// passed over. The server returns the same content, which leaves the related posts and the missing
// notice to tell the two sources apart.
it('with the network, a saved post loads from the server with its related posts and no notice', async () => {
  await openSavedPost({});

  expect(await screen.findByText('Banjir bandang di Garut')).toBeTruthy();
  expect(screen.getByText('Berita Terkait')).toBeTruthy();
  expect(screen.queryByText(NOTICE)).toBeNull();
});
