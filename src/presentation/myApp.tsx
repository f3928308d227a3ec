import {
  Inter_400Regular,
  Inter_500Medium,
  Inter_600SemiBold,
  Inter_700Bold,
  Inter_800ExtraBold,
  useFonts,
} from '@expo-google-fonts/inter';
import { BottomSheetModalProvider } from '@gorhom/bottom-sheet';
import { DefaultTheme, NavigationContainer, type Theme } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { StatusBar } from 'expo-status-bar';
import { StyleSheet } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import { PaperProvider } from 'react-native-paper';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { AppTheme, colors } from '../core/theme/appTheme';
import { linking } from './navigation/linking';
import type { RootStackParamList } from './navigation/routes';
import { AllPostsPage } from './pages/allPostsPage';
import { AuthPage } from './pages/authPage';
import { BookmarkPage } from './pages/bookmarkPage';
import { CategoryPage, ExplorePage } from './pages/categoryPage';
import { MainPage } from './pages/mainPage';
import { PostDetailPage } from './pages/postDetailPage';
import { ProfilePage } from './pages/profilePage';
import { SearchPage } from './pages/searchPage';
import { TrendingPage } from './pages/trendingPage';
import { VideoListPage, VideoPlayerPage } from './pages/videoPage';
import { ErrorBoundary } from './widgets/errorBoundary';
import { TransientMessageProvider } from './widgets/transientMessage';

export const APP_TITLE = 'Vorelia';

const Stack = createNativeStackNavigator<RootStackParamList>();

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

export function AppNavigator() {
  return (
    <Stack.Navigator initialRouteName="Main" screenOptions={{ headerShown: false }}>
      <Stack.Screen name="Main" component={MainPage} />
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
  const [fontsLoaded, fontError] = useFonts({
    Inter_400Regular,
    Inter_500Medium,
    Inter_600SemiBold,
    Inter_700Bold,
    Inter_800ExtraBold,
  });
  if (!fontsLoaded && !fontError) return null;
  return (
    <GestureHandlerRootView style={styles.root}>
      <SafeAreaProvider>
        <PaperProvider theme={AppTheme.lightTheme.paper}>
          <BottomSheetModalProvider>
            <TransientMessageProvider>
              <NavigationContainer
                linking={linking}
                theme={navigationTheme}
                documentTitle={{ formatter: () => APP_TITLE }}
              >
                {/* A render fault shows a recoverable screen instead of a blank page. */}
                <ErrorBoundary>
                  <AppNavigator />
                </ErrorBoundary>
              </NavigationContainer>
            </TransientMessageProvider>
          </BottomSheetModalProvider>
        </PaperProvider>
      </SafeAreaProvider>
      <StatusBar style="dark" />
    </GestureHandlerRootView>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: colors.background },
});
