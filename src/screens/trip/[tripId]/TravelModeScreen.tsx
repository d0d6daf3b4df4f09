/*
 * Shows a titled placeholder page for Travel Mode.
 */
import { PlaceholderScreen } from '../../PlaceholderScreen';

export function TravelModeScreen() {
  return <PlaceholderScreen title="Travel Mode" />;
}
