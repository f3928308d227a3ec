import { act, screen } from '@testing-library/react-native';

import { Ad, AppSettings, Post } from '../../../../data/models/models';
import { AdRepository, SettingsRepository } from '../../../../data/repositories/repositories';
import { renderScreen } from '../../../../testing/renderScreen';
import { clearStandIns, fresh, registerStandIns, shared } from '../../../../testing/standIns';
import { PostBloc, type PostSource } from '../../../blocs/post/postBloc';
import { HomePage } from '../../homePage';
import { resetSectionRenders, sectionRenders } from './sectionRenders';

// Every section of the feed outside the carousel, and the header, counted where the home screen draws them.
jest.mock('../../../widgets/newsWidgets', () => {
  const actual = jest.requireActual<typeof import('../../../widgets/newsWidgets')>(
    '../../../widgets/newsWidgets',
  );
  const { countedSection } = jest.requireActual<typeof import('./sectionRenders')>('./sectionRenders');
  return { ...actual, AnimatedBreakingTicker: countedSection('ticker', actual.AnimatedBreakingTicker) };
});
jest.mock('../headlineTiles', () => {
  const actual = jest.requireActual<typeof import('../headlineTiles')>('../headlineTiles');
  const { countedSection } = jest.requireActual<typeof import('./sectionRenders')>('./sectionRenders');
  return { HeadlineTiles: countedSection('tiles', actual.HeadlineTiles) };
});
jest.mock('../trendingStrip', () => {
  const actual = jest.requireActual<typeof import('../trendingStrip')>('../trendingStrip');
  const { countedSection } = jest.requireActual<typeof import('./sectionRenders')>('./sectionRenders');
  return { TrendingStrip: countedSection('trending', actual.TrendingStrip) };
});
jest.mock('../latestSection', () => {
  const actual = jest.requireActual<typeof import('../latestSection')>('../latestSection');
  const { countedSection } = jest.requireActual<typeof import('./sectionRenders')>('./sectionRenders');
  return { LatestSection: countedSection('latest', actual.LatestSection) };
});
jest.mock('../adStrip', () => {
  const actual = jest.requireActual<typeof import('../adStrip')>('../adStrip');
  const { countedSection } = jest.requireActual<typeof import('./sectionRenders')>('./sectionRenders');
  return { AdStrip: countedSection('ads', actual.AdStrip) };
});
jest.mock('../homeHeader', () => {
  const actual = jest.requireActual<typeof import('../homeHeader')>('../homeHeader');
  const { countedSection } = jest.requireActual<typeof import('./sectionRenders')>('./sectionRenders');
  return { HomeHeader: countedSection('header', actual.HomeHeader) };
});

const posts = (count: number, from: number, prefix: string) =>
  Array.from({ length: count }, (_, i) =>
    Post.fromJson({ id: from + i, slug: `berita-${from + i}`, title: `${prefix} ${from + i}` }),
  );

function register() {
  const source = {
    getHeadlines: jest.fn().mockResolvedValue(posts(3, 100, 'Headline')),
    getBreaking: jest.fn().mockResolvedValue(posts(2, 200, 'Breaking')),
    getTrending: jest.fn().mockResolvedValue(posts(2, 300, 'Trending')),
    getPosts: jest
      .fn()
      .mockResolvedValue({ items: posts(7, 400, 'Terbaru'), currentPage: 1, hasMore: false }),
    getPostsByCategory: jest.fn(),
    searchPosts: jest.fn(),
    getRelatedPosts: jest.fn(),
    getPostBySlug: jest.fn(),
  } satisfies Record<keyof PostSource, jest.Mock>;
  registerStandIns(
    fresh(PostBloc, () => new PostBloc(source)),
    shared(SettingsRepository, {
      getSettings: () => Promise.resolve(AppSettings.fromJson({ site_title: 'Warta Kita' })),
    }),
    shared(AdRepository, { getAds: () => Promise.resolve([Ad.fromJson({ id: 1, name: 'Promo Kopi' })]) }),
  );
}

const selectedDot = () =>
  screen.getAllByLabelText(/^Halaman \d+ dari \d+$/).find((d) => d.props.accessibilityState?.selected)?.props
    .accessibilityLabel;

afterEach(() => {
  jest.useRealTimers();
  clearStandIns();
});

describe('HomePage redraws', () => {
  it('a carousel page change redraws no other section and not the header', async () => {
    jest.useFakeTimers();
    register();
    await renderScreen(HomePage);
    expect(screen.getByText('Warta Kita')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Iklan: Promo Kopi' })).toBeTruthy();
    expect(selectedDot()).toBe('Halaman 1 dari 3');
    // Every section is on screen, so each could have been redrawn.
    expect([...sectionRenders.keys()].sort()).toEqual([
      'ads',
      'header',
      'latest',
      'ticker',
      'tiles',
      'trending',
    ]);

    resetSectionRenders();
    await act(async () => jest.advanceTimersByTime(4600));
    expect(selectedDot()).toBe('Halaman 2 dari 3');
    expect(Object.fromEntries(sectionRenders)).toEqual({});
  });
});
