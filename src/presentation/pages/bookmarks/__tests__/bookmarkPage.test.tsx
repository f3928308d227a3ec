/*
 * Checks the bookmark screen through what a reader sees and does: stored bookmarks with their
 * removal, refresh and recovery, the link to a post's bookmark button, and the liked and commented
 * lists around sign-in and sign-out. A case typically registers fake services, fills the fake
 * preferences, renders the page in a navigator, then presses or swipes and compares the screen
 * with the stored lists or the repository's calls. Setup has to precede rendering, because the
 * page starts reading as it mounts. Deferred promises hold an answer back where the state in
 * between matters.
 */
import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { type RouteProp, useRoute } from '@react-navigation/native';
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import { useLayoutEffect } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import { Button } from 'react-native-paper';

import { colors } from '@/core/theme/appTheme';
import { bookmarkRecoveryNotice } from '@/data/repositories/bookmarkStore';
import { useAppNavigation } from '@/presentation/navigation/navigation';
import type { MainTabParamList, RootStackParamList } from '@/presentation/navigation/routes';
import { settledGate } from '@/presentation/navigation/startupGate';
import { useBookmarkFlag } from '@/presentation/pages/post/useBookmarkFlag';
import {
  type AccountSetup,
  apiError,
  deferred,
  entryText,
  type FakeAuthRepository,
  fakeAuthRepository,
  makePost,
  pending,
  postPage,
  reader,
  registerAccount,
  registerAccountWithoutWaiting,
} from '@/testing/accountFixtures';
import { pullToRefresh } from '@/testing/pullToRefresh';
import { renderScreen } from '@/testing/renderScreen';

import { BookmarkPage } from '../bookmarkPage';

// Swipeable rows are plain views under jest (see jest/setupMocks.js), carrying the props they were given.
interface SwipeableProps {
  /**
   * Declared although no row should carry it, so that a test can assert its absence.
   */
  renderLeftActions?: unknown;
  renderRightActions?: () => React.ReactElement;
  onSwipeableOpen?: (direction: string) => void;
}

/**
 * The key includes its kind: 'slug:a' looks up the test id `bookmark-row-slug:a`. The query throws
 * when that row is not drawn, so a wrong key fails here and not later on an undefined property.
 */
const swipeableOf = (key: string) =>
  screen.getByTestId(`bookmark-row-${key}`).props.swipeableProps as SwipeableProps;

/**
 * Gesture handler expects its root view somewhere above its components; this wrapper supplies it,
 * filling the screen.
 */
function BookmarkScreen() {
  return (
    <GestureHandlerRootView style={StyleSheet.absoluteFill}>
      <BookmarkPage />
    </GestureHandlerRootView>
  );
}

const Tab = createBottomTabNavigator<MainTabParamList>();

/**
 * The page is the only tab here, so it has focus from the start, unlike in the hidden variant
 * below.
 */
function BookmarkAsTab() {
  return (
    <Tab.Navigator screenOptions={{ headerShown: false }}>
      <Tab.Screen name="BookmarkTab" component={BookmarkScreen} />
    </Tab.Navigator>
  );
}

function HomeStub() {
  return <Text>home</Text>;
}

/** As on the main screen: the Bookmark tab is built at start but waits hidden behind Home. */
function BookmarkAsHiddenTab() {
  // With `lazy: false` the navigator builds both tabs at once; by default the second would not
  // mount until it was pressed. Home is listed first and so takes the initial focus, which leaves
  // the Bookmark tab built but hidden.
  return (
    <Tab.Navigator screenOptions={{ headerShown: false, lazy: false }}>
      <Tab.Screen name="HomeTab" component={HomeStub} options={{ tabBarAccessibilityLabel: 'Home' }} />
      <Tab.Screen
        name="BookmarkTab"
        component={BookmarkScreen}
        options={{ tabBarAccessibilityLabel: 'Bookmark' }}
      />
    </Tab.Navigator>
  );
}

/** Stands in for the detail screen: shows the slug and can go back. */
function DetailStub() {
  // `goBack` returns to the bookmark screen, which stayed mounted underneath, so a test can watch
  // what regaining focus changes.
  const navigation = useAppNavigation();
  const { slug } = useRoute<RouteProp<RootStackParamList, 'PostDetail'>>().params;
  return (
    <View>
      <Text>{`detail:${slug}`}</Text>
      <Button onPress={() => navigation.goBack()}>Tutup Detail</Button>
    </View>
  );
}

