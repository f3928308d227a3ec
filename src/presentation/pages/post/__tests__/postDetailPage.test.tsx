/*
 * Drives the article page through its states and actions: loading, failure, full and bare
 * articles, related posts, sharing, bookmarking and text size. A test first calls setup, which
 * registers a fake post source, a user and real stores over in-memory lists, then renders the page
 * and acts on it by accessible name. Results are read from the screen, from spies on links,
 * sharing and the clipboard, or from the lists the bookmark store wrote. Tests about going back
 * start from a small opener screen, so there is something to return to.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import * as Clipboard from 'expo-clipboard';
import { AccessibilityInfo, Linking, Pressable, Share, StyleSheet, Text } from 'react-native';

import { ApiError } from '@/core/network/apiError';
import { AuthService } from '@/core/services/authService';
import { Post, User } from '@/data/models/models';
import { resetArticleTextSizeForTests } from '@/data/repositories/articleTextSize';
import { BookmarkStore } from '@/data/repositories/bookmarkStore';
import type { StringListStore } from '@/data/repositories/preferences';
import { SavedPostCopies } from '@/data/repositories/savedPostCopies';
import { PostBloc } from '@/presentation/blocs/post/postBloc';
import { useAppNavigation } from '@/presentation/navigation/navigation';
import { MemoryStorage } from '@/testing/memoryStorage';
import { fakePostSource, postMachines } from '@/testing/postFixtures';
import { renderScreen } from '@/testing/renderScreen';
import { registerStandIns, shared } from '@/testing/standIns';

import { PostDetailPage, PostDetailView } from '../postDetailPage';

// Fixes the site part of the share links, so the expected addresses can be written out in full.
jest.mock('@/core/config', () => ({
  ...jest.requireActual('@/core/config'),
  siteBaseUrl: 'https://vorelia.test',
}));

// The whole module is replaced, so copying succeeds without a device clipboard and the copied text
// can be read from the mock's calls.
jest.mock('expo-clipboard', () => ({ setStringAsync: jest.fn(() => Promise.resolve(true)) }));

// A sheet that, like the real one, shows its content only between present() and dismiss().
jest.mock('@gorhom/bottom-sheet', () => {
  // Jest lifts mock factories above the imports, so React and React Native have to be required
  // inside this one.
  const React = jest.requireActual<typeof import('react')>('react');
  const { Pressable, View } = jest.requireActual<typeof import('react-native')>('react-native');
  const actual = jest.requireActual('@gorhom/bottom-sheet/mock');
  // A class component, because a ref to it then exposes present() and dismiss() as methods.
  class BottomSheetModal extends React.Component<{
    children: React.ReactNode;
    onChange?: (index: number) => void;
    onDismiss?: () => void;
  }> {
    override state = { open: false };
    /**
     * Index 0 is the first snap position, reported as soon as the sheet is open.
     */
    present() {
      this.setState({ open: true });
      this.props.onChange?.(0);
    }
    /**
     * Both ways of closing, a call through the ref and the backdrop button, end here, so onDismiss
     * runs for either and cannot tell by itself which it was.
     */
    dismiss() {
      this.setState({ open: false });
      this.props.onDismiss?.();
    }
    /**
     * While closed nothing is rendered, so a query for the sheet's title finds nothing instead of
     * a hidden element.
     */
    override render() {
      if (!this.state.open) return null;
      return React.createElement(
        View,
        null,
        React.createElement(Pressable, {
          accessibilityRole: 'button',
          accessibilityLabel: 'Tutup latar',
          // Plays a tap on the backdrop, which lets a test close the sheet without choosing an
          // option.
          onPress: () => this.dismiss(),
        }),
        this.props.children,
      );
    }
  }
  // The library's own mock supplies the other exports; only the modal and its content view are
  // replaced.
  return { ...actual, BottomSheetModal, BottomSheetView: View };
});

