import { PlaceholderScreen } from '../../PlaceholderScreen';

export function TripsScreen() {
  return <PlaceholderScreen title="Trips" />;
}
