import { act, screen } from '@testing-library/react-native';

import { Ad, AppSettings } from '@/data/models/models';
import { AdRepository, SettingsRepository } from '@/data/repositories/repositories';
import { settledGate } from '@/presentation/navigation/startupGate';
import { AnimatedBreakingTicker } from '@/presentation/widgets/newsWidgets';
import { feedSource, makePosts, postMachines } from '@/testing/postFixtures';
import { countRenders, type RenderCounts } from '@/testing/renderCounts';
import { renderScreen } from '@/testing/renderScreen';
import { clearStandIns, registerStandIns, shared } from '@/testing/standIns';

import { AdStrip } from '../adStrip';
import { HeadlineTiles } from '../headlineTiles';
import { HomeHeader } from '../homeHeader';
import { HomePage } from '../homePage';
import { LatestSection } from '../latestSection';
import { TrendingStrip } from '../trendingStrip';

// These tests meet the feed as a reader does a moment after the start: the parts that wait for it are in.
beforeAll(() => settledGate.open());

function register() {
  registerStandIns(
    postMachines(feedSource({ latest: makePosts(7, 400, 'Terbaru') })).standIn,
    shared(SettingsRepository, {
      getSettings: () => Promise.resolve(AppSettings.fromJson({ site_title: 'Warta Kita' })),
    }),
    shared(AdRepository, { getAds: () => Promise.resolve([Ad.fromJson({ id: 1, name: 'Promo Kopi' })]) }),
  );
}

// Every section of the feed outside the carousel, and the header, counted where the home screen draws them.
let sections: RenderCounts;

beforeEach(() => {
  sections = countRenders({
    ticker: AnimatedBreakingTicker,
    tiles: HeadlineTiles,
    trending: TrendingStrip,
    latest: LatestSection,
    ads: AdStrip,
    header: HomeHeader,
  });
});

/**
 * Gives undefined when no dot is marked selected, so the comparisons below fail instead of passing
 * on a missing dot.
 */
const selectedDot = () =>
  screen.getAllByLabelText(/^Halaman \d+ dari \d+$/).find((d) => d.props.accessibilityState?.selected)?.props
    .accessibilityLabel;

afterEach(() => {
  sections.restore();
  jest.useRealTimers();
  clearStandIns();
});

describe('HomePage redraws', () => {
  it('a carousel page change redraws no other section and not the header', async () => {
    // Comes before the render so that the carousel's timer starts on the fake clock.
    jest.useFakeTimers();
    register();
    await renderScreen(HomePage);
    expect(screen.getByText('Warta Kita')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Iklan: Promo Kopi' })).toBeTruthy();
    expect(selectedDot()).toBe('Halaman 1 dari 3');
    // Every section is on screen, so each could have been redrawn.
    expect([...sections.counts.keys()].sort()).toEqual([
      'ads',
      'header',
      'latest',
      'ticker',
      'tiles',
      'trending',
    ]);

    // Drops the counts of the first draw; without this the final check could not expect an empty
    // result.
    sections.reset();
    // One 4-second turn plus 600 ms for it to finish, well short of the second turn at 8 seconds.
    await act(async () => jest.advanceTimersByTime(4600));
    expect(selectedDot()).toBe('Halaman 2 dari 3');
    expect(Object.fromEntries(sections.counts)).toEqual({});
  });
});
