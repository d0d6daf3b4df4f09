// Trip detail and travel mode load as one chunk: travel mode opens from the detail screen.
export { TripDetailScreen } from './TripDetailScreen';
export { TravelModeScreen } from './travel-mode/TravelModeScreen';
