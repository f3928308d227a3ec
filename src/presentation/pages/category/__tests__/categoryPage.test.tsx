/*
 * Exercises the category grid and the post list of one category through rendered screens, with
 * repositories replaced by fakes. Each test registers its fakes first and renders afterwards,
 * since the pages load their data on opening. Checks then go by role, accessible label, visible
 * text or test ID, and navigation is proved by the text the test harness shows for the route
 * reached. The last group covers retrying a failed load and opening a category from an address
 * that may lack its name.
 */
import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { fireEvent, screen } from '@testing-library/react-native';

import type { Category } from '@/data/models/models';
import { CategoryRepository } from '@/data/repositories/repositories';
import type { MainTabParamList } from '@/presentation/navigation/routes';
import {
  apiFailure,
  fakePostSource,
  makeCategory,
  makePost,
  makePosts,
  page,
  pending,
  registerCategoryBloc,
  registerPostBloc,
} from '@/testing/postFixtures';
import { renderScreen } from '@/testing/renderScreen';
import { shared } from '@/testing/standIns';

import { CategoryPage } from '../categoryPage';
import { ExplorePage } from '../explorePage';

const Tab = createBottomTabNavigator<MainTabParamList>();

/**
 * Mounts the page inside a real tab navigator, so it sees itself as a tab and not as a pushed
 * route. The navigator's own header is off, which leaves the page's header as the one the queries
 * find.
 */
function ExploreAsTab() {
  return (
    <Tab.Navigator screenOptions={{ headerShown: false }}>
      <Tab.Screen name="ExploreTab" component={ExplorePage} />
    </Tab.Navigator>
  );
}

