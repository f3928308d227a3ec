/*
 * Two bare screens that load nothing: one placeholder with a fixed title, one titled with the name
 * from its route.
 */
import { useRoute, type RouteProp } from '@react-navigation/native';

import type { RootStackParamList } from '../navigation/routes';
import { PlaceholderScreen } from '../widgets/placeholderScreen';

export function ExplorePage() {
  return <PlaceholderScreen title="Explore" />;
}

export function CategoryPage() {
  const { params } = useRoute<RouteProp<RootStackParamList, 'Category'>>();
  return <PlaceholderScreen title={params.name} />;
}
