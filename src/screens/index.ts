export { App } from './App';
export { appRoutes } from './routes';
export * from './kit';
export { RootLayout, RouteGuard } from './RootLayout';
export { BootErrorView } from './BootErrorView';
export { PrivacyOverlay } from './PrivacyOverlay';
export { IndexScreen } from './index/IndexScreen';
export { TabsLayout, TABS } from './(tabs)/TabsLayout';
export { PinPad, type PinPadProps } from './(auth)/PinPad';
export {
  canAdvancePinSetup,
  canConfirmPinSetup,
  blockSecondsLeft,
  pinDotCount,
} from './(auth)/pinRules';
export { getWelcomeGreeting } from './index/indexModel';
export {
  ENTRY_PATHS,
  getRouteGuardRedirect,
  getWelcomeTarget,
  isEntryPath,
  type GuardState,
} from './routeGuard';
// The screens themselves (the router loads them on demand through areas.tsx; main.tsx imports
// only App, so this list adds nothing to the first screen's code).
export { HomeScreen } from './(tabs)/home/HomeScreen';
export { TripsScreen } from './(tabs)/trips/TripsScreen';
export { ItineraryScreen } from './(tabs)/itinerary/ItineraryScreen';
export { PackingScreen } from './(tabs)/packing/PackingScreen';
export { VaultScreen } from './(tabs)/vault/VaultScreen';
export { TripDetailScreen } from './trip/[tripId]/TripDetailScreen';
export { TravelModeScreen } from './trip/[tripId]/travel-mode/TravelModeScreen';
export { WarningsScreen } from './warnings/WarningsScreen';
export { SettingsScreen } from './settings/SettingsScreen';
export * from './(tabs)/vault/components';
export * from './(tabs)/vault/views';
export { DocumentMetaRow, ExpiryBadge } from './(tabs)/vault/views/viewParts';
export { ValueCard } from './trip/[tripId]/travel-mode/sections/ValueCard';
