import { lazy, Suspense, type ComponentType, type ReactNode } from 'react';
import { loadIcons } from './kit/icons';

/**
 * Screens outside the entry flow are loaded on demand, one chunk per area, so the first screen
 * never waits for them. While an area's code arrives the screen stays quietly blank (its
 * background shows); the precache holds every chunk, so this is a moment even offline.
 */
function onDemand<M, K extends keyof M>(load: () => Promise<M>, name: K): ComponentType {
  return lazy(async () => ({ default: (await load())[name] as ComponentType }));
}

const loadEntry = () => import('./(auth)/entryArea');
const loadTabs = () => import('./(tabs)/tabsArea');
const loadGettingStarted = () => import('./getting-started/GettingStartedScreen');
const loadVault = () => import('./(tabs)/vault/VaultScreen');
const loadTrip = () => import('./trip/[tripId]/tripArea');
const loadSettings = () => import('./settings/SettingsScreen');
const loadWarnings = () => import('./warnings/WarningsScreen');

export const OnboardingScreen = onDemand(loadEntry, 'OnboardingScreen');
export const SetupPinScreen = onDemand(loadEntry, 'SetupPinScreen');
export const LockScreen = onDemand(loadEntry, 'LockScreen');
export const CreateFirstTripScreen = onDemand(loadEntry, 'CreateFirstTripScreen');
export const GettingStartedScreen = onDemand(loadGettingStarted, 'GettingStartedScreen');
export const TabsLayout = onDemand(loadTabs, 'TabsLayout');
export const HomeScreen = onDemand(loadTabs, 'HomeScreen');
export const TripsScreen = onDemand(loadTabs, 'TripsScreen');
export const PackingScreen = onDemand(loadTabs, 'PackingScreen');
export const ItineraryScreen = onDemand(loadTabs, 'ItineraryScreen');
export const VaultScreen = onDemand(loadVault, 'VaultScreen');
export const TripDetailScreen = onDemand(loadTrip, 'TripDetailScreen');
export const TravelModeScreen = onDemand(loadTrip, 'TravelModeScreen');
export const SettingsScreen = onDemand(loadSettings, 'SettingsScreen');
export const WarningsScreen = onDemand(loadWarnings, 'WarningsScreen');

/**
 * Fetches the code of the screens that follow the welcome screen (the entry screens and the trip
 * tabs) and the icons, once the first screen is drawn; a failed fetch is tried again when the screen is opened.
 */
export function preloadNextScreens(): void {
  for (const load of [loadIcons, loadEntry, loadTabs]) void load().catch(() => undefined);
}

/** Draws an on-demand screen, with a quiet blank while its code loads. */
export function Area({ children }: { children: ReactNode }) {
  return <Suspense fallback={<div aria-busy="true" style={{ flex: 1 }} />}>{children}</Suspense>;
}
