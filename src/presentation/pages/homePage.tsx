import { useIsFocused } from '@react-navigation/native';
import { memo, type ReactNode, useCallback, useEffect, useRef, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { loadedValue, Loader } from '../../core/bloc/loader';
import { useBlocState, useOwned } from '../../core/bloc/useBloc';
import { useLoader } from '../../core/bloc/useLoader';
import { defaultSiteTitle } from '../../core/config';
import { ApiError, ApiMessages } from '../../core/network/apiError';
import { colors, spacing } from '../../core/theme/appTheme';
import { mediaUrl } from '../../data/models/mediaUrl';
import type { Ad, Post } from '../../data/models/models';
import { AdRepository, SettingsRepository } from '../../data/repositories/repositories';
import { SavedPostCopies } from '../../data/repositories/savedPostCopies';
import { locator } from '../../injection';
import { HomeLoaded, LoadHomeData, PostBloc, PostError, PostLoading } from '../blocs/post/postBloc';
import { deferredWidgets } from '../deferredWidgets';
import { pushNamed, useAppNavigation } from '../navigation/navigation';
import { requestSavedBookmarks } from '../navigation/savedBookmarksRequest';
import { startupGate } from '../navigation/startupGate';
import { useService } from '../useService';
import { mainLandmark } from '../widgets/accessibility';
import { AppButton } from '../widgets/appButton';
import type { AnimatedBreakingTickerProps } from '../widgets/breakingTicker';
import { lazyComponent } from '../widgets/lazyComponent';
import { AnimatedBreakingTicker } from '../widgets/newsWidgets';
import { PullToRefresh } from '../widgets/pullToRefresh';
import { CenteredSpinner } from '../widgets/states/centeredSpinner';
import { ErrorState } from '../widgets/states/errorState';
import { useRevealAfterPaint } from '../widgets/useRevealAfterPaint';
import { AdStrip } from './home/adStrip';
import { type CarouselHandle, HeadlineCarousel } from './home/headlineCarousel';
import { HeadlineTiles } from './home/headlineTiles';
import { claimEarlyHomeFeed, homeFeedBloc } from './home/homeFeedStart';
import { HomeHeader } from './home/homeHeader';
import { LatestSection } from './home/latestSection';
import { TrendingStrip } from './home/trendingStrip';
import { useCarouselTimer } from './home/useCarouselTimer';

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

/**
 * Header, and below it the feed drawn from the state machine, plus settings, ads and the carousel timer.
 * The sections are memoised on their lists and on stable callbacks, so a carousel page change (which
 * redraws this view) redraws only the carousel and its dots.
 */
function HomePageView({ bloc }: { bloc: PostBloc }) {
  const state = useBlocState(bloc);
  const navigation = useAppNavigation();
  const settingsRepository = useService(SettingsRepository);
  const adRepository = useService(AdRepository);

  // Silent loads: a failure leaves the header and the strip as they are.
  const { state: settings, loader: settingsLoader } = useLoader(
    () => new Loader(() => settingsRepository.getSettings(), { keepOnFailure: true }),
  );
  const { state: adList, loader: adsLoader } = useLoader(
    () => new Loader(() => adRepository.getAds(), { keepOnFailure: true }),
  );
  const siteSettings = loadedValue(settings, undefined);
  const ads = loadedValue(adList, noAds);
  const [currentHeadlineIndex, setCurrentHeadlineIndex] = useState(0);
  const [popupAd, setPopupAd] = useState<Ad | undefined>(undefined);
  const [refreshing, setRefreshing] = useState(false);

  const carouselController = useRef<CarouselHandle>(null);
  const headlineIndex = useRef(0);
  const onCarouselHoldChange = useCarouselTimer({
    carousel: carouselController,
    currentPage: headlineIndex,
    pageCount: () => {
      const current = bloc.state;
      return current instanceof HomeLoaded ? current.headlines.length : 0;
    },
  });

  const onPageChange = useCallback((page: number) => {
    headlineIndex.current = page;
    setCurrentHeadlineIndex(page);
  }, []);

  // The feed (or its failure) is on screen: what waited for the start may go now.
  const settled = state instanceof HomeLoaded || state instanceof PostError;
  const belowFoldShown = useRevealAfterPaint(state instanceof HomeLoaded);
  useEffect(() => {
    if (settled) startupGate.open();
  }, [settled]);

  const navigateToDetail = useCallback(
    (slug: string) => navigation.push('PostDetail', { slug }),
    [navigation],
  );
  const onBreakingTap = useCallback((post: Post) => navigateToDetail(post.slug), [navigateToDetail]);
  const openSearch = useCallback(() => pushNamed(navigation, '/search'), [navigation]);
  const openAccount = useCallback(() => navigation.push('Auth'), [navigation]);
  const openTrending = useCallback(() => pushNamed(navigation, '/trending'), [navigation]);
  const openAllPosts = useCallback(() => pushNamed(navigation, '/all-posts'), [navigation]);
  const showAdPopup = useCallback((ad: Ad) => setPopupAd(ad), []);
  const closeAdPopup = useCallback(() => setPopupAd(undefined), []);
  const retry = useCallback(() => void bloc.add(new LoadHomeData()), [bloc]);

  // The indicator stays until the settings and then the ads have answered; the feed shows its own state.
  const onRefresh = useCallback(() => {
    setRefreshing(true);
    void bloc.add(new LoadHomeData());
    void settingsLoader
      .reload()
      .then(() => adsLoader.reload())
      // Dropped by React once the screen has gone.
      .then(() => setRefreshing(false));
  }, [bloc, settingsLoader, adsLoader]);

  // Offline with posts kept on the device: they can be read, so the error view leads to them too.
  const offline = state instanceof PostError && state.message === noConnectionText;
  const hasSavedCopies = useSavedCopiesWhile(offline);
  const openSavedPosts = useCallback(() => {
    requestSavedBookmarks();
    navigation.navigate('Main', { screen: 'BookmarkTab' });
  }, [navigation]);

  const buildError = (message: string) => (
    <ErrorState message={message} withIcon onRetry={retry}>
      {offline && hasSavedCopies ? (
        <AppButton mode="outlined" onPress={openSavedPosts} accessibilityLabel={SAVED_POSTS_LABEL}>
          {SAVED_POSTS_LABEL}
        </AppButton>
      ) : undefined}
    </ErrorState>
  );

  const buildContent = (feed: HomeLoaded) => {
    const { headlines, breakingNews, trendingPosts, latestPosts } = feed;
    return (
      <ScrollView
        testID="home-feed"
        alwaysBounceVertical
        contentContainerStyle={styles.feed}
        refreshControl={<PullToRefresh refreshing={refreshing} onRefresh={onRefresh} />}
      >
        <HomeTicker posts={breakingNews} onTap={onBreakingTap} />
        {headlines.length > 0 ? (
          <>
            <HeadlineCarousel
              ref={carouselController}
              headlines={headlines}
              currentIndex={currentHeadlineIndex}
              onPageChange={onPageChange}
              onOpen={navigateToDetail}
              onHoldChange={onCarouselHoldChange}
            />
            <HeadlineTiles headlines={headlines} onOpen={navigateToDetail} />
          </>
        ) : null}
        {belowFoldShown && trendingPosts.length > 0 ? (
          <TrendingStrip posts={trendingPosts} onOpen={navigateToDetail} onSeeAll={openTrending} />
        ) : null}
        {belowFoldShown ? (
          <LatestSection latestPosts={latestPosts} onOpen={navigateToDetail} onSeeMore={openAllPosts} />
        ) : null}
        {belowFoldShown && ads.length > 0 ? <AdStrip ads={ads} onOpen={showAdPopup} /> : null}
      </ScrollView>
    );
  };

  let body: ReactNode = null;
  if (state instanceof PostLoading) {
    body = <CenteredSpinner />;
  } else if (state instanceof PostError) {
    body = buildError(state.message);
  } else if (state instanceof HomeLoaded) {
    body = buildContent(state);
  }

  return (
    <View style={styles.screen}>
      <HomeHeader
        siteTitle={siteSettings?.siteTitle ?? defaultSiteTitle}
        logoUrl={mediaUrl(siteSettings?.siteLogo)}
        onSearch={openSearch}
        onAccount={openAccount}
      />
      <View style={styles.body} {...mainLandmark}>
        {body}
      </View>
      {popupAd !== undefined ? <AdPopup key={popupAd.id} ad={popupAd} onDismiss={closeAdPopup} /> : null}
    </View>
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
