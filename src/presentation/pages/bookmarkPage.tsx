import { PlaceholderScreen } from '../widgets/placeholderScreen';

export function BookmarkPage() {
  return <PlaceholderScreen title="Bookmark" />;
}
