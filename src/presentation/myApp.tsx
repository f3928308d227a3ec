import { DefaultTheme, NavigationContainer, type Theme } from '@react-navigation/native';
import { StatusBar } from 'expo-status-bar';
import { memo, useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { defaultSiteTitle } from '@/core/config';
import { applyTextFaces, useAppFonts } from '@/core/theme/appFonts';
import { colors } from '@/core/theme/appTheme';
import { startArticleShown } from '@/presentation/navigation/articleStart';
import { builtAfterStartArticle } from '@/presentation/navigation/builtAfterStartArticle';
import { deferredScreens } from '@/presentation/navigation/chunks/deferredScreens';
import { fetchLaterScreenCode } from '@/presentation/navigation/laterScreenCode';
import { CategoryFrame, lazyScreen } from '@/presentation/navigation/lazyScreen';
import { linking } from '@/presentation/navigation/linking';
import { MainPage } from '@/presentation/navigation/mainPage';
import { postDetailScreen } from '@/presentation/navigation/postDetailScreen';
import type { RootStackParamList } from '@/presentation/navigation/routes';
import { ScreenFocusLayout, ScreenFocusRoot } from '@/presentation/navigation/screenFocus';
import { loadSharedScreenCode } from '@/presentation/navigation/sharedScreenCode';
import { createStackNavigator } from '@/presentation/navigation/stackNavigator';
import { settledGate, startupGate } from '@/presentation/navigation/startupGate';
import { BookmarkPage } from '@/presentation/pages/bookmarks/bookmarkPage';
import { ExplorePage } from '@/presentation/pages/category/explorePage';
import { SearchPage } from '@/presentation/pages/search/searchPage';
import { PlayerFrame } from '@/presentation/pages/video/playerScreen';
import { VideoListPage } from '@/presentation/pages/video/videoListPage';
import { ErrorBoundary } from '@/presentation/widgets/errorBoundary';
import { installFocusRing } from '@/presentation/widgets/focusRing';
import { initialSafeAreaMetrics } from '@/presentation/widgets/initialSafeArea';
import { OverlayLayer } from '@/presentation/widgets/overlayLayer';
import { ArticleLoading } from '@/presentation/widgets/states/articleLoading';
import { TransientMessageProvider } from '@/presentation/widgets/transientMessage';

const Stack = createStackNavigator<RootStackParamList>();

installFocusRing();

// Screens the main screen does not draw are fetched on their first visit (deep links included); the
// pushed Search, Explore, Videos and Bookmark routes reuse the tabs' code, which is there from the start.
const AuthPage = lazyScreen(deferredScreens.authPage, 'Akun');
const TrendingPage = lazyScreen(deferredScreens.trendingPage, 'Trending');
const AllPostsPage = lazyScreen(deferredScreens.allPostsPage, 'Semua Berita');
// Opened at an article's address, the main screen under it is built once the article is drawn.
const MainScreen = builtAfterStartArticle(MainPage);
const PostDetailPage = postDetailScreen(deferredScreens.postDetailPage, <ArticleLoading />);
const CategoryPage = lazyScreen(deferredScreens.categoryPage, <CategoryFrame />);
const VideoPlayerPage = lazyScreen(deferredScreens.videoPlayerPage, <PlayerFrame />);
const ProfilePage = lazyScreen(deferredScreens.profilePage);

const navigationTheme: Theme = {
  ...DefaultTheme,
  colors: {
    ...DefaultTheme.colors,
    primary: colors.accent,
    background: colors.background,
    card: colors.surface,
    text: colors.text,
    border: colors.border,
  },
};

function AppNavigator() {
  return (
    <Stack.Navigator
      initialRouteName="Main"
      screenOptions={{ headerShown: false }}
      screenLayout={({ navigation, children }) => (
        <ScreenFocusLayout navigation={navigation}>{children}</ScreenFocusLayout>
      )}
    >
      <Stack.Screen name="Main" component={MainScreen} />
      <Stack.Screen name="Search" component={SearchPage} />
      <Stack.Screen name="Explore" component={ExplorePage} />
      <Stack.Screen name="Videos" component={VideoListPage} />
      <Stack.Screen name="Bookmark" component={BookmarkPage} />
      <Stack.Screen name="Auth" component={AuthPage} />
      <Stack.Screen name="Trending" component={TrendingPage} />
      <Stack.Screen name="AllPosts" component={AllPostsPage} />
      <Stack.Screen name="PostDetail" component={PostDetailPage} />
      <Stack.Screen name="Category" component={CategoryPage} />
      <Stack.Screen name="VideoPlayer" component={VideoPlayerPage} />
      <Stack.Screen name="Profile" component={ProfilePage} />
    </Stack.Navigator>
  );
}

/** The root of the UI: theme, providers and the navigation stack whose first screen is the main screen. */
export function MyApp() {
  // Phones wait for the theme's faces before the first frame; the web draws at once.
  if (!useAppFonts()) return null;
  return <AppFrame />;
}

// Memoised without props: the fonts arriving redraws MyApp only, not the screens below it.
const AppFrame = memo(function AppFrame() {
  const [safeAreaMetrics] = useState(initialSafeAreaMetrics);
  // Once the feed is on screen, the code of the screens opened next is fetched in idle moments, so a first
  // tap on a post does not wait for the network. A moment later the web's text faces apply (text keeps its
  // fallback face until then) and the screens' shared code runs: neither then delays a first tap.
  useEffect(() => startupGate.whenOpen(fetchLaterScreenCode), []);
  useEffect(
    () =>
      settledGate.whenOpen(() => {
        applyTextFaces();
        // A failure is met again, and retried, when a screen asks for its code.
        loadSharedScreenCode().catch(() => undefined);
      }),
    [],
  );
  // Started at an article's address, the faces wait for the article instead (its cover and body first).
  useEffect(() => void startArticleShown()?.then(applyTextFaces), []);
  return (
    <View style={styles.root}>
      <SafeAreaProvider initialMetrics={safeAreaMetrics}>
        <TransientMessageProvider>
          <OverlayLayer>
            <NavigationContainer
              linking={linking}
              theme={navigationTheme}
              documentTitle={{ formatter: () => defaultSiteTitle }}
            >
              {/* A render fault shows a recoverable screen instead of a blank page. */}
              <ErrorBoundary>
                <ScreenFocusRoot>
                  <AppNavigator />
                </ScreenFocusRoot>
              </ErrorBoundary>
            </NavigationContainer>
          </OverlayLayer>
        </TransientMessageProvider>
      </SafeAreaProvider>
      <StatusBar style="dark" />
    </View>
  );
});

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: colors.background },
});
