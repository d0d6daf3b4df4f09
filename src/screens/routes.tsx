import { Navigate, type RouteObject } from 'react-router';
import { AuthLayout } from './(auth)/AuthLayout';
import { IndexScreen } from './index/IndexScreen';
import { RootLayout } from './RootLayout';
import { childPath, paths, routePatterns } from './paths';
import {
  Area,
  CreateFirstTripScreen,
  GettingStartedScreen,
  HomeScreen,
  ItineraryScreen,
  LockScreen,
  OnboardingScreen,
  PackingScreen,
  SettingsScreen,
  SetupPinScreen,
  TabsLayout,
  TravelModeScreen,
  TripDetailScreen,
  TripsScreen,
  VaultScreen,
  WarningsScreen,
} from './areas';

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
          {
            path: childPath(paths.onboarding),
            element: (
              <Area>
                <OnboardingScreen />
              </Area>
            ),
          },
          {
            path: childPath(paths.setupPin),
            element: (
              <Area>
                <SetupPinScreen />
              </Area>
            ),
          },
          {
            path: childPath(paths.lock),
            element: (
              <Area>
                <LockScreen />
              </Area>
            ),
          },
          {
            path: childPath(paths.createFirstTrip),
            element: (
              <Area>
                <CreateFirstTripScreen />
              </Area>
            ),
          },
        ],
      },
      {
        id: '(tabs)',
        element: (
          <Area>
            <TabsLayout />
          </Area>
        ),
        children: [
          {
            path: childPath(paths.home),
            element: (
              <Area>
                <HomeScreen />
              </Area>
            ),
          },
          {
            path: childPath(paths.trips),
            element: (
              <Area>
                <TripsScreen />
              </Area>
            ),
          },
          {
            path: childPath(paths.packing),
            element: (
              <Area>
                <PackingScreen />
              </Area>
            ),
          },
          {
            path: childPath(paths.itinerary),
            element: (
              <Area>
                <ItineraryScreen />
              </Area>
            ),
          },
          {
            path: childPath(paths.vault),
            element: (
              <Area>
                <VaultScreen />
              </Area>
            ),
          },
        ],
      },
      {
        path: childPath(paths.gettingStarted),
        element: (
          <Area>
            <GettingStartedScreen />
          </Area>
        ),
      },
      {
        path: childPath(paths.settings),
        element: (
          <Area>
            <SettingsScreen />
          </Area>
        ),
      },
      {
        path: childPath(paths.warnings),
        element: (
          <Area>
            <WarningsScreen />
          </Area>
        ),
      },
      {
        path: routePatterns.tripDetail,
        element: (
          <Area>
            <TripDetailScreen />
          </Area>
        ),
      },
      {
        path: routePatterns.travelMode,
        element: (
          <Area>
            <TravelModeScreen />
          </Area>
        ),
      },
      // An unknown path (an old bookmark) starts again at the welcome screen.
      { path: '*', element: <Navigate to={paths.index} replace /> },
    ],
  },
];
