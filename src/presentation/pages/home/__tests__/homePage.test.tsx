import { type RouteProp, useRoute } from '@react-navigation/native';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { Linking, Text } from 'react-native';

import { storageBaseUrl } from '@/core/config';
import { ApiError } from '@/core/network/apiError';
import { Ad, AppSettings, type Post } from '@/data/models/models';
import { AdRepository, SettingsRepository } from '@/data/repositories/repositories';
import { SavedPostCopies } from '@/data/repositories/savedPostCopies';
import type { RootStackParamList } from '@/presentation/navigation/routes';
import { onSavedBookmarksRequest } from '@/presentation/navigation/savedBookmarksRequest';
import { settledGate } from '@/presentation/navigation/startupGate';
import { deferred } from '@/testing/deferred';
import { feedSource, makePosts, postMachines } from '@/testing/postFixtures';
import { isRefreshing, pullToRefresh } from '@/testing/pullToRefresh';
import { setReducedMotion } from '@/testing/reducedMotion';
import { renderScreen } from '@/testing/renderScreen';
import { clearStandIns, registerStandIns, shared } from '@/testing/standIns';

import { startHomeFeedEarly } from '../homeFeedStart';
import { HomePage } from '../homePage';

// Jest's Babel transform lifts this call above the imports, so the page already loads with the
// replacement. `setReducedMotion` comes from the same test module, which is how a test can change
// what the page reads.
jest.mock('@/core/services/reducedMotion', () => jest.requireActual('@/testing/reducedMotion'));

// These tests meet the feed as a reader does a moment after the start: the parts that wait for it are in.
beforeAll(() => settledGate.open());

/** Stands in for the main screen: names the tab it was asked to show. */
function SavedTabStub() {
  // Opened without a target tab, the stub shows just "main:", so a missing tab name is visible in
  // the text.
  const { params } = useRoute<RouteProp<RootStackParamList, 'Main'>>();
  return <Text>{`main:${params?.screen ?? ''}`}</Text>;
}

/**
 * The given fields are spread last, so a test can add a url or picture and also override the id or
 * name.
 */
const ad = (fields: Record<string, unknown>) => Ad.fromJson({ id: 1, name: 'Promo Kopi', ...fields });

/**
 * Passing undefined selects a default, which is how tests reach a later argument without restating
 * the earlier ones. Settings and ads are functions, so a rejected promise is created only when the
 * page asks for it, not while nobody is listening.
 */
function register(
  source = feedSource(),
  settings: () => Promise<AppSettings> = () =>
    Promise.resolve(AppSettings.fromJson({ site_title: 'Warta Kita' })),
  ads: () => Promise<Ad[]> = () => Promise.resolve([]),
) {
  // Wrapped in `jest.fn` so that tests can count the calls and replace the answer of a single
  // later one.
  const fakes = { getSettings: jest.fn(settings), getAds: jest.fn(ads) };
  registerStandIns(
    postMachines(source).standIn,
    shared(SettingsRepository, { getSettings: fakes.getSettings }),
    shared(AdRepository, { getAds: fakes.getAds }),
  );
  return { source, ...fakes };
}

/**
 * A promise that is never settled, for holding a request in its pending state.
 */
const never = <T,>() => new Promise<T>(() => undefined);
const openHome = () => renderScreen(HomePage);
/** The feed as a reader sees it a moment after it is drawn: below the fold, and the carousel's other pages. */
async function feedSettled() {
  // One dot stands for one headline, so the carousel is complete once it has as many buttons as
  // there are dots. Without headlines there is no carousel, and `dots()` would throw, hence the
  // null check.
  await screen.findByText('Berita Terbaru');
  const carousel = screen.queryByTestId('headline-carousel');
  if (carousel !== null) {
    await waitFor(() => expect(within(carousel).getAllByRole('button')).toHaveLength(dots().length));
  }
}
const newsCards = () => screen.getAllByRole('button', { name: /^Terbaru \d+$/ });
/**
 * Throws when there is no dot at all; tests that expect none use a query instead.
 */
const dots = () => screen.getAllByLabelText(/^Halaman \d+ dari \d+$/);
/**
 * Gives undefined when no dot is marked as selected, so a comparison then fails with a readable
 * difference.
 */
const selectedDot = () => dots().find((d) => d.props.accessibilityState?.selected)?.props.accessibilityLabel;

