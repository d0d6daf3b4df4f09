import { PlaceholderScreen } from '../../PlaceholderScreen';

export function TripDetailScreen() {
  return <PlaceholderScreen title="Trip" />;
}
