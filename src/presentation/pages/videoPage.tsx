import { PlaceholderScreen } from '../widgets/placeholderScreen';

export function VideoListPage() {
  return <PlaceholderScreen title="Video" />;
}

export function VideoPlayerPage() {
  return <PlaceholderScreen title="Video" />;
}
