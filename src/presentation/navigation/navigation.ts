import { useNavigation, useRoute } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';

import { type NamedRoute, namedRoutes, type RootStackParamList } from './routes';

export type AppNavigation = NativeStackNavigationProp<RootStackParamList>;

/** The root stack's navigation, from any screen (tab screens included). */
export function useAppNavigation(): AppNavigation {
  const navigation = useNavigation<AppNavigation>();
  // Tab screens get the tab navigator; pushing belongs to the root stack above it.
  const parent = navigation.getParent<AppNavigation>();
  return parent ?? navigation;
}

/** Opens a named route as a new screen on top of the current one. */
export function pushNamed(navigation: AppNavigation, route: NamedRoute): void {
  navigation.push(namedRoutes[route]);
}

/** True when the screen is one of the main screen's tabs rather than a pushed screen. */
export function useIsTabScreen(): boolean {
  return useRoute().name.endsWith('Tab');
}