function post(json: Record<string, unknown>): Post {
  return Post.fromJson(json);
}

/**
 * The title holds spaces, "&" and "#", which must be escaped in a share address, and the author's
 * name starts in lower case, so its initial "S" shows the upper-casing.
 */
const fullPost = post({
  id: 1,
  slug: 'harga-beras',
  title: 'Harga Beras & Gula #Naik',
  content: '<p>Paragraf pertama berita.</p><blockquote>Kutipan menteri</blockquote>',
  featured_image: 'https://cdn.test/beras.jpg',
  author: { id: 3, name: 'siti Rahma' },
  categories: [
    { id: 1, name: 'Ekonomi', slug: 'ekonomi' },
    { id: 2, name: 'Nasional', slug: 'nasional' },
  ],
  tags: [{ id: 9, name: 'pangan', slug: 'pangan' }],
});
/**
 * Has only the fields needed to open it, so each optional part of the page has to cope with its
 * absence.
 */
const bare = post({ id: 2, slug: 'kosong', title: 'Berita Tanpa Apa-apa' });
/**
 * Only the second has a picture. Of the three cards, two therefore show the missing-picture box,
 * which is the count the full-article test expects.
 */
const related = [
  post({ id: 10, slug: 'terkait-satu', title: 'Terkait Satu' }),
  post({ id: 11, slug: 'terkait-dua', title: 'Terkait Dua', featured_image: 'x.jpg' }),
  post({ id: 12, slug: 'terkait-tiga', title: 'Terkait Tiga' }),
];

/**
 * Keeps string lists in memory for the bookmark store and lets a test delay writes or make chosen
 * keys fail.
 */
class MemoryLists implements StringListStore {
  readonly lists = new Map<string, string[]>();
  /** While set, writes wait for it. */
  gate: Promise<void> | undefined;
  /** Keys whose writes fail, as a full storage would. */
  readonly refused = new Set<string>();
  /**
   * A key that was never written gives undefined, which differs from a stored empty list.
   */
  async getStringList(key: string) {
    return this.lists.get(key);
  }
  /**
   * Waits for the gate, then checks for refusal, then writes, so a refused write leaves the
   * earlier list as it was. The list is copied, and later changes to the caller's array do not
   * reach the store.
   */
  async setStringList(key: string, list: readonly string[]) {
    await this.gate;
    if (this.refused.has(key)) throw new Error('QuotaExceededError');
    this.lists.set(key, [...list]);
  }

  // Its lists are always readable, so nothing is ever set aside.
  setAside(): Promise<string | undefined> {
    return Promise.resolve(undefined);
  }
}

/**
 * Posts are looked up by slug and related posts by the id of the post they belong to.
 */
interface Setup {
  posts?: Record<string, Post>;
  related?: Record<number, readonly Post[]>;
  failure?: Error;
  signedIn?: boolean;
  bookmarked?: string[];
  /** The post request waits for this. */
  hold?: Promise<void>;
}

/**
 * Every setup call replaces this object, so a gate or a refused key has to be set after setup, and
 * the lists read after it as well.
 */
let lists: MemoryLists;

/**
 * Must run before the page is rendered, because the page takes its services from what is
 * registered here. New stores each time keep bookmarks from carrying over between tests.
 */
