import { PlaceholderScreen } from '../widgets/placeholderScreen';

export function ProfilePage() {
  return <PlaceholderScreen title="Profil" />;
}
