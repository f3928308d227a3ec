import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, render } from '@testing-library/react-native';
import { type ComponentType, StrictMode } from 'react';
import { Text } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import type { RootStackParamList } from '@/presentation/navigation/routes';
import { OverlayLayer } from '@/presentation/widgets/overlayLayer';
import { ToolkitProvider } from '@/presentation/widgets/toolkitProvider';
import { TransientMessageProvider } from '@/presentation/widgets/transientMessage';

const Stack = createNativeStackNavigator<RootStackParamList>();

type RouteName = keyof RootStackParamList;

const allRoutes: RouteName[] = [
  'Main',
  'Search',
  'Explore',
  'Videos',
  'Bookmark',
  'Auth',
  'Trending',
  'AllPosts',
  'PostDetail',
  'Category',
  'VideoPlayer',
  'Profile',
];

/** Stands in for screens a test does not render: shows "route:<Name> <params as JSON>". */
function RouteStub({ route }: { route: { name: string; params?: object } }) {
  const params = route.params ? JSON.stringify(route.params) : '';
  return <Text>{`route:${route.name} ${params}`.trim()}</Text>;
}

export interface RenderScreenOptions<R extends RouteName> {
  /** The route the screen under test is mounted as (default 'Main'). */
  route?: R;
  params?: RootStackParamList[R];
  /** Real screens for other routes; everything else renders as a RouteStub. */
  screens?: Partial<Record<RouteName, ComponentType>>;
  /** Inside React's StrictMode, which runs render initializers and mount effects twice. */
  strict?: boolean;
}

/**
 * Renders one screen inside the app's providers and a root stack, so that headers, navigation and
 * transient messages behave as in the app. Pushed routes show as "route:<Name> {params}" text.
 */
export async function renderScreen<R extends RouteName>(
  Screen: ComponentType,
  options: RenderScreenOptions<R> = {},
) {
  const initial = options.route ?? 'Main';
  const tree = (
    <SafeAreaProvider>
      <ToolkitProvider>
        <TransientMessageProvider>
          <OverlayLayer>
            <NavigationContainer>
              <Stack.Navigator initialRouteName={initial} screenOptions={{ headerShown: false }}>
                {allRoutes.map((name) => (
                  <Stack.Screen
                    key={name}
                    name={name}
                    component={
                      (name === initial ? Screen : (options.screens?.[name] ?? RouteStub)) as ComponentType
                    }
                    initialParams={name === initial ? (options.params as object | undefined) : undefined}
                  />
                ))}
              </Stack.Navigator>
            </NavigationContainer>
          </OverlayLayer>
        </TransientMessageProvider>
      </ToolkitProvider>
    </SafeAreaProvider>
  );
  const result = await render(options.strict ? <StrictMode>{tree}</StrictMode> : tree);
  // Navigators finish their first (instant) transitions on short timers; let those land inside act.
  const fakeClock = 'clock' in setTimeout;
  await act(async () => {
    if (fakeClock) jest.advanceTimersByTime(60);
    else await new Promise((resolve) => setTimeout(resolve, 60));
  });
  return result;
}