interface OpenOptions {
  signedIn?: boolean;
  repository?: FakeAuthRepository;
  /** Stored before the screen opens: slugs and entry texts. */
  slugs?: string[];
  entries?: string[];
}

function store(setup: AccountSetup, options: OpenOptions) {
  // Writes straight into the fake preferences, past the bookmark store. An option left out leaves
  // its key unset, whereas an empty array is truthy and is stored as an empty list.
  if (options.slugs) setup.preferences.lists.set('bookmarked_posts', options.slugs);
  if (options.entries) setup.preferences.lists.set('bookmarked_posts_data', options.entries);
}

async function openBookmarks(options: OpenOptions = {}) {
  // The order matters: the fake preferences come from the registration, and they must be filled
  // before the page mounts and reads them.
  const setup = await registerAccount(options);
  store(setup, options);
  await renderScreen(BookmarkScreen, { route: 'Bookmark', screens: { PostDetail: DetailStub } });
  return setup;
}

const tab = (name: string) => screen.getByRole('tab', { name });
const button = (name: string) => screen.getByRole('button', { name });

/**
 * `a` and `aAgain` share a slug but not a title, so a removal by slug can be followed on both. `b`
 * has a null picture, while `noSlug` lacks slug and picture altogether.
 */
const entries = {
  a: entryText({
    id: 1,
    slug: 'a',
    title: 'Berita A',
    imageUrl: 'https://cdn.example/a.png',
    formattedDate: '2 jam lalu',
  }),
  b: entryText({ id: 2, slug: 'b', title: 'Berita B', imageUrl: null, formattedDate: '1 hari lalu' }),
  noSlug: entryText({ title: 'Tanpa Slug' }),
  aAgain: entryText({ id: 1, slug: 'a', title: 'Berita A lagi' }),
};

