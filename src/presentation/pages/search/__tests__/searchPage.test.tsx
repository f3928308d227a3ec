/*
 * Exercises the search screen through what a reader sees and presses, with a fake post source in
 * place of the server. The screen is mounted in three ways: as a pushed route, as the only tab,
 * and as a tab waiting behind another. Most cases watch two points, the events added to the state
 * machine and the calls that reach the source, and then the text on screen.
 */
import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Text, TextInput } from 'react-native';

import { SearchPosts } from '@/presentation/blocs/post/postBloc';
import type { MainTabParamList } from '@/presentation/navigation/routes';
import { settledGate } from '@/presentation/navigation/startupGate';
import {
  apiFailure,
  fakePostSource,
  makePosts,
  page,
  pending,
  registerPostBloc,
} from '@/testing/postFixtures';
import { renderScreen } from '@/testing/renderScreen';

import { SearchPage } from '../searchPage';

const Tab = createBottomTabNavigator<MainTabParamList>();

/**
 * The only tab is also the focused one, so the screen counts as shown from the first render.
 */
function SearchAsTab() {
  return (
    <Tab.Navigator screenOptions={{ headerShown: false }}>
      <Tab.Screen name="SearchTab" component={SearchPage} />
    </Tab.Navigator>
  );
}

function HomeStub() {
  return <Text>home</Text>;
}

/** As on the main screen: the search tab is built at start but waits hidden behind Home. */
function SearchAsHiddenTab() {
  // `lazy: false` mounts the search tab at once; by default the navigator would wait until it is
  // first opened, and there would be no hidden screen to examine.
  return (
    <Tab.Navigator screenOptions={{ headerShown: false, lazy: false }}>
      <Tab.Screen name="HomeTab" component={HomeStub} options={{ tabBarAccessibilityLabel: 'Home' }} />
      <Tab.Screen
        name="SearchTab"
        component={SearchPage}
        options={{ tabBarAccessibilityLabel: 'Tab Cari' }}
      />
    </Tab.Navigator>
  );
}

/**
 * The state machine is registered before rendering, so it is in place when the screen mounts.
 * Tests may set the source's answers after this returns, because opening the screen sends no
 * search.
 */
async function openSearch(source = fakePostSource()) {
  const registry = registerPostBloc(source);
  await renderScreen(SearchPage, { route: 'Search' });
  return { source, ...registry };
}

// The jest TextInput's methods are shared mocks, so start each count from zero.
function focusSpy() {
  const focus = jest.spyOn(TextInput.prototype, 'focus');
  focus.mockClear();
  return focus;
}

/**
 * Functions, not constants, so each use queries the tree as it is at that moment.
 */
const field = () => screen.getByPlaceholderText('Cari berita...');
const searchButton = () => screen.getByRole('button', { name: 'Cari' });

async function typeAndPress(text: string) {
  await fireEvent.changeText(field(), text);
  await fireEvent.press(searchButton());
}

