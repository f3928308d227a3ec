import { PlaceholderScreen } from '../widgets/placeholderScreen';

export function AllPostsPage() {
  return <PlaceholderScreen title="Semua Berita" />;
}