describe('BookmarkPage, "Disimpan"', () => {
  it('opens on "Disimpan" and says so when nothing is stored at all', async () => {
    // Without options neither storage key is set, which differs from storing empty lists.
    await openBookmarks();

    expect(screen.getByRole('header', { name: 'Bookmark' })).toBeTruthy();
    expect(button('Kembali')).toBeTruthy();
    expect(tab('Disimpan').props.accessibilityState).toMatchObject({ selected: true });
    expect(tab('Disukai')).toBeTruthy();
    expect(tab('Dikomentari')).toBeTruthy();
    expect(screen.getByText('Belum ada berita disimpan')).toBeTruthy();
    expect(screen.getByText('Tap ikon bookmark pada berita untuk menyimpan')).toBeTruthy();
  });

  it('lists the stored slugs and says once that an unreadable entry list was kept aside', async () => {
    const setup = await registerAccount();
    // Only the slugs can be read here, so the titles must come from them: 'banjir-jakarta' is
    // expected as 'Banjir jakarta' and 'a' as 'A'.
    setup.preferences.lists.set('bookmarked_posts', ['banjir-jakarta', 'a']);
    setup.preferences.unreadable.set('bookmarked_posts_data', '{"rusak"');
    await renderScreen(BookmarkScreen, { route: 'Bookmark', screens: { PostDetail: DetailStub } });

    expect(await screen.findByRole('button', { name: 'Banjir jakarta' })).toBeTruthy();
    expect(button('A')).toBeTruthy();
    expect(screen.queryByText('Belum ada berita disimpan')).toBeNull();
    // `getByText` also throws on several matches, so this line proves that the notice stands on
    // the screen just once.
    expect(screen.getByText(bookmarkRecoveryNotice)).toBeTruthy();
    // The unreadable text must survive unchanged under a key of its own, so that nothing the
    // reader stored is thrown away.
    expect(setup.preferences.setAsideValues.get('bookmarked_posts_data_unreadable')).toBe('{"rusak"');

    await fireEvent.press(button('Banjir jakarta'));
    expect(screen.getByText('detail:banjir-jakarta')).toBeTruthy();
  });

  it('has no back button as a tab of the main screen', async () => {
    await registerAccount();
    await renderScreen(BookmarkAsTab, { route: 'Main' });
    // Waiting for the page's text comes first; otherwise a missing back button could simply mean
    // that nothing had been drawn yet.
    expect(await screen.findByText('Belum ada berita disimpan')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Kembali' })).toBeNull();
  });

  it('reads the entries at start behind a hidden tab, and draws the list once the tab is first shown', async () => {
    const setup = await registerAccount();
    store(setup, { slugs: ['a'], entries: [entries.a] });
    // Spied on before rendering, since the read happens at the start. The spy still calls the real
    // method, so the stored entry is there to be drawn later.
    const list = jest.spyOn(setup.bookmarks, 'list');
    await renderScreen(BookmarkAsHiddenTab, { route: 'Main' });
    await waitFor(() => expect(list).toHaveBeenCalled());
    // The view waits for a moment after the start, then is drawn in idle time.
    expect(screen.queryByLabelText('Memuat', { includeHiddenElements: true })).toBeNull();
    // Opening the gate lets the hidden view be drawn. The queries around it include hidden
    // elements, because by default they skip what lies in a tab that is not shown.
    await act(async () => settledGate.open());
    // The list (and on the web its code) waits for the tab; its spinner holds the place meanwhile.
    expect(await screen.findByLabelText('Memuat', { includeHiddenElements: true })).toBeTruthy();
    expect(screen.queryByTestId('bookmark-list', { includeHiddenElements: true })).toBeNull();

    await fireEvent.press(screen.getByRole('button', { name: 'Bookmark' }));
    expect(await screen.findByRole('button', { name: 'Berita A' })).toBeTruthy();
    // The plain query is enough now: the tab is visible, so a spinner left over would be found.
    expect(screen.queryByLabelText('Memuat')).toBeNull();
  });

  it('lists the entries in stored order, with picture, article icon or image icon', async () => {
    await openBookmarks({ slugs: ['a', 'b'], entries: [entries.a, entries.b, entries.noSlug] });

    // The pattern leaves out the back button and other controls. Matches come in the order of the
    // tree, so the labels also prove the order of the rows. `noSlug` is expected third although no
    // stored slug belongs to it.
    const titles = screen
      .getAllByRole('button', { name: /^(Berita|Tanpa)/ })
      .map((b) => b.props.accessibilityLabel);
    expect(titles).toEqual(['Berita A', 'Berita B', 'Tanpa Slug']);
    const cardA = button('Berita A');
    expect(within(cardA).getByText('2 jam lalu')).toBeTruthy();
    expect(within(cardA).getByText('Berita A').props.numberOfLines).toBe(2);
    expect(within(button('Berita B')).getByTestId('bookmark-card-no-picture')).toBeTruthy();
    expect(within(button('Tanpa Slug')).getByTestId('bookmark-card-no-picture')).toBeTruthy();

    // No picture is loaded under test, so the image's error event is fired by hand. The card is
    // then looked up afresh, to see the state after the redraw.
    await fireEvent(within(cardA).getByTestId('bookmark-card-picture'), 'error', {
      nativeEvent: { error: 'x' },
    });
    expect(within(button('Berita A')).getByTestId('bookmark-card-picture-failed')).toBeTruthy();
  });

  it.each([
    ['Berita A', 'a'],
    ['Tanpa Slug', ''],
  ])('opens "%s" in the detail screen with slug "%s"', async (title, slug) => {
    // An entry without a slug can still be pressed; its route parameter is the empty string, so
    // the stub shows 'detail:' with nothing behind it.
    await openBookmarks({ slugs: ['a'], entries: [entries.a, entries.noSlug] });
    await fireEvent.press(button(title));
    expect(screen.getByText(`detail:${slug}`)).toBeTruthy();
  });

  it('removal drops every entry of the slug but only its first slug, and lists again', async () => {
    // Slug 'a' is stored twice, and two entries carry it, which makes the different treatment of
    // the two storage lists visible.
    const setup = await openBookmarks({
      slugs: ['a', 'b', 'a'],
      entries: [entries.a, entries.b, entries.aAgain],
    });
    const removal = deferred<void>();
    // The first call waits for the test, then restores the real method and passes the slug on to
    // it. Without the restore, the inner call would reach this mock again instead of the store.
    const remove = jest.spyOn(setup.bookmarks, 'remove').mockImplementation(async (slug) => {
      await removal.promise;
      remove.mockRestore();
      return setup.bookmarks.remove(slug);
    });

    await fireEvent(button('Berita A'), 'accessibilityAction', { nativeEvent: { actionName: 'delete' } });
    // Out of the list at once, before the store has written anything.
    expect(screen.queryByRole('button', { name: 'Berita A' })).toBeNull();
    // Only the pressed row leaves early; the other entry with the same slug stays until the real
    // removal has run and the list is read again.
    expect(button('Berita A lagi')).toBeTruthy();

    await act(async () => removal.resolve());
    await waitFor(() => expect(screen.queryByRole('button', { name: 'Berita A lagi' })).toBeNull());
    expect(button('Berita B')).toBeTruthy();
    // From ['a', 'b', 'a'] only the first 'a' goes, which leaves ['b', 'a']. Of the three entries
    // both with slug 'a' go, which leaves the one for 'b'.
    expect(setup.preferences.lists.get('bookmarked_posts')).toEqual(['b', 'a']);
    expect(setup.preferences.lists.get('bookmarked_posts_data')).toEqual([entries.b]);
  });

  it('swipes from the trailing edge only, over a red delete background, and a completed swipe removes', async () => {
    const setup = await openBookmarks({ slugs: ['a', 'b'], entries: [entries.a, entries.b] });
    const row = swipeableOf('slug:a');
    expect(row.renderLeftActions).toBeUndefined();

    // The swipe is not played out: calling the handler stands for a completed one. The row must be
    // gone right away, while the stored list may follow later, hence the `waitFor`.
    await act(async () => row.onSwipeableOpen?.('left'));
    expect(screen.queryByRole('button', { name: 'Berita A' })).toBeNull();
    await waitFor(() => expect(setup.preferences.lists.get('bookmarked_posts')).toEqual(['b']));
    expect(button('Berita B')).toBeTruthy();
  });

  it('shows a red background with the delete icon at the trailing end while dragged', async () => {
    await openBookmarks({ slugs: ['a'], entries: [entries.a] });
    // The background is taken from the row's props before the next render, which points `screen`
    // to a new tree holding nothing but that background.
    const background = swipeableOf('slug:a').renderRightActions?.();
    await render(<View>{background}</View>);
    expect(StyleSheet.flatten(screen.getByTestId('bookmark-delete-background').props.style)).toMatchObject({
      backgroundColor: colors.accent,
      alignItems: 'flex-end',
    });
  });

  it('offers "Hapus" as an accessibility action on every card', async () => {
    await openBookmarks({ slugs: ['a'], entries: [entries.a] });
    // A swipe is hard to perform with a screen reader, so each card needs this action. The other
    // tests trigger removal by the same name, 'delete'.
    expect(button('Berita A').props.accessibilityActions).toEqual([{ name: 'delete', label: 'Hapus' }]);
  });

  it('brings a row back when its removal could not be written', async () => {
    const setup = await openBookmarks({ slugs: ['a'], entries: [entries.a, entries.b] });
    // Switched on only after the screen has opened, so that the removal is the write that fails.
    setup.preferences.failWrites = true;
    await fireEvent(button('Berita A'), 'accessibilityAction', { nativeEvent: { actionName: 'delete' } });
    expect(await screen.findByRole('button', { name: 'Berita A' })).toBeTruthy();
    // Both entries must still be stored, so the returned row reflects what is on the device and is
    // not just a redraw.
    expect(setup.preferences.lists.get('bookmarked_posts_data')).toEqual([entries.a, entries.b]);
  });

  it('reads the list again on pull-to-refresh', async () => {
    const setup = await openBookmarks({ slugs: ['a'], entries: [entries.a] });
    // Changed behind the store's back, so nothing announces the new entry; only a fresh read can
    // bring 'Berita B' onto the screen.
    setup.preferences.lists.set('bookmarked_posts_data', [entries.a, entries.b]);
    await pullToRefresh(screen.getByTestId('bookmark-list'));
    expect(await screen.findByRole('button', { name: 'Berita B' })).toBeTruthy();
  });

  it('shows a bookmark added meanwhile when the reader comes back to the screen', async () => {
    const setup = await openBookmarks({ slugs: ['a'], entries: [entries.a] });
    await fireEvent.press(button('Berita A'));
    // Saved on the post meanwhile, as its detail screen does.
    await act(() => setup.bookmarks.toggle(makePost(2, { slug: 'b', title: 'Berita B' }), false));
    // Closing the detail stub gives the list its focus back. The reader pulls nothing down, so the
    // new row has to appear by itself.
    await fireEvent.press(button('Tutup Detail'));
    expect(await screen.findByRole('button', { name: 'Berita B' })).toBeTruthy();
  });
});

/**
 * Created once outside the component, so each draw hands the same post object to the hook.
 */
const shownPost = makePost(3, { slug: 'c', title: 'Berita C' });

/** The detail screen's bookmark button beside the Bookmark tab, both shown: no focus or blur between. */
function BookmarksBesideDetail() {
  // Hook and page sit in one screen and know nothing of each other; what they share is the
  // registered bookmark store, through which a change on one side has to reach the other.
  const { isBookmarked, toggleBookmark } = useBookmarkFlag(shownPost);
  return (
    <GestureHandlerRootView style={StyleSheet.absoluteFill}>
      <Button onPress={toggleBookmark}>{isBookmarked ? 'Hapus dari bookmark' : 'Simpan ke bookmark'}</Button>
      <BookmarkPage />
    </GestureHandlerRootView>
  );
}

describe('BookmarkPage beside a post', () => {
  it('shows a save made on the post at once, and a removal from the list on the post', async () => {
    const setup = await registerAccount({ signedIn: true });
    store(setup, { slugs: ['a'], entries: [entries.a] });
    await renderScreen(BookmarksBesideDetail, { route: 'Bookmark' });
    expect(await screen.findByRole('button', { name: 'Berita A' })).toBeTruthy();

    await fireEvent.press(button('Simpan ke bookmark'));
    expect(await screen.findByRole('button', { name: 'Berita C' })).toBeTruthy();
    expect(button('Hapus dari bookmark')).toBeTruthy();

    await fireEvent(button('Berita C'), 'accessibilityAction', { nativeEvent: { actionName: 'delete' } });
    expect(await screen.findByRole('button', { name: 'Simpan ke bookmark' })).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Berita C' })).toBeNull();
    // The stored slugs end as they began: 'c' was added by the button and taken away by the list,
    // and 'a' was touched by neither.
    expect(setup.preferences.lists.get('bookmarked_posts')).toEqual(['a']);
  });
});

describe('BookmarkPage, "Disukai" and "Dikomentari"', () => {
  it.each(['Disukai', 'Dikomentari'])('"%s" asks to sign in while nobody is signed in', async (name) => {
    const { repository } = await openBookmarks();
    await fireEvent.press(tab(name));

    expect(screen.getByText('Login untuk melihat berita yang disukai')).toBeTruthy();
    // Both requests are checked for either tab, as the page prepares the two lists together and
    // not when their tab is chosen.
    expect(repository.getLikedPosts).not.toHaveBeenCalled();
    expect(repository.getCommentedPosts).not.toHaveBeenCalled();
    await fireEvent.press(button('Login'));
    // No screen was given for this route, so the text of a placeholder shows where the button led.
    expect(screen.getByText('route:Auth')).toBeTruthy();
  });

  it('starts the three loads at creation, in order', async () => {
    // The three mocks write into one array, because separate call counts would not reveal the
    // order between them.
    const calls: string[] = [];
    const repository = fakeAuthRepository();
    repository.getLikedPosts.mockImplementation(() => {
      calls.push('liked');
      return pending();
    });
    repository.getCommentedPosts.mockImplementation(() => {
      calls.push('commented');
      return pending();
    });
    const setup = await registerAccount({ signedIn: true, repository });
    // The local list is left unanswered like the other two, which keeps the spinner on screen for
    // the last check.
    const list = jest.spyOn(setup.bookmarks, 'list').mockImplementation(() => {
      calls.push('local');
      return pending();
    });
    await renderScreen(BookmarkScreen, { route: 'Bookmark' });

    expect(calls).toEqual(['local', 'liked', 'commented']);
    // A single read also shows that the first focus of a screen opened directly does not add a
    // second one to that of the mount.
    expect(list).toHaveBeenCalledTimes(1);
    expect(screen.getByLabelText('Memuat')).toBeTruthy();
  });

  it('lists the liked posts as news cards that open the post', async () => {
    const repository = fakeAuthRepository();
    // The answer has to be set before opening, since the liked posts are requested on mount and
    // not when the tab is pressed.
    repository.getLikedPosts.mockResolvedValue(postPage([makePost(3), makePost(4)]));
    await openBookmarks({ signedIn: true, repository });
    await fireEvent.press(tab('Disukai'));

    expect(button('Berita nomor 3')).toBeTruthy();
    await fireEvent.press(button('Berita nomor 4'));
    expect(screen.getByText('detail:berita-4')).toBeTruthy();
  });

  it.each([
    ['Disukai', 'Belum ada berita yang disukai', 'Tap ikon \u2764\uFE0F pada berita untuk menyukai'],
    ['Dikomentari', 'Belum ada berita yang dikomentari', 'Komentari berita untuk menyimpannya di sini'],
  ])('"%s" says so when its list is empty', async (name, text, hint) => {
    // The default fake repository is used as it is; signing in alone takes the page past the login
    // view to the empty text.
    await openBookmarks({ signedIn: true });
    await fireEvent.press(tab(name));
    expect(screen.getByText(text)).toBeTruthy();
    expect(screen.getByText(hint)).toBeTruthy();
  });

  it('shows a failed load with its text and loads again with "Coba Lagi"', async () => {
    const repository = fakeAuthRepository();
    // Only the first request fails. It is the one made on opening, so the error is already waiting
    // when the tab is pressed.
    repository.getCommentedPosts.mockRejectedValueOnce(apiError('No internet connection.'));
    await openBookmarks({ signedIn: true, repository });
    await fireEvent.press(tab('Dikomentari'));

    expect(screen.getByText('Exception: No internet connection.')).toBeTruthy();
    // Held back on purpose: an immediate answer would replace the spinner before the test could
    // see it.
    const answer = deferred<ReturnType<typeof postPage>>();
    repository.getCommentedPosts.mockReturnValueOnce(answer.promise);
    await fireEvent.press(button('Coba Lagi'));
    expect(screen.getByLabelText('Memuat')).toBeTruthy();

    await act(async () => answer.resolve(postPage([makePost(9)])));
    expect(button('Berita nomor 9')).toBeTruthy();
    // One request from opening and one from the button: the retry sends one request, and choosing
    // the tab sends none.
    expect(repository.getCommentedPosts).toHaveBeenCalledTimes(2);
  });

  it('fetches the lists once the stored sign-in completes after creation', async () => {
    const repository = fakeAuthRepository();
    // Keeps the stored sign-in unfinished, so the page is created while there is no current user
    // yet.
    const user = deferred<typeof reader>();
    repository.getCurrentUser.mockReturnValueOnce(user.promise);
    repository.getLikedPosts.mockResolvedValue(postPage([makePost(5)]));
    // The waiting variant is not used here: the user's answer is only released further down, after
    // the page has been drawn.
    const setup = registerAccountWithoutWaiting({ signedIn: true, repository });
    await renderScreen(BookmarkScreen, { route: 'Bookmark' });
    await fireEvent.press(tab('Disukai'));
    expect(screen.getByText('Login untuk melihat berita yang disukai')).toBeTruthy();
    expect(repository.getLikedPosts).not.toHaveBeenCalled();

    await act(async () => user.resolve(reader));
    await setup.authService.ready;
    expect(await screen.findByRole('button', { name: 'Berita nomor 5' })).toBeTruthy();
    // The commented list is fetched as well, though its tab was not opened, and just once despite
    // the earlier load attempt on mount.
    expect(repository.getCommentedPosts).toHaveBeenCalledTimes(1);
  });

  it('fetches each list once when the sign-in lands between the first draw and the first load', async () => {
    const repository = fakeAuthRepository();
    const setup = await registerAccount({ repository });
    // The getter reads this variable on each access, so flipping it signs the reader in without
    // any notice to subscribers.
    let signedIn = false;
    jest
      .spyOn(setup.authService, 'currentUser', 'get')
      .mockImplementation(() => (signedIn ? reader : undefined));
    // Layout effects run before the screen's first loads start.
    function SignInAfterDraw() {
      // React runs layout effects before the passive ones of the same commit. The draw therefore
      // still sees nobody signed in, while the first loads already find a reader.
      useLayoutEffect(() => {
        signedIn = true;
      }, []);
      return null;
    }
    function BuiltWhileSigningIn() {
      return (
        <>
          <BookmarkScreen />
          <SignInAfterDraw />
        </>
      );
    }
    await renderScreen(BuiltWhileSigningIn, { route: 'Bookmark' });
    await fireEvent.press(tab('Disukai'));
    // Both the first load and the check for a new sign-in can ask for the posts at this moment;
    // together they must cause one request for each list.
    expect(repository.getLikedPosts).toHaveBeenCalledTimes(1);
    expect(repository.getCommentedPosts).toHaveBeenCalledTimes(1);
  });

  it('shows the login view again after a sign-out elsewhere', async () => {
    const repository = fakeAuthRepository();
    repository.getLikedPosts.mockResolvedValue(postPage([makePost(5)]));
    const setup = await openBookmarks({ signedIn: true, repository });
    await fireEvent.press(tab('Disukai'));
    // The post has to be visible first; otherwise the login view below would not prove that loaded
    // posts disappear.
    expect(button('Berita nomor 5')).toBeTruthy();

    // Signs out through the service and not through the page, as another screen would, so the page
    // must learn of it from the service.
    await act(() => setup.authService.logout());
    expect(screen.getByText('Login untuk melihat berita yang disukai')).toBeTruthy();
  });
});