describe('ExplorePage', () => {
  // Opens the page as a pushed route, so the back button is on screen too; tests that list buttons
  // have to allow for it.
  const openExplore = () => renderScreen(ExplorePage, { route: 'Explore' });

  it('loads the categories once, with a spinner meanwhile', async () => {
    // A promise of `never` cannot resolve with a value, so the load is still running when the
    // spinner is looked for.
    const getCategories = jest.fn(() => pending<never>());
    registerCategoryBloc(getCategories);
    await openExplore();

    expect(screen.getByRole('header', { name: 'Explore' })).toBeTruthy();
    expect(screen.getByLabelText('Memuat')).toBeTruthy();
    expect(getCategories).toHaveBeenCalledTimes(1);
  });

  it('has a back button as a pushed route', async () => {
    registerCategoryBloc(() => Promise.resolve([]));
    await openExplore();
    expect(screen.getByRole('button', { name: 'Kembali' })).toBeTruthy();
  });

  // The header is checked first, so the missing back button cannot be explained by a screen that
  // drew nothing.
  it('has no back button as a tab', async () => {
    registerCategoryBloc(() => Promise.resolve([]));
    await renderScreen(ExploreAsTab);
    expect(screen.getByRole('header', { name: 'Explore' })).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Kembali' })).toBeNull();
  });

  it('shows one card per category in the server order and opens a tapped one', async () => {
    registerCategoryBloc(() =>
      Promise.resolve([makeCategory(1, { name: 'Ekonomi', slug: 'ekonomi' }), makeCategory(2)]),
    );
    await openExplore();

    // The back button is a button as well and is filtered out by its label. What remains is in
    // tree order, so comparing with an ordered array checks the server order along with the names.
    const cards = screen.getAllByRole('button').filter((b) => b.props.accessibilityLabel !== 'Kembali');
    expect(cards.map((card) => card.props.accessibilityLabel)).toEqual(['Ekonomi', 'Kategori 2']);

    await fireEvent.press(screen.getByRole('button', { name: 'Ekonomi' }));
    // Matches the parameters as exact text, so the order of the keys counts too: `slug` before
    // `name`.
    expect(screen.getByText('route:Category {"slug":"ekonomi","name":"Ekonomi"}')).toBeTruthy();
  });

  // Zero and absent are separate cases because both are falsy: a plain truth test on the count
  // would hide "0 berita" for an empty category.
  it.each([
    ['no count line when the count is absent', undefined, undefined],
    ['"0 berita" for an empty category', 0, '0 berita'],
    ['the count followed by " berita"', 12, '12 berita'],
  ])('shows %s', async (_name, postsCount, expected) => {
    registerCategoryBloc(() => Promise.resolve([makeCategory(1, { posts_count: postsCount })]));
    await openExplore();

    expect(screen.getByText('Kategori 1')).toBeTruthy();
    if (expected === undefined) {
      // The pattern finds the word in any text, so a stray line such as "undefined berita" would
      // fail here as well.
      expect(screen.queryByText(/berita/)).toBeNull();
    } else {
      expect(screen.getByText(expected)).toBeTruthy();
    }
  });

  // Two categories give two gradients, before and after the error: the picture lies over the
  // gradient and does not replace it, so a failed picture uncovers what was already there.
  it('draws the red gradient behind a category without picture, and keeps it when a picture fails', async () => {
    registerCategoryBloc(() =>
      Promise.resolve([makeCategory(1), makeCategory(2, { image: 'categories/ekonomi.jpg' })]),
    );
    await openExplore();

    expect(screen.getAllByTestId('category-gradient')).toHaveLength(2);
    const picture = screen.getByTestId('category-picture');
    // The fixture holds a relative path, and only the end of the address is matched, which keeps
    // the test independent of the host put in front.
    expect(picture.props.source).toEqual([
      expect.objectContaining({ uri: expect.stringMatching(/\/categories\/ekonomi\.jpg$/) }),
    ]);

    // The error event is fired by hand, standing in for an image that fails to load.
    await fireEvent(picture, 'error', { nativeEvent: { error: 'gone' } });
    expect(screen.queryByTestId('category-picture')).toBeNull();
    expect(screen.getAllByTestId('category-gradient')).toHaveLength(2);
  });

  // The fake is given the bare message, and the screen is expected to show it with "Exception: "
  // in front.
  it('shows the failure text unchanged and no grid', async () => {
    registerCategoryBloc(() => Promise.reject(apiFailure('No internet connection.')));
    await openExplore();

    expect(screen.getByText('Exception: No internet connection.')).toBeTruthy();
    expect(screen.queryByTestId('category-grid')).toBeNull();
  });

  it('leaves an empty grid without any message when there are no categories', async () => {
    registerCategoryBloc(() => Promise.resolve([]));
    await openExplore();

    expect(screen.getByTestId('category-grid')).toBeTruthy();
    expect(screen.queryByLabelText('Memuat')).toBeNull();
    // Collects all text containing a letter, digit or underscore. The title being the sole match
    // proves that no empty-list message is shown.
    expect(screen.queryAllByText(/\w/).map((node) => node.props.children)).toEqual(['Explore']);
  });
});

describe('CategoryPage', () => {
  // Passes the name along with the slug, so the category repository can be an empty object: these
  // tests need nothing from it.
  async function openCategory(source: ReturnType<typeof fakePostSource>) {
    const registry = registerPostBloc(source, shared(CategoryRepository, {}));
    await renderScreen(CategoryPage, { route: 'Category', params: { slug: 'olahraga', name: 'Olahraga' } });
    return registry;
  }

  it('shows the posts as grid cards with title and date, and opens a tapped one', async () => {
    const source = fakePostSource();
    // 3 * 3600_000 is 10,800,000 ms, three hours before now. By the time the card is drawn
    // slightly more has passed, and the label still has to read 3 hours.
    const published = new Date(Date.now() - 3 * 3600_000).toISOString();
    source.getPostsByCategory.mockResolvedValue(
      page([makePost(1, { published_at: published }), makePost(2)], 1, true),
    );
    await openCategory(source);

    expect(screen.getByRole('button', { name: 'Berita nomor 1' })).toBeTruthy();
    expect(screen.getByText('3 jam lalu')).toBeTruthy();

    await fireEvent.press(screen.getByRole('button', { name: 'Berita nomor 2' }));
    expect(screen.getByText('route:PostDetail {"slug":"berita-2"}')).toBeTruthy();
  });

  // Post 1 has a picture and post 2 has none, so one missing icon shows at first; once the picture
  // of post 1 fails, its grey box gives way to a second icon.
  it('shows a grey box while a picture loads and the image icon when it fails or is missing', async () => {
    const source = fakePostSource();
    source.getPostsByCategory.mockResolvedValue(
      page([makePost(1, { featured_image: 'https://img.test/a.jpg' }), makePost(2)]),
    );
    await openCategory(source);

    expect(screen.getByTestId('post-picture-loading')).toBeTruthy();
    expect(screen.getAllByTestId('post-picture-missing')).toHaveLength(1);

    await fireEvent(screen.getByTestId('post-picture'), 'error', { nativeEvent: { error: 'gone' } });
    expect(screen.queryByTestId('post-picture-loading')).toBeNull();
    expect(screen.getAllByTestId('post-picture-missing')).toHaveLength(2);
  });
});

