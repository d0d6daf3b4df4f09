import { lazy, Suspense, useState, type ComponentType, type ReactNode } from 'react';
import { loadIcons } from './kit/icons';

/** An area's code, fetched once; `loaded` holds the module once it has arrived. */
interface AreaLoader<M> {
  (): Promise<M>;
  loaded?: M;
}

function areaLoader<M>(load: () => Promise<M>): AreaLoader<M> {
  let pending: Promise<M> | undefined;
  const loader: AreaLoader<M> = () => {
    // A failed fetch is forgotten, so opening the screen later tries again.
    pending ??= load().then(
      (module) => (loader.loaded = module),
      (failure: unknown) => {
        pending = undefined;
        throw failure;
      },
    );
    return pending;
  };
  return loader;
}

/**
 * Screens outside the welcome screen are loaded on demand, one chunk per area, so the first screen
 * never waits for them. While an area's code arrives the screen stays quietly blank (its
 * background shows); the precache holds every chunk, so this is a moment even offline. A screen
 * whose code is already here (fetched in the background) is drawn at once: going through
 * suspense would hold it back by React's reveal throttle, about 300 ms.
 */
function onDemand<M, K extends keyof M>(load: AreaLoader<M>, name: K): ComponentType {
  const Lazy = lazy(async () => ({ default: (await load())[name] as ComponentType }));
  function OnDemandScreen() {
    // Chosen once per mount, so a screen never swaps its component (and its state) mid-use.
    const [Screen] = useState<ComponentType>(
      () => (load.loaded?.[name] as ComponentType | undefined) ?? Lazy,
    );
    return <Screen />;
  }
  OnDemandScreen.displayName = `OnDemand(${String(name)})`;
  return OnDemandScreen;
}

const loadEntry = areaLoader(() => import('./(auth)/entryArea'));
const loadTabs = areaLoader(() => import('./(tabs)/tabsArea'));
const loadGettingStarted = areaLoader(() => import('./getting-started/GettingStartedScreen'));
const loadVault = areaLoader(() => import('./(tabs)/vault/VaultScreen'));
const loadTrip = areaLoader(() => import('./trip/[tripId]/tripArea'));
const loadSettings = areaLoader(() => import('./settings/SettingsScreen'));
const loadWarnings = areaLoader(() => import('./warnings/WarningsScreen'));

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
 * tabs) and the icons, once the first screen is drawn; a failed fetch is tried again when the
 * screen is opened.
 */
export function preloadNextScreens(): void {
  for (const load of [loadIcons, loadEntry, loadTabs]) void load().catch(() => undefined);
}

/** Draws an on-demand screen, with a quiet blank while its code loads. */
export function Area({ children }: { children: ReactNode }) {
  return <Suspense fallback={<div aria-busy="true" style={{ flex: 1 }} />}>{children}</Suspense>;
}
