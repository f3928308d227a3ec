import { PlaceholderScreen } from '../widgets/placeholderScreen';

export function SearchPage() {
  return <PlaceholderScreen title="Cari" />;
}
