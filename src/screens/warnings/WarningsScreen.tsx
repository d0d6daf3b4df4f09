import { PlaceholderScreen } from '../PlaceholderScreen';

export function WarningsScreen() {
  return <PlaceholderScreen title="Expiry warnings" />;
}
