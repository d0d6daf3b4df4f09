// The trip tabs load as one chunk: moving between them never waits for code.
export { HomeScreen } from './home/HomeScreen';
export { TripsScreen } from './trips/TripsScreen';
export { PackingScreen } from './packing/PackingScreen';
export { ItineraryScreen } from './itinerary/ItineraryScreen';
export { TabsLayout } from './TabsLayout';
