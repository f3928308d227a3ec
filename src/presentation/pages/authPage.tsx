import { PlaceholderScreen } from '../widgets/placeholderScreen';

export function AuthPage() {
  return <PlaceholderScreen title="Akun" />;
}
