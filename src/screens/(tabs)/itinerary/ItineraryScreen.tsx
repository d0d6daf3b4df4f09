import { PlaceholderScreen } from '../../PlaceholderScreen';

export function ItineraryScreen() {
  return <PlaceholderScreen title="Itinerary" />;
}
