import { PlaceholderScreen } from '../../PlaceholderScreen';

export function PackingScreen() {
  return <PlaceholderScreen title="Packing" />;
}