function setup({ posts = {}, related: relatedBy = {}, failure, signedIn = false, bookmarked, hold }: Setup) {
  const source = {
    ...fakePostSource(),
    getPostBySlug: async (slug: string) => {
      // The wait comes before the failure check, so a held request stays in loading whichever way
      // it will end. Without a hold the await passes straight on.
      await hold;
      if (failure) throw failure;
      // An unknown slug fails loudly, so a page asking for the wrong post shows an error instead
      // of an empty article.
      const found = posts[slug];
      if (!found) throw new Error(`no post ${slug}`);
      return found;
    },
    getRelatedPosts: async (id: number) => relatedBy[id] ?? [],
  };
  lists = new MemoryLists();
  // Fills the slug list directly, without going through the store, so no matching entry exists
  // under "bookmarked_posts_data".
  if (bookmarked) lists.lists.set('bookmarked_posts', bookmarked);
  // An undefined currentUser is what signed out means to the tests below.
  const auth = { currentUser: signedIn ? User.fromJson({ id: 1, name: 'Rina' }) : undefined };
  registerStandIns(
    postMachines(source).standIn,
    shared(AuthService, auth),
    shared(BookmarkStore, new BookmarkStore(lists)),
    shared(SavedPostCopies, new SavedPostCopies(new MemoryStorage())),
  );
}

/** Stands in for the list that opened the post. */
function Opener() {
  // Pushes the article on top of itself, so its own text shows again once the article is left.
  const navigation = useAppNavigation();
  return (
    <Pressable
      accessibilityRole="button"
      onPress={() => navigation.push('PostDetail', { slug: 'harga-beras' })}
    >
      <Text>Daftar berita</Text>
    </Pressable>
  );
}

/**
 * Opens the article directly with its slug as route parameter; tests that go back render Opener
 * instead.
 */
async function openDetail(slug: string) {
  return renderScreen(PostDetailPage, { route: 'PostDetail', params: { slug } });
}

let openURL: jest.SpyInstance;
let share: jest.SpyInstance;
beforeEach(() => {
  openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(undefined);
  share = jest.spyOn(Share, 'share').mockResolvedValue({ action: 'sharedAction', activityType: undefined });
  // The clipboard mock is created once for the whole file, so its recorded calls are cleared here,
  // while the two spies are made anew and restored around each test.
  jest.mocked(Clipboard.setStringAsync).mockClear();
});
afterEach(() => {
  openURL.mockRestore();
  share.mockRestore();
});