/** Every text on screen, in drawing order. */
function textsInOrder(): string[] {
  // Walks the rendered tree depth first and collects its strings. Elements hidden from screen
  // readers are included, so a text drawn twice, such as one in the ticker, appears twice here.
  const out: string[] = [];
  const walk = (node: unknown) => {
    if (typeof node === 'string') out.push(node);
    else if (Array.isArray(node)) node.forEach(walk);
    else if (node && typeof node === 'object' && 'children' in node)
      walk((node as { children: unknown }).children);
  };
  walk(screen.toJSON());
  return out;
}

// Runs for every test, so one that fails halfway on fake timers does not pass them on to the next.
afterEach(() => {
  jest.useRealTimers();
  clearStandIns();
});

describe('HomePage states', () => {
  it('shows a spinner while the feed loads', async () => {
    const source = feedSource();
    // A single unanswered list is enough to keep the whole feed on the spinner.
    source.getHeadlines.mockReturnValue(never());
    register(source);
    await openHome();
    expect(screen.getByLabelText('Memuat')).toBeTruthy();
    expect(screen.queryByText('Berita Terbaru')).toBeNull();
  });

  it('shows the error with "Coba Lagi", which loads the feed again', async () => {
    const source = feedSource();
    // Fails only the first call, so the press on "Coba Lagi" gets the normal answer. The screen
    // puts "Exception: " in front of the error's own message.
    source.getTrending.mockRejectedValueOnce(new ApiError('Server error occurred.'));
    register(source);
    await openHome();
    expect(screen.getByText('Exception: Server error occurred.')).toBeTruthy();
    await fireEvent.press(screen.getByRole('button', { name: 'Coba Lagi' }));
    expect(source.getTrending).toHaveBeenCalledTimes(2);
    expect(await screen.findByText('Berita Terbaru')).toBeTruthy();
    expect(screen.queryByText('Exception: Server error occurred.')).toBeNull();
  });

  // The button needs both conditions: the offline message and at least one saved copy. Copies
  // alone do not bring it up after a server error.
  it.each([
    ['offline with saved copies', 'No internet connection.', true, true],
    ['offline without saved copies', 'No internet connection.', false, false],
    ['a server error with saved copies', 'Server error occurred.', true, false],
  ])('%s: offers the saved posts only when they can be read', async (_name, message, copies, offered) => {
    const source = feedSource();
    source.getTrending.mockRejectedValueOnce(new ApiError(message));
    const hasAny = jest.fn().mockResolvedValue(copies);
    registerStandIns(
      postMachines(source).standIn,
      shared(SettingsRepository, { getSettings: never }),
      shared(AdRepository, { getAds: never }),
      shared(SavedPostCopies, { hasAny }),
    );
    await renderScreen(HomePage, { route: 'Search', screens: { Main: SavedTabStub } });
    expect(screen.getByText(`Exception: ${message}`)).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Coba Lagi' })).toBeTruthy();
    if (!offered) {
      // Lets the answer about saved copies arrive first. Without this, the button's absence would
      // be true simply because nothing had been answered yet.
      await act(async () => undefined);
      expect(screen.queryByRole('button', { name: 'Baca Berita Disimpan' })).toBeNull();
      return;
    }
    const requested = jest.fn();
    // Listening has to start before the press, or the request would be missed. `stop` runs ahead
    // of the assertions, so a failing one does not leave the listener behind.
    const stop = onSavedBookmarksRequest(requested);
    await fireEvent.press(await screen.findByRole('button', { name: 'Baca Berita Disimpan' }));
    stop();
    expect(requested).toHaveBeenCalledTimes(1);
    expect(screen.getByText('main:BookmarkTab')).toBeTruthy();
  });

  it('draws the whole feed in order: ticker, carousel with dots, tiles, trending, 5 of 12 latest, more, ads', async () => {
    register(feedSource(), undefined, () => Promise.resolve([ad({})]));
    await openHome();
    await feedSettled();
    expect(screen.getByText('BREAKING')).toBeTruthy();
    // The ticker's looping copy is drawn but not announced.
    expect(screen.getAllByRole('button', { name: 'Breaking 200' })).toHaveLength(1);
    expect(screen.getAllByText('Breaking 200', { includeHiddenElements: true })).toHaveLength(2);
    // Headlines 2 and 3 are in the carousel and again in the tiles below it.
    expect(screen.getAllByRole('button', { name: 'Headline 100' })).toHaveLength(1);
    expect(screen.getAllByRole('button', { name: 'Headline 101' })).toHaveLength(2);
    expect(screen.getAllByRole('button', { name: 'Headline 102' })).toHaveLength(2);
    expect(dots()).toHaveLength(3);
    expect(selectedDot()).toBe('Halaman 1 dari 3');
    expect(screen.getByText('Trending')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Trending 300' })).toBeTruthy();
    // The source holds 12 latest posts; exactly the first five, in their order, make it onto the
    // page.
    expect(newsCards().map((c) => c.props.accessibilityLabel)).toEqual([
      'Terbaru 400',
      'Terbaru 401',
      'Terbaru 402',
      'Terbaru 403',
      'Terbaru 404',
    ]);
    expect(screen.getByRole('button', { name: 'Selengkapnya' })).toBeTruthy();
    expect(screen.getByText('Iklan')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Iklan: Promo Kopi' })).toBeTruthy();

    const landmarks = ['BREAKING', 'Headline 100', 'Trending', 'Berita Terbaru', 'Selengkapnya', 'Iklan'];
    const order = textsInOrder().filter((t) => landmarks.includes(t));
    // Keeps the first occurrence of each landmark: in A, B, A the last A sits at position 2 while
    // `indexOf` gives 0, so it is dropped. Repeated texts therefore do not disturb the comparison
    // of the order.
    expect(order.filter((t, i) => order.indexOf(t) === i)).toEqual(landmarks);
  });
});

describe('HomePage started before the first render', () => {
  it('takes over the feed load already under way instead of sending it again', async () => {
    const fakes = register();
    startHomeFeedEarly();
    await act(async () => undefined);
    expect(fakes.source.getHeadlines).toHaveBeenCalledTimes(1);
    await openHome();
    expect(screen.getByText('Berita Terbaru')).toBeTruthy();
    // Still one call each after rendering: a page that started its own load would make it two.
    for (const call of [fakes.source.getHeadlines, fakes.source.getBreaking, fakes.source.getTrending]) {
      expect(call).toHaveBeenCalledTimes(1);
    }
    expect(fakes.source.getPosts).toHaveBeenCalledTimes(1);
  });
});

describe('HomePage section omission', () => {
  it('leaves out the ticker, trending and ads when their lists are empty', async () => {
    // The ads are empty by `register`'s default; only the ticker and trending lists need emptying
    // here.
    register(feedSource({ breaking: [], trending: [] }));
    await openHome();
    expect(screen.queryByText('BREAKING')).toBeNull();
    expect(screen.queryByText('Trending')).toBeNull();
    expect(screen.queryByText('Iklan')).toBeNull();
    expect(dots()).toHaveLength(3);
  });

  it('without headlines has no carousel or dots; empty latest still shows "Selengkapnya"', async () => {
    register(feedSource({ headlines: [], latest: [] }));
    await openHome();
    expect(screen.queryByTestId('headline-carousel')).toBeNull();
    expect(screen.queryAllByLabelText(/^Halaman/)).toHaveLength(0);
    expect(screen.getByText('Berita Terbaru')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Selengkapnya' })).toBeTruthy();
  });

  it.each([
    [1, 0],
    [2, 1],
    [5, 2],
  ])('with %i headline(s) shows %i tile(s) below the carousel', async (count, tileCount) => {
    // The tiles repeat the headlines after the first, two at most: 1 headline gives 0 tiles, 2
    // give 1, and 5 give 2.
    register(feedSource({ headlines: makePosts(count, 100, 'Headline') }));
    await openHome();
    expect(dots()).toHaveLength(count);
    expect(selectedDot()).toBe(`Halaman 1 dari ${count}`);
    const inCarousel = within(screen.getByTestId('headline-carousel'));
    const allHeadlineButtons = screen.getAllByRole('button', { name: /^Headline/ });
    // Subtracts the carousel's buttons from all headline buttons, which leaves the tiles. Both
    // counts are taken at the same moment, so the difference holds however many carousel pages are
    // drawn.
    expect(allHeadlineButtons.length - inCarousel.getAllByRole('button').length).toBe(tileCount);
  });
});

describe('HomePage carousel auto-scroll', () => {
  it('moves to the next page every 4 seconds and wraps around', async () => {
    jest.useFakeTimers();
    register(feedSource({ breaking: [] }));
    await openHome();
    expect(selectedDot()).toBe('Halaman 1 dari 3');
    // At 3.9 s the first tick has not come. The next 700 ms lead to 4.6 s, past the tick at 4 s
    // and its 500 ms of animation. Another 8 s lead to 12.6 s, past the ticks at 8 s (page 3) and
    // 12 s (back to page 1).
    await act(async () => jest.advanceTimersByTime(3900));
    expect(selectedDot()).toBe('Halaman 1 dari 3');
    await act(async () => jest.advanceTimersByTime(700));
    expect(selectedDot()).toBe('Halaman 2 dari 3');
    await act(async () => jest.advanceTimersByTime(8000));
    expect(selectedDot()).toBe('Halaman 1 dari 3');
  });

  it('stands still while the pointer or the keyboard focus is on it, and turns on afterwards', async () => {
    jest.useFakeTimers();
    register(feedSource({ breaking: [] }));
    await openHome();
    const carousel = screen.getByTestId('headline-carousel');
    await fireEvent(carousel, 'pointerEnter');
    // The pointer rests on the carousel through the ticks at 4 s and 8 s, neither of which may
    // turn it.
    await act(async () => jest.advanceTimersByTime(8600));
    expect(selectedDot()).toBe('Halaman 1 dari 3');
    await fireEvent(carousel, 'pointerLeave');
    // Focus follows with no time in between, so the tick at 12 s falls under the focus alone.
    // After the blur at 12.6 s, the tick at 16 s turns the page.
    await fireEvent(carousel, 'focus');
    await act(async () => jest.advanceTimersByTime(4000));
    expect(selectedDot()).toBe('Halaman 1 dari 3');
    await fireEvent(carousel, 'blur');
    await act(async () => jest.advanceTimersByTime(4000));
    expect(selectedDot()).toBe('Halaman 2 dari 3');
  });

  it('never turns by itself while the system asks for reduced motion', async () => {
    jest.useFakeTimers();
    setReducedMotion(true);
    try {
      register(feedSource({ breaking: [] }));
      await openHome();
      // Covers three ticks, at 4, 8 and 12 s. Once the setting is lifted, the one at 16 s turns
      // the page without the screen being opened again.
      await act(async () => jest.advanceTimersByTime(12600));
      expect(selectedDot()).toBe('Halaman 1 dari 3');
      await act(async () => setReducedMotion(false));
      await act(async () => jest.advanceTimersByTime(4000));
      expect(selectedDot()).toBe('Halaman 2 dari 3');
    } finally {
      // The setting lives in a shared module, so it must be reset even when an assertion fails;
      // otherwise later carousel tests would stand still.
      setReducedMotion(false);
    }
  });

  it('with one headline stays on its only page', async () => {
    jest.useFakeTimers();
    register(feedSource({ breaking: [], headlines: makePosts(1, 100, 'Headline') }));
    await openHome();
    // Two ticks pass, at 4 s and 8 s, and wrapping around a single page leads back to that page.
    await act(async () => jest.advanceTimersByTime(8600));
    expect(selectedDot()).toBe('Halaman 1 dari 1');
  });

  it.each(['loading', 'failed'])(
    'lets its ticks pass while the feed is %s, and moves the carousel from page 1 once it is there',
    async (kind) => {
      jest.useFakeTimers();
      const source = feedSource({ breaking: [] });
      const headlines = deferred<Post[]>();
      // Both cases replace only the first call. In the failed one, the retry therefore receives
      // the source's usual three headlines.
      if (kind === 'loading') source.getHeadlines.mockReturnValueOnce(headlines.promise);
      else source.getHeadlines.mockRejectedValueOnce(new ApiError('Tidak ada koneksi.'));
      register(source);
      await openHome();
      // Two ticks pass without a carousel to move. They must not be saved up, or the feed would
      // appear on a later page than the first.
      await act(async () => jest.advanceTimersByTime(8600));

      if (kind === 'loading') await act(async () => headlines.resolve(makePosts(3, 100, 'Headline')));
      else await fireEvent.press(screen.getByRole('button', { name: 'Coba Lagi' }));
      expect(selectedDot()).toBe('Halaman 1 dari 3');
      // The clock runs from the opening of the page, not from the feed's arrival at 8.6 s. At 11.6
      // s page 1 is still due; a clock started on arrival would tick only at 12.6 s.
      await act(async () => jest.advanceTimersByTime(3000));
      expect(selectedDot()).toBe('Halaman 1 dari 3');
      await act(async () => jest.advanceTimersByTime(1000)); // the tick at 12 s, then 500 ms of animation
      expect(selectedDot()).toBe('Halaman 2 dari 3');
    },
  );
});

describe('HomePage navigation', () => {
  it.each([
    ['the ticker', 'Breaking 201', 'berita-201'],
    ['a headline', 'Headline 100', 'berita-100'],
    ['a trending tile', 'Trending 301', 'berita-301'],
    ['a latest card', 'Terbaru 404', 'berita-404'],
  ])('%s opens the post detail for its slug', async (_where, label, slug) => {
    register();
    await openHome();
    // Takes the first match, so a label that is drawn more than once does not break the case.
    await fireEvent.press(screen.getAllByRole('button', { name: label })[0]);
    // Pushed after the tapped frame is painted.
    expect(await screen.findByText(`route:PostDetail {"slug":"${slug}"}`)).toBeTruthy();
  });

  it('opens one article for two taps before the first is answered', async () => {
    register();
    await openHome();
    // Two different cards are tapped in a row, and the first one wins: only berita-404 may open,
    // with no second screen on top of it.
    await fireEvent.press(screen.getAllByRole('button', { name: 'Terbaru 404' })[0]);
    await fireEvent.press(screen.getAllByRole('button', { name: 'Terbaru 403' })[0]);
    expect(await screen.findAllByText(/^route:PostDetail/, {}, { timeout: 500 })).toHaveLength(1);
    expect(screen.getByText('route:PostDetail {"slug":"berita-404"}')).toBeTruthy();
  });

  it.each([
    ['Cari', 'route:Search'],
    ['Akun', 'route:Auth'],
    ['Lihat Semua', 'route:Trending'],
    ['Selengkapnya', 'route:AllPosts'],
  ])('"%s" opens %s', async (button, shown) => {
    register();
    await openHome();
    await fireEvent.press(screen.getByRole('button', { name: button }));
    // Found without waiting, unlike an article, which is pushed a moment after the tap.
    expect(screen.getByText(shown)).toBeTruthy();
  });
});

describe('HomePage header', () => {
  // A failed settings request costs the header its title and logo, but its error message does not
  // reach the reader.
  it('keeps "Vorelia" and the newspaper icon when the settings fail', async () => {
    register(undefined, () => Promise.reject(new ApiError('Tidak ada koneksi.')));
    await openHome();
    expect(screen.getByRole('header', { name: 'Vorelia' })).toBeTruthy();
    expect(screen.getByTestId('site-logo-fallback')).toBeTruthy();
    expect(screen.queryByText(/Tidak ada koneksi/)).toBeNull();
  });

  // A relative path is placed below the storage address, while a full address is used unchanged.
  it.each([
    ['branding/logo.png', `${storageBaseUrl}/branding/logo.png`],
    ['https://cdn.example.com/logo.png', 'https://cdn.example.com/logo.png'],
  ])('loads logo %s from %s, falling back to the icon if it fails', async (logo, url) => {
    register(undefined, () =>
      Promise.resolve(AppSettings.fromJson({ site_title: 'Warta Kita', site_logo: logo })),
    );
    await openHome();
    expect(screen.getByRole('header', { name: 'Warta Kita' })).toBeTruthy();
    const image = screen.getByTestId('site-logo');
    expect(image.props.source).toEqual([expect.objectContaining({ uri: url })]);
    expect(screen.queryByTestId('site-logo-fallback')).toBeNull();
    // The test renderer loads no pictures, so the failure is reported by hand. Until then the icon
    // must be absent, or the logo and its substitute would both be drawn.
    await fireEvent(image, 'error', { nativeEvent: { error: 'x' } });
    expect(screen.getByTestId('site-logo-fallback')).toBeTruthy();
  });

  it('shows "Vorelia" for settings without a site title', async () => {
    // The request succeeds here but the title is missing, so the default name must cover this case
    // as well as a failure.
    register(undefined, () => Promise.resolve(AppSettings.fromJson({})));
    await openHome();
    expect(screen.getByRole('header', { name: 'Vorelia' })).toBeTruthy();
  });
});

describe('HomePage advertisements', () => {
  let openURL: jest.SpyInstance;
  beforeEach(() => {
    // Replaces the system call, so no link is really opened and the address can be inspected.
    openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(undefined);
  });
  afterEach(() => openURL.mockRestore());

  // The "Tutup" button serves as the sign of an open pop-up throughout this group; checking it
  // here means a later absence really is a closing.
  async function openPopup(fields: Record<string, unknown>) {
    register(undefined, undefined, () => Promise.resolve([ad(fields)]));
    await openHome();
    await fireEvent.press(screen.getByRole('button', { name: 'Iklan: Promo Kopi' }));
    expect(screen.getByRole('button', { name: 'Tutup' })).toBeTruthy();
  }

  it('without a picture shows the name in the box and never opens the link', async () => {
    await openPopup({ url: 'https://kopi.example.com' });
    // The name appears on the tile, in the box and in the strip below it.
    const names = screen.getAllByText('Promo Kopi');
    // Matches come in drawing order, so index 1 is the name inside the box. Pressing it must
    // neither close the pop-up nor open the link, even though this ad has a usable web address.
    expect(names.length).toBe(3);
    await fireEvent.press(names[1]);
    expect(screen.getByRole('button', { name: 'Tutup' })).toBeTruthy();
    expect(openURL).not.toHaveBeenCalled();
    await fireEvent.press(screen.getByRole('button', { name: 'Tutup' }));
    expect(screen.queryByRole('button', { name: 'Tutup' })).toBeNull();
  });

  it('closes on a tap outside it, whose backdrop screen readers and the keyboard do not meet', async () => {
    await openPopup({});
    // The plain query skips hidden elements, so null means the backdrop is kept from screen
    // readers. The lookup below has to ask for hidden elements explicitly to find it.
    expect(screen.queryByTestId('ad-popup-backdrop')).toBeNull();
    await fireEvent(
      screen.getByTestId('ad-popup-backdrop', { includeHiddenElements: true }),
      'responderRelease',
    );
    expect(screen.queryByRole('button', { name: 'Tutup' })).toBeNull();
  });

  // The pop-up closes in all four cases; only the address of the web page is passed on. An empty,
  // missing or `javascript:` address opens nothing.
  it.each([
    ['an empty url', undefined, { url: '' }],
    ['no url', undefined, {}],
    ['an unsafe url', undefined, { url: 'javascript:alert(1)' }],
    ['a web url', 'https://kopi.example.com/promo', { url: 'https://kopi.example.com/promo' }],
  ])('a tap on the picture with %s closes the pop-up and opens %p', async (_what, opened, fields) => {
    await openPopup({ image: 'ads/kopi.jpg', ...fields });
    expect(screen.getByTestId('ad-popup-loading')).toBeTruthy();
    await fireEvent.press(screen.getByTestId('ad-popup-picture'));
    expect(screen.queryByRole('button', { name: 'Tutup' })).toBeNull();
    if (opened === undefined) expect(openURL).not.toHaveBeenCalled();
    else expect(openURL).toHaveBeenCalledWith(opened);
  });

  it('shows the failure box when the picture cannot load', async () => {
    await openPopup({ image: 'https://cdn.example.com/broken.jpg' });
    // A picture that fails swaps in the failure box but leaves the close button, so the reader is
    // not stuck in the pop-up.
    await fireEvent(screen.getByTestId('ad-popup-picture'), 'error', { nativeEvent: { error: 'x' } });
    expect(screen.getByTestId('ad-popup-failed')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Tutup' })).toBeTruthy();
  });
});

describe('HomePage refresh and lifetime', () => {
  it('pull-to-refresh reloads the feed, then waits for the settings before asking for the ads', async () => {
    const fakes = register(undefined, undefined, () => Promise.resolve([ad({})]));
    await openHome();
    // Starts as a function that does nothing and is replaced by the promise's `resolve` when the
    // page asks for the settings again.
    let answerSettings: (s: AppSettings) => void = () => undefined;
    // Set only after the page has opened, so the first settings request was answered normally and
    // just the one from the refresh hangs.
    fakes.getSettings.mockImplementationOnce(() => new Promise((resolve) => (answerSettings = resolve)));
    await pullToRefresh(screen.getByTestId('home-feed'));
    expect(fakes.source.getHeadlines).toHaveBeenCalledTimes(2);
    expect(fakes.getSettings).toHaveBeenCalledTimes(2);
    // The ads still stand at the single call from the opening, which shows that the refresh holds
    // them back while the settings are pending.
    expect(fakes.getAds).toHaveBeenCalledTimes(1);
    // The new feed is already there; the indicator waits for the settings and then the ads.
    expect(isRefreshing(await screen.findByTestId('home-feed'))).toBe(true);
    // Answering the settings releases the rest of the chain: the second ads request goes out, the
    // new title appears and the indicator stops.
    await act(async () => answerSettings(AppSettings.fromJson({ site_title: 'Baru' })));
    expect(fakes.getAds).toHaveBeenCalledTimes(2);
    expect(screen.getByRole('header', { name: 'Baru' })).toBeTruthy();
    expect(isRefreshing(screen.getByTestId('home-feed'))).toBe(false);
  });
});
