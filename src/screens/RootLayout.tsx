import { useEffect, useRef, useState, type ReactNode } from 'react';
import { Navigate, Outlet, useLocation } from 'react-router';
import { useShallow } from 'zustand/react/shallow';
import { appActions, startAppLifecycle, startBoot, useAppStore } from '../core';
import { preloadNextScreens } from './areas';
import { BootErrorView, BootWaitingView } from './BootErrorView';
import { PrivacyOverlay } from './PrivacyOverlay';
import { AlertHost } from './kit/alert';
import { loadAppFonts } from './kit/fonts';
import { LayerHostContext } from './kit/layers';
import { colors } from './kit/theme';
import { paths } from './paths';
import { getRouteGuardRedirect, isEntryPath, normalizePath, type GuardState } from './routeGuard';
import { hideSplash, setStatusBarColour, setSystemBackground } from './systemUi';

/** How long boot runs behind the plain splash before the screen says what it is waiting for. */
const BOOT_WAIT_NOTICE_MS = 1200;

/** True once `active` has held for `delayMs` without a break. */
function useHeldFor(active: boolean, delayMs: number): boolean {
  const [held, setHeld] = useState(false);
  useEffect(() => {
    if (!active) {
      setHeld(false);
      return;
    }
    const timer = setTimeout(() => setHeld(true), delayMs);
    return () => clearTimeout(timer);
  }, [active, delayMs]);
  return active && held;
}

function useFontsLoaded(): boolean {
  const [loaded, setLoaded] = useState(false);
  useEffect(() => {
    let live = true;
    void loadAppFonts().then(() => live && setLoaded(true));
    return () => {
      live = false;
    };
  }, []);
  return loaded;
}

/** Boot, the activity-state subscription and the 15-second inactivity check, for the app's life. */
function useAppLifecycle(): void {
  useEffect(() => {
    try {
      setSystemBackground(colors.authBlue);
    } catch {
      // Cosmetic only.
    }
    return startAppLifecycle();
  }, []);
}

/**
 * The route guard: draws nothing of its own. While a rule sends the user elsewhere it replaces
 * the route instead of drawing the screen, so a locked app never shows a screen for a frame.
 */
export function RouteGuard({
  path,
  state,
  children,
}: {
  path: string;
  state: GuardState;
  children: ReactNode;
}) {
  const redirect = getRouteGuardRedirect(path, state);
  return redirect !== null ? <Navigate to={redirect} replace /> : children;
}

function noteInteraction(): void {
  appActions().noteInteraction();
}

/**
 * The root of every screen: waits behind the splash for the fonts and the boot, shows the boot
 * error with a retry, and then draws the route guard, the current screen, the sheets and alerts,
 * and the privacy overlay over everything but the entry screens.
 */
export function RootLayout() {
  useAppLifecycle();
  const fontsLoaded = useFontsLoaded();
  const { isBootstrapped, isBusy, bootError, privacyOverlayVisible } = useAppStore(
    useShallow((state) => ({
      isBootstrapped: state.isBootstrapped,
      isBusy: state.isBusy,
      bootError: state.bootError,
      privacyOverlayVisible: state.privacyOverlayVisible,
    })),
  );
  // A retry clears the error while it runs; the view stays, its button busy, until it is known.
  const lastBootError = useRef<string | undefined>(undefined);
  if (bootError !== undefined) lastBootError.current = bootError;
  const shownBootError = bootError ?? (isBusy ? lastBootError.current : undefined);
  const guard = useAppStore(
    useShallow((state) => ({
      hasCompletedOnboarding: state.hasCompletedOnboarding,
      pinConfigured: state.security.pinConfigured,
      isUnlocked: state.isUnlocked,
      tripCount: state.data.trips.length,
    })),
  );
  const location = useLocation();
  const path = normalizePath(location.pathname);
  const [layerHost, setLayerHost] = useState<HTMLElement | null>(null);

  const ready = fontsLoaded && (isBootstrapped || bootError !== undefined);
  const waiting = useHeldFor(
    fontsLoaded && !isBootstrapped && shownBootError === undefined,
    BOOT_WAIT_NOTICE_MS,
  );
  useEffect(() => {
    if (ready || waiting) hideSplash();
  }, [ready, waiting]);
  // Once the first screen is up, the screens that follow it load in the background.
  const firstScreenDrawn = fontsLoaded && isBootstrapped;
  useEffect(() => {
    if (firstScreenDrawn) preloadNextScreens();
  }, [firstScreenDrawn]);

  const onBlueScreen = path === paths.index || isEntryPath(path);
  useEffect(() => {
    setStatusBarColour(onBlueScreen ? colors.authBlue : colors.warmSand);
  }, [onBlueScreen]);

  if (fontsLoaded && isBootstrapped) {
    return (
      <div
        className="tv-app"
        onTouchStartCapture={noteInteraction}
        onPointerDownCapture={noteInteraction}
        onKeyDownCapture={noteInteraction}
        style={{ background: onBlueScreen ? colors.authBlue : colors.warmSand }}
      >
        <LayerHostContext.Provider value={layerHost}>
          <div className="tv-route">
            <RouteGuard path={path} state={guard}>
              <Outlet />
            </RouteGuard>
          </div>
          <div
            ref={setLayerHost}
            style={{ position: 'absolute', inset: 0, pointerEvents: 'none', zIndex: 400 }}
          />
          <AlertHost />
        </LayerHostContext.Provider>
        {privacyOverlayVisible && !isEntryPath(path) && <PrivacyOverlay />}
      </div>
    );
  }
  if (fontsLoaded && shownBootError !== undefined) {
    return <BootErrorView message={shownBootError} retrying={isBusy} onRetry={() => startBoot()} />;
  }
  if (waiting) return <BootWaitingView />;
  return null;
}
