import { useRoute, type RouteProp } from '@react-navigation/native';

import type { RootStackParamList } from '../navigation/routes';
import { PlaceholderScreen } from '../widgets/placeholderScreen';

export function PostDetailPage() {
  const { params } = useRoute<RouteProp<RootStackParamList, 'PostDetail'>>();
  return <PlaceholderScreen title="Berita" detail={params.slug} />;
}