describe('PostDetailPage states', () => {
  // Renders the inner view with a bloc that has received no event, a state the page itself passes
  // through too quickly to observe.
  it('draws nothing before the first load is asked for', async () => {
    setup({});
    await render(<PostDetailView bloc={new PostBloc(fakePostSource())} />);
    expect(screen.toJSON()).toBeNull();
  });

  it('shows the full article with related posts', async () => {
    setup({ posts: { 'harga-beras': fullPost }, related: { 1: related } });
    await openDetail('harga-beras');
    expect(await screen.findByText('Harga Beras & Gula #Naik')).toBeTruthy();
    expect(screen.getByText('Ekonomi')).toBeTruthy();
    expect(screen.getByText('Nasional')).toBeTruthy();
    // The initial is hidden from screen readers, and the query skips hidden elements unless told
    // otherwise. "siti Rahma" gives "S" here, while the name below keeps its lower case.
    expect(screen.getByTestId('post-author-initial', { includeHiddenElements: true })).toHaveTextContent('S');
    expect(screen.getByTestId('post-author-name')).toHaveTextContent('siti Rahma');
    expect(screen.getByText('1 menit baca')).toBeTruthy();
    expect(screen.getByText('Paragraf pertama berita.')).toBeTruthy();
    expect(screen.getByText('Kutipan menteri')).toBeTruthy();
    expect(screen.getByText('Tags')).toBeTruthy();
    expect(screen.getByText('#pangan')).toBeTruthy();
    expect(screen.getByText('Bagikan:')).toBeTruthy();
    expect(screen.getByTestId('post-header-image')).toBeTruthy();
    expect(screen.getByText('Berita Terkait')).toBeTruthy();
    for (const item of related) {
      expect(screen.getByRole('button', { name: item.title })).toBeTruthy();
    }
    // The related card without a picture shows the grey box with its icon.
    expect(screen.getAllByTestId('related-picture-missing')).toHaveLength(2);
  });

  it('shows a spinner while the post loads', async () => {
    // The promise's executor runs synchronously, so release already holds the real resolver by the
    // time the page is opened; the first function only satisfies the type.
    let release = () => undefined as void;
    const hold = new Promise<void>((resolve) => {
      release = resolve;
    });
    setup({ posts: { 'harga-beras': fullPost }, hold });
    await openDetail('harga-beras');
    expect(screen.getByLabelText('Memuat')).toBeTruthy();
    // Released inside act, so the state change that follows is applied before the next query.
    await act(async () => release());
    expect(await screen.findByText('Harga Beras & Gula #Naik')).toBeTruthy();
    expect(screen.queryByLabelText('Memuat')).toBeNull();
  });

  it('offers Back while the post loads, which returns to the opener', async () => {
    // This promise never settles, so the page cannot leave its loading state and Back is tested in
    // that state alone.
    setup({ posts: { 'harga-beras': fullPost }, hold: new Promise<void>(() => undefined) });
    await renderScreen(Opener, { screens: { PostDetail: PostDetailPage } });
    await fireEvent.press(screen.getByText('Daftar berita'));
    expect(screen.getByLabelText('Memuat')).toBeTruthy();
    await fireEvent.press(screen.getByRole('button', { name: 'Kembali' }));
    await waitFor(() => expect(screen.queryByLabelText('Memuat')).toBeNull());
    expect(screen.getByText('Daftar berita')).toBeTruthy();
  });

  it('shows the error with "Kembali", which returns to the opener', async () => {
    setup({ failure: new ApiError('Server error occurred.') });
    await renderScreen(Opener, { screens: { PostDetail: PostDetailPage } });
    await fireEvent.press(screen.getByText('Daftar berita'));
    // The shown text is the error's string form, which puts "Exception: " before the message given
    // to ApiError.
    expect(await screen.findByText('Exception: Server error occurred.')).toBeTruthy();
    await fireEvent.press(screen.getByRole('button', { name: 'Kembali' }));
    await waitFor(() => expect(screen.queryByText(/Server error occurred/)).toBeNull());
    expect(screen.getByText('Daftar berita')).toBeTruthy();
  });

  // The missing parts are checked by absence, the fallbacks by presence: an optional section
  // without data must not leave an empty heading behind.
  it('draws a bare post with a grey header, the "A" avatar, "Anonymous" and the share row only', async () => {
    setup({ posts: { kosong: bare } });
    await openDetail('kosong');
    expect(await screen.findByText('Berita Tanpa Apa-apa')).toBeTruthy();
    expect(screen.getByTestId('post-header-placeholder')).toBeTruthy();
    expect(screen.queryByTestId('post-header-image')).toBeNull();
    expect(screen.queryByTestId('post-categories')).toBeNull();
    expect(screen.queryByText('Tags')).toBeNull();
    expect(screen.getByTestId('post-author-initial', { includeHiddenElements: true })).toHaveTextContent('A');
    expect(screen.getByTestId('post-author-name')).toHaveTextContent('Anonymous');
    expect(screen.getByText('Bagikan:')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Bagikan ke WhatsApp' })).toBeTruthy();
    expect(screen.queryByText('Berita Terkait')).toBeNull();
  });

  // An empty name is not a missing author: the avatar falls back to "A" but the name stays empty,
  // where a post without author shows "Anonymous".
  it.each([
    ['an empty name', '', 'A', ''],
    ['a lower-case name', 'budi', 'B', 'budi'],
  ])('an author with %s', async (_name, name, initial, shown) => {
    setup({ posts: { p: post({ id: 5, slug: 'p', title: 'Judul', author: { id: 1, name } }) } });
    await openDetail('p');
    await screen.findByText('Judul');
    expect(screen.getByTestId('post-author-initial', { includeHiddenElements: true })).toHaveTextContent(
      initial,
    );
    // The whole text has to match, so an empty name passes only if nothing is shown in its place.
    expect(screen.getByTestId('post-author-name')).toHaveTextContent(shown, { exact: true });
  });
});

describe('related posts', () => {
  // The article replaces the current one: the stack goes from opener and "harga-beras" to opener
  // and "terkait-satu", and one Back leaves the opener alone. A push would bring the first article
  // back instead.
  it('open in place of the current post, so Back returns to the opener', async () => {
    // Its title differs from the "Terkait Satu" on the card, so finding it proves that the article
    // opened and not that the card is still on screen.
    const second = post({ id: 10, slug: 'terkait-satu', title: 'Isi Terkait Satu' });
    setup({
      posts: { 'harga-beras': fullPost, 'terkait-satu': second },
      related: { 1: related },
    });
    await renderScreen(Opener, { screens: { PostDetail: PostDetailPage } });
    await fireEvent.press(screen.getByText('Daftar berita'));
    await fireEvent.press(await screen.findByRole('button', { name: 'Terkait Satu' }));
    expect(await screen.findByText('Isi Terkait Satu')).toBeTruthy();
    expect(screen.queryByText('Harga Beras & Gula #Naik')).toBeNull();
    await fireEvent.press(screen.getByRole('button', { name: 'Kembali' }));
    await waitFor(() => expect(screen.queryByText('Isi Terkait Satu')).toBeNull());
    expect(screen.getByText('Daftar berita')).toBeTruthy();
    expect(screen.queryByText('Harga Beras & Gula #Naik')).toBeNull();
  });
});

describe('sharing', () => {
  const link = 'https://vorelia.test/berita/harga-beras';
  const encodedLink = encodeURIComponent(link);
  // The title of fullPost with a space as %20, "&" as %26 and "#" as %23. Left bare, "&" would end
  // the text parameter and "#" would start the fragment, cutting the title short.
  const encodedTitle = 'Harga%20Beras%20%26%20Gula%20%23Naik';

  beforeEach(() => setup({ posts: { 'harga-beras': fullPost } }));

  it('the inline link button copies the share link and says so', async () => {
    await openDetail('harga-beras');
    await fireEvent.press(await screen.findByRole('button', { name: 'Salin link' }));
    expect(Clipboard.setStringAsync).toHaveBeenCalledWith(link);
    expect(screen.getByText('Link berhasil disalin')).toBeTruthy();
  });

  // Facebook gets the link alone, X gets title and link as separate parameters, and WhatsApp gets
  // both in one text joined by an escaped space.
  it.each([
    ['Bagikan ke Facebook', `https://www.facebook.com/sharer/sharer.php?u=${encodedLink}`],
    ['Bagikan ke X', `https://twitter.com/intent/tweet?text=${encodedTitle}&url=${encodedLink}`],
    ['Bagikan ke WhatsApp', `https://wa.me/?text=${encodedTitle}%20${encodedLink}`],
  ])('"%s" opens the web share address', async (label, url) => {
    await openDetail('harga-beras');
    await fireEvent.press(await screen.findByRole('button', { name: label }));
    await waitFor(() => expect(openURL).toHaveBeenCalledWith(url));
  });

  // These two have no web address to open; the share sheet receives plain text, so the title and
  // link appear unescaped.
  it.each(['Bagikan ke Instagram', 'Bagikan ke TikTok'])(
    '"%s" hands the text to the share sheet',
    async (label) => {
      await openDetail('harga-beras');
      await fireEvent.press(await screen.findByRole('button', { name: label }));
      expect(share).toHaveBeenCalledWith({
        message: `Harga Beras & Gula #Naik\n\nBaca selengkapnya:\n${link}`,
      });
    },
  );

  // A name given as a string must match in full, so "Bagikan" finds the share button and not the
  // inline "Bagikan ke ..." buttons. In the same way "X" finds the option in the sheet.
  it('the share button opens "Bagikan Berita"; an option closes it, then runs', async () => {
    await openDetail('harga-beras');
    await screen.findByText('Harga Beras & Gula #Naik');
    expect(screen.queryByText('Bagikan Berita')).toBeNull();
    await fireEvent.press(screen.getByRole('button', { name: 'Bagikan' }));
    expect(screen.getByText('Bagikan Berita')).toBeTruthy();
    // While it is open, screen readers meet the sheet and not the article behind it.
    expect(screen.queryByRole('button', { name: 'Bagikan' })).toBeNull();
    expect(screen.queryByRole('header', { name: 'Harga Beras & Gula #Naik' })).toBeNull();
    for (const label of ['Salin Link', 'Instagram', 'TikTok', 'Facebook', 'X', 'WhatsApp']) {
      expect(screen.getByRole('button', { name: label })).toBeTruthy();
    }
    // This character is the double-struck capital X drawn as the option's symbol, while the
    // option's accessible name is the plain letter.
    expect(screen.getByText('\u{1D54F}')).toBeTruthy();
    await fireEvent.press(screen.getByRole('button', { name: 'Salin Link' }));
    // The sheet has to be gone and the article reachable again once the option was pressed, in
    // addition to the link having been copied.
    expect(screen.queryByText('Bagikan Berita')).toBeNull();
    expect(screen.getByRole('button', { name: 'Bagikan' })).toBeTruthy();
    expect(Clipboard.setStringAsync).toHaveBeenCalledWith(link);
    expect(screen.getByText('Link berhasil disalin')).toBeTruthy();

    // Opening the sheet a second time also shows that the first option left nothing behind that
    // blocks it.
    await fireEvent.press(screen.getByRole('button', { name: 'Bagikan' }));
    await fireEvent.press(screen.getByRole('button', { name: 'X' }));
    expect(screen.queryByText('Bagikan Berita')).toBeNull();
    await waitFor(() =>
      expect(openURL).toHaveBeenCalledWith(
        `https://twitter.com/intent/tweet?text=${encodedTitle}&url=${encodedLink}`,
      ),
    );
  });

  it('moves the screen reader to the sheet\'s title as it opens, and back to "Bagikan" once it closes', async () => {
    const events = jest
      .spyOn(AccessibilityInfo, 'sendAccessibilityEvent')
      .mockImplementation(() => undefined);
    // Turns each recorded focus event into the name of the element it went to: its accessibility
    // label if it has one, otherwise its children, which for a title is the text itself.
    const focusedNames = () =>
      events.mock.calls.map(([node]) => {
        const props = (node as { props?: { accessibilityLabel?: string; children?: unknown } }).props;
        return String(props?.accessibilityLabel ?? props?.children);
      });
    try {
      await openDetail('harga-beras');
      const share = await screen.findByRole('button', { name: 'Bagikan' });
      // Frames left over from earlier tests may still land: only what follows each step counts.
      await act(async () => new Promise((resolve) => setTimeout(resolve, 50)));
      // Cleared just before the press, so the lists compared below start empty.
      events.mockClear();
      await fireEvent.press(share);
      await waitFor(() => expect(focusedNames()).toEqual(['Bagikan Berita']));
      await fireEvent.press(screen.getByRole('button', { name: 'Tutup latar' }));
      // The calls add up, so this checks the order as well: first the sheet's title, then the
      // share button, with no event in between or repeated.
      await waitFor(() => expect(focusedNames()).toEqual(['Bagikan Berita', 'Bagikan']));
    } finally {
      events.mockRestore();
    }
  });

  // Closing runs onDismiss, as choosing an option also does, so the page must act only when an
  // option was chosen before the sheet closed.
  it('closing the sheet from outside shares nothing', async () => {
    await openDetail('harga-beras');
    await fireEvent.press(await screen.findByRole('button', { name: 'Bagikan' }));
    await fireEvent.press(screen.getByRole('button', { name: 'Tutup latar' }));
    expect(screen.queryByText('Bagikan Berita')).toBeNull();
    expect(openURL).not.toHaveBeenCalled();
    expect(share).not.toHaveBeenCalled();
    expect(Clipboard.setStringAsync).not.toHaveBeenCalled();
  });
});

describe('bookmark button', () => {
  it('signed out: asks to sign in, opens the sign-in screen and changes nothing', async () => {
    setup({ posts: { 'harga-beras': fullPost } });
    await openDetail('harga-beras');
    await fireEvent.press(await screen.findByRole('button', { name: 'Simpan ke bookmark' }));
    expect(screen.getByText('Silakan login untuk menyimpan berita')).toBeTruthy();
    expect(await screen.findByText('route:Auth')).toBeTruthy();
    // Not one key was written, which is stricter than finding an empty bookmark list.
    expect(lists.lists.size).toBe(0);
  });

  it('signed in: saves, then removes, with a message each time', async () => {
    setup({ posts: { 'harga-beras': fullPost }, signedIn: true });
    await openDetail('harga-beras');
    await fireEvent.press(await screen.findByRole('button', { name: 'Simpan ke bookmark' }));
    expect(await screen.findByText('Berita disimpan ke bookmark')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Hapus dari bookmark' })).toBeTruthy();
    expect(lists.lists.get('bookmarked_posts')).toEqual(['harga-beras']);

    await fireEvent.press(screen.getByRole('button', { name: 'Hapus dari bookmark' }));
    expect(await screen.findByText('Berita dihapus dari bookmark')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Simpan ke bookmark' })).toBeTruthy();
    // Removing the last bookmark stores an empty list and does not delete the key.
    expect(lists.lists.get('bookmarked_posts')).toEqual([]);
  });

  it('a save the storage refuses half-way says so and leaves the post unsaved in both lists', async () => {
    setup({ posts: { 'harga-beras': fullPost }, signedIn: true });
    // Only the list of post data is refused, while the list of slugs accepts writes. The store
    // must therefore not leave the slug behind alone, or the post would count as saved without its
    // data.
    lists.refused.add('bookmarked_posts_data');
    await openDetail('harga-beras');
    await fireEvent.press(await screen.findByRole('button', { name: 'Simpan ke bookmark' }));

    expect(await screen.findByText('Gagal menyimpan bookmark')).toBeTruthy();
    expect(screen.queryByText('Berita disimpan ke bookmark')).toBeNull();
    expect(screen.getByRole('button', { name: 'Simpan ke bookmark' })).toBeTruthy();
    // The fallback accepts both correct endings: the key was never written, or it was written and
    // then set back to empty.
    expect(lists.lists.get('bookmarked_posts') ?? []).toEqual([]);
    expect(lists.lists.get('bookmarked_posts_data') ?? []).toEqual([]);
  });

  it('a second tap while saving is ignored', async () => {
    setup({ posts: { 'harga-beras': fullPost }, signedIn: true });
    let release = () => undefined as void;
    // Holds every write, so the first save is still under way when the second tap arrives.
    lists.gate = new Promise<void>((resolve) => {
      release = resolve;
    });
    await openDetail('harga-beras');
    const button = await screen.findByRole('button', { name: 'Simpan ke bookmark' });
    await fireEvent.press(button);
    await fireEvent.press(button);
    expect(screen.queryByText('Berita disimpan ke bookmark')).toBeNull();
    await act(async () => release());
    expect(await screen.findByText('Berita disimpan ke bookmark')).toBeTruthy();
    // One slug and one data entry remain after two taps. Had the second tap been carried out, it
    // would have removed the bookmark or stored it twice.
    expect(lists.lists.get('bookmarked_posts')).toEqual(['harga-beras']);
    expect(lists.lists.get('bookmarked_posts_data')).toHaveLength(1);
    expect(screen.getByRole('button', { name: 'Hapus dari bookmark' })).toBeTruthy();
  });

  // The slug stands second in the list, so the page has to look for it among the others. The icon
  // is checked through the button's name, which changes along with it.
  it('shows the filled icon for a post that is already bookmarked', async () => {
    setup({ posts: { 'harga-beras': fullPost }, bookmarked: ['lain', 'harga-beras'] });
    await openDetail('harga-beras');
    expect(await screen.findByRole('button', { name: 'Hapus dari bookmark' })).toBeTruthy();
  });
});

describe('"Ukuran teks"', () => {
  // One paragraph and two heading levels, so a size change can be checked on the body and on both
  // kinds of heading.
  const article = post({
    id: 5,
    slug: 'banjir',
    title: 'Banjir Jakarta',
    content: '<p>Air naik sejak pagi.</p><h2>Penyebab</h2><h3>Hujan</h3>',
  });
  const fontSizeOf = (text: string) => StyleSheet.flatten(screen.getByText(text).props.style).fontSize;

  // Storage and the remembered size are both reset before the page opens, or a size chosen in one
  // test could carry over into the next.
  beforeEach(async () => {
    await AsyncStorage.clear();
    resetArticleTextSizeForTests();
    setup({ posts: { banjir: article } });
  });

  it('starts at the body’s own 16 px, its headings in proportion', async () => {
    await openDetail('banjir');
    await screen.findByText('Air naik sejak pagi.');
    expect(screen.getByText('Ukuran teks')).toBeTruthy();
    expect(screen.getAllByRole('radio').map((radio) => radio.props.accessibilityLabel)).toEqual([
      'Kecil',
      'Normal',
      'Besar',
      'Lebih besar',
      'Sangat besar',
    ]);
    expect(screen.getByRole('radio', { name: 'Normal' })).toBeChecked();
    // The headings are 1.25 and 1.125 times the body: 16 × 1.25 = 20 and 16 × 1.125 = 18.
    expect([fontSizeOf('Air naik sejak pagi.'), fontSizeOf('Penyebab'), fontSizeOf('Hujan')]).toEqual([
      16, 20, 18,
    ]);
  });

  it('applies a chosen size to the body and its headings at once and keeps it on the device', async () => {
    await openDetail('banjir');
    await screen.findByText('Air naik sejak pagi.');
    await fireEvent.press(screen.getByRole('radio', { name: 'Sangat besar' }));
    expect(screen.getByRole('radio', { name: 'Sangat besar' })).toBeChecked();
    expect(screen.getByRole('radio', { name: 'Normal' })).not.toBeChecked();
    // The same ratios hold at the largest size: 24 × 1.25 = 30 and 24 × 1.125 = 27.
    expect([fontSizeOf('Air naik sejak pagi.'), fontSizeOf('Penyebab'), fontSizeOf('Hujan')]).toEqual([
      24, 30, 27,
    ]);
    // The line height follows the chosen size, 24 × 1.8 = 43.2, and is compared loosely because
    // the product is a floating-point number.
    expect(StyleSheet.flatten(screen.getByText('Air naik sejak pagi.').props.style).lineHeight).toBeCloseTo(
      24 * 1.8,
    );
    // The screen changes before the write has finished, so the stored value is polled; it is kept
    // as the text "24".
    await waitFor(async () => expect(await AsyncStorage.getItem('article_text_size')).toBe('24'));
  });

  // "18" is one of the offered sizes and is used as it is. "17" is a number but not an offered
  // size, so the article opens at the default of 16.
  it.each([
    ['a stored size', '18', 18],
    ['the default for a stored value that is not a size', '17', 16],
  ])('opens an article in %s', async (_name, stored, size) => {
    // Has to be stored before the page opens, since it stands for a choice made in an earlier
    // session.
    await AsyncStorage.setItem('article_text_size', stored);
    await openDetail('banjir');
    await screen.findByText('Air naik sejak pagi.');
    expect(fontSizeOf('Air naik sejak pagi.')).toBe(size);
  });
});
