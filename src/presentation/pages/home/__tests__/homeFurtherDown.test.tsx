/*
 * Checks which parts of Home are held back after the start and what brings them in. Each test
 * opens the page on fake timers with the app-wide gate still shut, confirms that the carousel has
 * one page and the later sections are absent, and then scrolls, focuses, points or opens the gate.
 * The gate is shared module state, so the tests depend on their order.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { Ad, AppSettings } from '@/data/models/models';
import { AdRepository, SettingsRepository } from '@/data/repositories/repositories';
import { settledGate } from '@/presentation/navigation/startupGate';
import { feedSource, postMachines } from '@/testing/postFixtures';
import { renderScreen } from '@/testing/renderScreen';
import { clearStandIns, registerStandIns, shared } from '@/testing/standIns';

import { HomePage } from '../homePage';

function register() {
  registerStandIns(
    postMachines(feedSource()).standIn,
    shared(SettingsRepository, {
      getSettings: () => Promise.resolve(AppSettings.fromJson({ site_title: 'Warta Kita' })),
    }),
    shared(AdRepository, { getAds: () => Promise.resolve([Ad.fromJson({ id: 1, name: 'Promo Kopi' })]) }),
  );
}

/** Home opened and painted, with the parts drawn right after the first paint in (on a clock at hand). */
async function openHome() {
  // The async callback makes `act` flush pending promises as well as the 100 ms of timers.
  await renderScreen(HomePage);
  await act(async () => jest.advanceTimersByTime(100));
}

const carouselPages = () => within(screen.getByTestId('headline-carousel')).getAllByRole('button');
/**
 * Uses a query that returns null, since most tests first assert that the section is absent.
 */
const latestShown = () => screen.queryByText('Berita Terbaru') !== null;
/**
 * Only 40 of 2000 points: a small scroll is already enough to bring the parts in.
 */
const scrolled = {
  nativeEvent: { contentOffset: { x: 0, y: 40 }, contentSize: { width: 400, height: 2000 } },
};
const adsShown = () => screen.queryByRole('button', { name: 'Iklan: Promo Kopi' }) !== null;

beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  jest.useRealTimers();
  clearStandIns();
});

// In order: the app's gate a moment after the start stays shut until the last test opens it.
describe('HomePage, the parts further down', () => {
  // The gate is still shut in both cases, so only the reader's action can have drawn the sections.
  it.each([
    ['a scroll', () => fireEvent.scroll(screen.getByTestId('home-feed'), scrolled)],
    ['the keyboard focus in the feed', () => fireEvent(screen.getByTestId('home-feed'), 'focus')],
  ])('wait for the moment after the start, but come at once with %s', async (_, reach) => {
    register();
    await openHome();
    expect(screen.getByText('Trending')).toBeTruthy();
    expect(carouselPages()).toHaveLength(1);
    expect(latestShown()).toBe(false);
    expect(adsShown()).toBe(false);

    await reach();
    expect(latestShown()).toBe(true);
    expect(adsShown()).toBe(true);
  });

  // Reaching for the carousel draws its own pages, 1 becoming 3, while the sections below go on
  // waiting.
  it("draws the carousel's other pages once the reader reaches for it", async () => {
    register();
    await openHome();
    expect(carouselPages()).toHaveLength(1);
    await fireEvent(screen.getByTestId('headline-carousel'), 'pointerEnter');
    expect(carouselPages()).toHaveLength(3);
    expect(latestShown()).toBe(false);
  });

  // Nothing here shuts the gate again, so a test placed after this one would begin with everything
  // drawn.
  it('are all drawn once that moment has come', async () => {
    register();
    await openHome();
    expect(latestShown()).toBe(false);
    await act(async () => settledGate.open());
    expect(carouselPages()).toHaveLength(3);
    expect(latestShown()).toBe(true);
    expect(adsShown()).toBe(true);
  });
});
