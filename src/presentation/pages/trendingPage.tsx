import { PlaceholderScreen } from '../widgets/placeholderScreen';

export function TrendingPage() {
  return <PlaceholderScreen title="Trending" />;
}
