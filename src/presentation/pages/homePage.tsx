import { PlaceholderScreen } from '../widgets/placeholderScreen';

export function HomePage() {
  return <PlaceholderScreen title="Vorelia" />;
}
