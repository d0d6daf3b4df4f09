import { Navigate, type RouteObject } from 'react-router';
import { AuthLayout } from './(auth)/AuthLayout';
import { CreateFirstTripScreen } from './(auth)/create-first-trip/CreateFirstTripScreen';
import { LockScreen } from './(auth)/lock/LockScreen';
import { OnboardingScreen } from './(auth)/onboarding/OnboardingScreen';
import { SetupPinScreen } from './(auth)/setup-pin/SetupPinScreen';
import { HomeScreen } from './(tabs)/home/HomeScreen';
import { ItineraryScreen } from './(tabs)/itinerary/ItineraryScreen';
import { PackingScreen } from './(tabs)/packing/PackingScreen';
import { TabsLayout } from './(tabs)/TabsLayout';
import { TripsScreen } from './(tabs)/trips/TripsScreen';
import { VaultScreen } from './(tabs)/vault/VaultScreen';
import { GettingStartedScreen } from './getting-started/GettingStartedScreen';
import { IndexScreen } from './index/IndexScreen';
import { RootLayout } from './RootLayout';
import { SettingsScreen } from './settings/SettingsScreen';
import { TravelModeScreen } from './trip/[tripId]/TravelModeScreen';
import { TripDetailScreen } from './trip/[tripId]/TripDetailScreen';
import { WarningsScreen } from './warnings/WarningsScreen';

/**
 * The root stack in its order: index, the entry group (auth), the tab group (tabs), the checklist,
 * settings, warnings, trip detail and travel mode. Groups add nothing to the path.
 */
export const appRoutes: RouteObject[] = [
  {
    path: '/',
    element: <RootLayout />,
    children: [
      { index: true, element: <IndexScreen /> },
      {
        id: '(auth)',
        element: <AuthLayout />,
        children: [
          { path: 'onboarding', element: <OnboardingScreen /> },
          { path: 'setup-pin', element: <SetupPinScreen /> },
          { path: 'lock', element: <LockScreen /> },
          { path: 'create-first-trip', element: <CreateFirstTripScreen /> },
        ],
      },
      {
        id: '(tabs)',
        element: <TabsLayout />,
        children: [
          { path: 'home', element: <HomeScreen /> },
          { path: 'trips', element: <TripsScreen /> },
          { path: 'packing', element: <PackingScreen /> },
          { path: 'itinerary', element: <ItineraryScreen /> },
          { path: 'vault', element: <VaultScreen /> },
        ],
      },
      { path: 'getting-started', element: <GettingStartedScreen /> },
      { path: 'settings', element: <SettingsScreen /> },
      { path: 'warnings', element: <WarningsScreen /> },
      { path: 'trip/:tripId', element: <TripDetailScreen /> },
      { path: 'trip/:tripId/travel-mode', element: <TravelModeScreen /> },
      // An unknown path (an old bookmark) starts again at the welcome screen.
      { path: '*', element: <Navigate to="/" replace /> },
    ],
  },
];