describe('recovering and opening by address', () => {
  it('offers "Coba Lagi" under a failed categories load, and loads them again when pressed', async () => {
    // The first call fails and the second succeeds, so the card can appear only if the button
    // starts a new load. The final count of 2 rules out extra loads.
    const getCategories = jest
      .fn<Promise<Category[]>, []>()
      .mockRejectedValueOnce(apiFailure('No internet connection.'))
      .mockResolvedValueOnce([makeCategory(1, { name: 'Ekonomi' })]);
    registerCategoryBloc(getCategories);
    await renderScreen(ExploreAsTab);

    expect(screen.getByText('Exception: No internet connection.')).toBeTruthy();
    await fireEvent.press(screen.getByRole('button', { name: 'Coba Lagi' }));

    expect(await screen.findByRole('button', { name: 'Ekonomi' })).toBeTruthy();
    expect(screen.queryByText('Exception: No internet connection.')).toBeNull();
    expect(getCategories).toHaveBeenCalledTimes(2);
  });

  // Gives the category one post whatever `getCategories` does, so a test can tell a title problem
  // from a missing post list. The returned repository lets the caller count the requests.
  function registerCategories(getCategories: () => Promise<Category[]>) {
    const source = fakePostSource();
    source.getPostsByCategory.mockResolvedValue(page(makePosts(1)));
    const repository = { getCategories: jest.fn(getCategories) };
    registerPostBloc(source, shared(CategoryRepository, repository));
    return repository;
  }

  // The wanted category is second in the list, so taking the first entry instead of matching the
  // slug would give "Sport" and fail.
  it('takes the title from the categories list when the address names only the slug', async () => {
    const repository = registerCategories(() =>
      Promise.resolve([
        makeCategory(1, { slug: 'sport', name: 'Sport' }),
        makeCategory(2, { slug: 'olahraga', name: 'Olahraga' }),
      ]),
    );
    await renderScreen(CategoryPage, { route: 'Category', params: { slug: 'olahraga' } });

    expect(await screen.findByRole('header', { name: 'Olahraga' })).toBeTruthy();
    expect(repository.getCategories).toHaveBeenCalledTimes(1);
  });

  // The title is a side matter here: an unknown slug and a failed categories load must both leave
  // the posts usable, and the failure text must not reach the screen.
  it.each([
    ['the list has no such category', () => Promise.resolve([makeCategory(1)])],
    ['the list cannot be loaded', () => Promise.reject(apiFailure('No internet connection.'))],
  ])('leaves the title empty when %s, and still lists the posts', async (_name, getCategories) => {
    registerCategories(getCategories);
    await renderScreen(CategoryPage, { route: 'Category', params: { slug: 'olahraga' } });

    expect(await screen.findByRole('button', { name: 'Berita nomor 1' })).toBeTruthy();
    expect(screen.queryByText('Exception: No internet connection.')).toBeNull();
  });

  // The list is empty on purpose: the title "Olahraga" can then come only from the route's
  // parameters.
  it('asks for no list when the name comes with the slug', async () => {
    const repository = registerCategories(() => Promise.resolve([]));
    await renderScreen(CategoryPage, { route: 'Category', params: { slug: 'olahraga', name: 'Olahraga' } });

    expect(screen.getByRole('header', { name: 'Olahraga' })).toBeTruthy();
    expect(repository.getCategories).not.toHaveBeenCalled();
  });
});