describe('SearchPage', () => {
  // Undoes the spies placed on the shared TextInput prototype, which would otherwise carry over
  // into later tests.
  afterEach(() => jest.restoreAllMocks());

  it('opens with an empty field, a search button and the prompt, sending nothing', async () => {
    const { added } = await openSearch();

    expect(field().props.value).toBe('');
    expect(field().props.returnKeyType).toBe('search');
    expect(searchButton()).toBeTruthy();
    expect(screen.getByText('Cari berita terbaru')).toBeTruthy();
    expect(added).toEqual([]);
  });

  // Text is judged after trimming: ' a ' leaves one letter and is ignored, while the next table's
  // '  ab ' leaves two and is sent.
  it.each([
    ['an empty field', ''],
    ['only spaces', '    '],
    ['one letter between spaces', ' a '],
  ])('ignores %s', async (_name, text) => {
    const { source, added } = await openSearch();
    await typeAndPress(text);
    // The same text is submitted a second way, so the button and the keyboard key must both refuse
    // it.
    await fireEvent(field(), 'submitEditing');

    expect(added).toEqual([]);
    expect(source.searchPosts).not.toHaveBeenCalled();
    expect(screen.getByText('Cari berita terbaru')).toBeTruthy();
  });

  // Each row holds a function because the button and field do not exist yet when the table is
  // built; the queries run once the screen is open.
  it.each([
    ['the search button', () => fireEvent.press(searchButton())],
    ['the keyboard search key', () => fireEvent(field(), 'submitEditing')],
  ])('sends the trimmed text from %s', async (_name, submit) => {
    const { source, added } = await openSearch();
    // The answer stays outstanding, which keeps the loading indicator on screen for the last
    // check.
    source.searchPosts.mockReturnValue(pending());
    await fireEvent.changeText(field(), '  ab ');
    await submit();

    // toEqual compares contents, so a separately built event with the same query matches.
    expect(added).toEqual([new SearchPosts('ab')]);
    expect(source.searchPosts).toHaveBeenCalledWith('ab');
    expect(screen.getByLabelText('Memuat')).toBeTruthy();
  });

  it('does not search while typing', async () => {
    const { source } = await openSearch();
    await fireEvent.changeText(field(), 'ekonomi');
    expect(source.searchPosts).not.toHaveBeenCalled();
  });

  it('lists the results as cards, keeps them while the text changes, and opens a tapped one', async () => {
    const { source } = await openSearch();
    source.searchPosts.mockResolvedValue(page(makePosts(2), 1, true));
    await typeAndPress('ekonomi');

    expect(screen.getByText('Berita nomor 1')).toBeTruthy();
    expect(screen.queryByLabelText('Memuat berita berikutnya')).toBeNull();

    // Editing the text after a search must neither clear the cards nor send a second request,
    // hence the count of one.
    await fireEvent.changeText(field(), 'olahraga');
    expect(screen.getByText('Berita nomor 2')).toBeTruthy();
    expect(source.searchPosts).toHaveBeenCalledTimes(1);

    await fireEvent.press(screen.getByRole('button', { name: 'Berita nomor 2' }));
    // The destination is recognised by its route name and parameters written out as text, which
    // also proves that the second card's slug was passed.
    expect(screen.getByText('route:PostDetail {"slug":"berita-2"}')).toBeTruthy();
  });

  it('names the query between double quotes when nothing was found', async () => {
    const { source } = await openSearch();
    source.searchPosts.mockResolvedValue(page([]));
    // The spaces around the word show that the message quotes the trimmed query, not the raw field
    // text.
    await typeAndPress(' budi ');

    expect(screen.getByText('Tidak ada hasil untuk "budi"')).toBeTruthy();
  });

  it('shows only the failure text, without prompt or retry', async () => {
    const { source } = await openSearch();
    source.searchPosts.mockRejectedValue(apiFailure('Server error occurred.'));
    await typeAndPress('ekonomi');

    expect(screen.getByText('Exception: Server error occurred.')).toBeTruthy();
    expect(screen.queryByText('Cari berita terbaru')).toBeNull();
    const buttons = screen.getAllByRole('button').map((b) => b.props.accessibilityLabel);
    // Comparing the complete list of buttons is what rules out a retry button, whatever its label
    // might be.
    expect(buttons).toEqual(['Kembali', 'Cari']);
  });

  it('as a pushed route has a back button and takes the keyboard focus', async () => {
    // The spy goes in before rendering, since a focus taken while mounting would otherwise be
    // missed.
    const focus = focusSpy();
    await openSearch();

    expect(screen.getByRole('button', { name: 'Kembali' })).toBeTruthy();
    expect(focus).toHaveBeenCalledTimes(1);
  });

  it('as a hidden tab draws its field only once first shown, and then leaves the focus alone', async () => {
    const focus = focusSpy();
    registerPostBloc(fakePostSource());
    await renderScreen(SearchAsHiddenTab);
    // Nothing is drawn until a moment after the start; then the view follows in idle time.
    expect(screen.queryByText('Cari berita terbaru', { includeHiddenElements: true })).toBeNull();
    // Opening the gate triggers state updates, so it is wrapped in act to let React apply them
    // before the next query.
    await act(async () => settledGate.open());
    expect(await screen.findByText('Cari berita terbaru', { includeHiddenElements: true })).toBeTruthy();
    // Hidden elements are included because the tab is still in the background; without that, a
    // field drawn there could go unnoticed and the check would prove nothing.
    expect(screen.queryByPlaceholderText('Cari berita...', { includeHiddenElements: true })).toBeNull();

    await fireEvent.press(screen.getByRole('button', { name: 'Tab Cari' }));
    expect(await screen.findByPlaceholderText('Cari berita...')).toBeTruthy();
    // Checked after the tab has been opened, so it covers both the hidden phase and the first
    // showing.
    expect(focus).not.toHaveBeenCalled();
  });

  it('as a tab has no back button and leaves the focus alone', async () => {
    const focus = focusSpy();
    registerPostBloc(fakePostSource());
    await renderScreen(SearchAsTab);

    expect(field()).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Kembali' })).toBeNull();
    expect(focus).not.toHaveBeenCalled();
  });
});
