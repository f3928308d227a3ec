import { useIsFocused } from '@react-navigation/native';
import { memo, type ReactNode, startTransition, useCallback, useEffect, useRef, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { loadedValue, Loader } from '@/core/bloc/loader';
import { unreachableState } from '@/core/bloc/unreachableState';
import { useBlocState, useOwned } from '@/core/bloc/useBloc';
import { useLoader } from '@/core/bloc/useLoader';
import { defaultSiteTitle } from '@/core/config';
import { ApiError, ApiMessages } from '@/core/network/apiError';
import { colors, spacing } from '@/core/theme/appTheme';
import { mediaUrl } from '@/data/models/mediaUrl';
import type { Ad, Post } from '@/data/models/models';
import { AdRepository, SettingsRepository } from '@/data/repositories/repositories';
import { SavedPostCopies } from '@/data/repositories/savedPostCopies';
import { locator } from '@/injection';
import { type HomeLoaded, LoadHomeData, PostBloc, type PostState } from '@/presentation/blocs/post/postBloc';
import { afterNextPaint } from '@/presentation/navigation/afterNextPaint';
import { deferredWidgets } from '@/presentation/navigation/chunks/deferredWidgets';
import { pushNamed, useAppNavigation } from '@/presentation/navigation/navigation';
import { readerActivity } from '@/presentation/navigation/readerActivity';
import { requestSavedBookmarks } from '@/presentation/navigation/savedBookmarksRequest';
import { startupGate } from '@/presentation/navigation/startupGate';
import { useSettledGateOpen } from '@/presentation/navigation/useStartupGate';
import { useService } from '@/presentation/useService';
import { mainLandmark } from '@/presentation/widgets/accessibility';
import { AppButton } from '@/presentation/widgets/appButton';
import type { AnimatedBreakingTickerProps } from '@/presentation/widgets/breakingTicker';
import { lazyComponent } from '@/presentation/widgets/lazyComponent';
import { AnimatedBreakingTicker } from '@/presentation/widgets/newsWidgets';
import { PullToRefresh } from '@/presentation/widgets/pullToRefresh';
import { ErrorState } from '@/presentation/widgets/states/errorState';
import {
  failedView,
  idleView,
  loadedView,
  loadingView,
  StateView,
  type ViewState,
} from '@/presentation/widgets/states/stateView';
import { useRevealAfterPaint } from '@/presentation/widgets/useRevealAfterPaint';

import { AdStrip } from './adStrip';
import { HeadlineCarousel } from './headlineCarousel';
import { HeadlineTiles } from './headlineTiles';
import { claimEarlyHomeFeed, homeFeedBloc } from './homeFeedStart';
import { HomeHeader } from './homeHeader';
import { LatestSection } from './latestSection';
import { TrendingStrip } from './trendingStrip';
import { useHeadlineAutoScroll } from './useHeadlineAutoScroll';

// Opened by tapping an advertisement; its dialog code is fetched then (nothing shows meanwhile).
const AdPopup = lazyComponent(deferredWidgets.adPopup, null);

const noAds: readonly Ad[] = [];
const noConnectionText = String(new ApiError(ApiMessages.noConnection));
const SAVED_POSTS_LABEL = 'Baca Berita Disimpan';

/** Whether posts are kept on the device for reading offline, looked up each time `active` turns true. */
function useSavedCopiesWhile(active: boolean): boolean {
  const [found, setFound] = useState(false);
  useEffect(() => {
    if (!active) return undefined;
    let current = true;
    // Looked up only when needed: an online start never builds the copies' store here.
    void locator
      .get(SavedPostCopies)
      .hasAny()
      .then((any) => {
        if (current) setFound(any);
      });
    return () => {
      current = false;
    };
  }, [active]);
  return active && found;
}

/** The home tab: owns the feed's state machine and starts its first load. */
export function HomePage() {
  const bloc = useOwned(homeFeedBloc, (b) => {
    if (!claimEarlyHomeFeed(b)) void b.add(new LoadHomeData());
  });
  return <HomePageView bloc={bloc} />;
}

function homeViewState(state: PostState): ViewState<HomeLoaded> {
  switch (state.type) {
    case 'PostLoading':
      return loadingView;
    case 'PostError':
      return failedView(state.message);
    case 'HomeLoaded':
      return loadedView(state);
    case 'PostInitial':
    case 'PostLoaded':
    case 'PostDetailLoaded':
    case 'SearchLoaded':
      return idleView;
    default:
      return unreachableState(state);
  }
}

/** The site's settings and ads, loaded silently: a failure leaves the header and the strip as they are. */
function useHomeSideLoads() {
  const settingsRepository = useService(SettingsRepository);
  const adRepository = useService(AdRepository);
  const { state: settings, loader: settingsLoader } = useLoader(
    () => new Loader(() => settingsRepository.getSettings(), { keepOnFailure: true }),
  );
  const { state: adList, loader: adsLoader } = useLoader(
    () => new Loader(() => adRepository.getAds(), { keepOnFailure: true }),
  );
  // The settings first, then the ads; resolves once both have answered.
  const reload = useCallback(
    () => settingsLoader.reload().then(() => adsLoader.reload()),
    [settingsLoader, adsLoader],
  );
  return { siteSettings: loadedValue(settings, undefined), ads: loadedValue(adList, noAds), reload };
}

/** The places the feed leads to, as stable callbacks so the memoised sections keep still. */
function useHomeRoutes() {
  const navigation = useAppNavigation();
  // The article is pushed in a task after the tapped frame is painted: the tap's answer does not wait for
  // the article's frame being built and Home hidden. A second tap before that changes nothing.
  const opening = useRef<(() => void) | undefined>(undefined);
  useEffect(() => () => opening.current?.(), []);
  const openPost = useCallback(
    (slug: string) => {
      if (opening.current !== undefined) return;
      opening.current = afterNextPaint(() => {
        opening.current = undefined;
        navigation.push('PostDetail', { slug });
      });
    },
    [navigation],
  );
  const onBreakingTap = useCallback((post: Post) => openPost(post.slug), [openPost]);
  const openSearch = useCallback(() => pushNamed(navigation, '/search'), [navigation]);
  const openAccount = useCallback(() => navigation.push('Auth'), [navigation]);
  const openTrending = useCallback(() => pushNamed(navigation, '/trending'), [navigation]);
  const openAllPosts = useCallback(() => pushNamed(navigation, '/all-posts'), [navigation]);
  const openSavedPosts = useCallback(() => {
    requestSavedBookmarks();
    navigation.navigate('Main', { screen: 'BookmarkTab' });
  }, [navigation]);
  return { openPost, onBreakingTap, openSearch, openAccount, openTrending, openAllPosts, openSavedPosts };
}

type HomeRoutes = ReturnType<typeof useHomeRoutes>;

/**
 * Pull-to-refresh: the indicator stays until the settings and then the ads have answered; the feed shows
 * its own state.
 */
function useHomeRefresh(bloc: PostBloc, reloadSideLoads: () => Promise<unknown>) {
  const [refreshing, setRefreshing] = useState(false);
  const onRefresh = useCallback(() => {
    setRefreshing(true);
    void bloc.add(new LoadHomeData());
    // Dropped by React once the screen has gone.
    void reloadSideLoads().then(() => setRefreshing(false));
  }, [bloc, reloadSideLoads]);
  return { refreshing, onRefresh };
}

/**
 * Header, and below it the feed drawn from the state machine, plus settings, ads and the carousel timer.
 * The sections are memoised on their lists and on stable callbacks, so a carousel page change (which
 * redraws this view) redraws only the carousel and its dots.
 */
function HomePageView({ bloc }: { bloc: PostBloc }) {
  const state = useBlocState(bloc);
  const routes = useHomeRoutes();
  const sideLoads = useHomeSideLoads();
  const { carouselRef, currentIndex, onPageChange, onHoldChange } = useHeadlineAutoScroll(bloc);
  const [popupAd, setPopupAd] = useState<Ad | undefined>(undefined);

  // The feed (or its failure) is on screen: what waited for the start may go now.
  const settled = state.type === 'HomeLoaded' || state.type === 'PostError';
  const belowFoldShown = useRevealAfterPaint(state.type === 'HomeLoaded');
  // The posts further down wait a moment more (a first tap would wait behind them), unless the reader
  // heads for them first: a scroll, or the keyboard's focus in the feed.
  const momentPassed = useSettledGateOpen();
  const [reachedFor, setReachedFor] = useState(false);
  // In a transition, off the event's own path: the parts then draw without holding up its answer.
  const onReach = useCallback(() => startTransition(() => setReachedFor(true)), []);
  // A tap focuses what it lands on: only the keyboard's focus (no touch or press just before) counts.
  const onFocusReach = useCallback(() => {
    if (!readerActivity.isBusy()) onReach();
  }, [onReach]);
  const furtherDown = belowFoldShown && (momentPassed || reachedFor);
  useEffect(() => {
    if (settled) startupGate.open();
  }, [settled]);

  const showAdPopup = useCallback((ad: Ad) => setPopupAd(ad), []);
  const closeAdPopup = useCallback(() => setPopupAd(undefined), []);
  const retry = useCallback(() => void bloc.add(new LoadHomeData()), [bloc]);

  const { refreshing, onRefresh } = useHomeRefresh(bloc, sideLoads.reload);

  // Offline with posts kept on the device: they can be read, so the error view leads to them too.
  const offline = state.type === 'PostError' && state.message === noConnectionText;
  const hasSavedCopies = useSavedCopiesWhile(offline);

  return (
    <View style={styles.screen}>
      <HomeHeader
        siteTitle={sideLoads.siteSettings?.siteTitle ?? defaultSiteTitle}
        logoUrl={mediaUrl(sideLoads.siteSettings?.siteLogo)}
        onSearch={routes.openSearch}
        onAccount={routes.openAccount}
      />
      <View style={styles.body} {...mainLandmark}>
        <StateView
          state={homeViewState(state)}
          failed={(message) => (
            <HomeError
              message={message}
              onRetry={retry}
              onOpenSaved={offline && hasSavedCopies ? routes.openSavedPosts : undefined}
            />
          )}
        >
          {(feed) => (
            <HomeFeed
              feed={feed}
              routes={routes}
              carousel={
                <HeadlineCarousel
                  ref={carouselRef}
                  headlines={feed.headlines}
                  currentIndex={currentIndex}
                  onPageChange={onPageChange}
                  onOpen={routes.openPost}
                  onHoldChange={onHoldChange}
                />
              }
              ads={sideLoads.ads}
              belowFoldShown={belowFoldShown}
              furtherDown={furtherDown}
              onReach={furtherDown ? undefined : onReach}
              onFocusReach={furtherDown ? undefined : onFocusReach}
              refreshing={refreshing}
              onRefresh={onRefresh}
              onOpenAd={showAdPopup}
            />
          )}
        </StateView>
      </View>
      {popupAd !== undefined ? <AdPopup key={popupAd.id} ad={popupAd} onDismiss={closeAdPopup} /> : null}
    </View>
  );
}

/** The failed feed with "Coba Lagi", and a way to the saved posts when some are kept on the device. */
function HomeError({
  message,
  onRetry,
  onOpenSaved,
}: {
  message: string;
  onRetry: () => void;
  onOpenSaved: (() => void) | undefined;
}) {
  return (
    <ErrorState message={message} withIcon onRetry={onRetry}>
      {onOpenSaved !== undefined ? (
        <AppButton mode="outlined" onPress={onOpenSaved} accessibilityLabel={SAVED_POSTS_LABEL}>
          {SAVED_POSTS_LABEL}
        </AppButton>
      ) : undefined}
    </ErrorState>
  );
}

interface HomeFeedProps {
  feed: HomeLoaded;
  routes: HomeRoutes;
  /** The headline carousel, drawn when the feed has headlines; its timer belongs to the screen. */
  carousel: ReactNode;
  ads: readonly Ad[];
  /** Everything under the headlines waits for the first paint of the top of the feed. */
  belowFoldShown: boolean;
  /** The latest posts and the ads strip, which wait a moment longer. */
  furtherDown: boolean;
  /** Told of a scroll in the feed while the parts further down still wait. */
  onReach: (() => void) | undefined;
  /** Told of a focus in the feed meanwhile. */
  onFocusReach: (() => void) | undefined;
  refreshing: boolean;
  onRefresh: () => void;
  onOpenAd: (ad: Ad) => void;
}

/** The loaded feed: ticker, headlines, trending, latest posts and ads, in one pull-to-refresh scroll. */
function HomeFeed({
  feed,
  routes,
  carousel,
  ads,
  belowFoldShown,
  furtherDown,
  onReach,
  onFocusReach,
  refreshing,
  onRefresh,
  onOpenAd,
}: HomeFeedProps) {
  const { headlines, breakingNews, trendingPosts, latestPosts } = feed;
  return (
    <ScrollView
      testID="home-feed"
      onScroll={onReach}
      onFocus={onFocusReach}
      scrollEventThrottle={onReach ? 100 : undefined}
      alwaysBounceVertical
      contentContainerStyle={styles.feed}
      refreshControl={<PullToRefresh refreshing={refreshing} onRefresh={onRefresh} />}
    >
      <HomeTicker posts={breakingNews} onTap={routes.onBreakingTap} />
      {headlines.length > 0 ? (
        <>
          {carousel}
          <HeadlineTiles headlines={headlines} onOpen={routes.openPost} />
        </>
      ) : null}
      {belowFoldShown && trendingPosts.length > 0 ? (
        <TrendingStrip posts={trendingPosts} onOpen={routes.openPost} onSeeAll={routes.openTrending} />
      ) : null}
      {furtherDown ? (
        <LatestSection latestPosts={latestPosts} onOpen={routes.openPost} onSeeMore={routes.openAllPosts} />
      ) : null}
      {furtherDown && ads.length > 0 ? <AdStrip ads={ads} onOpen={onOpenAd} /> : null}
    </ScrollView>
  );
}

/** The ticker, standing still while Home is hidden behind another tab or screen. */
const HomeTicker = memo(function HomeTicker(props: Omit<AnimatedBreakingTickerProps, 'running'>) {
  const shown = useIsFocused();
  return <AnimatedBreakingTicker {...props} running={shown} />;
});

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.background },
  body: { flex: 1 },
  feed: { paddingBottom: spacing.xl },
});
