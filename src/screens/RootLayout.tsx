import { useEffect, useRef, useState, type ReactNode } from 'react';
import { Navigate, Outlet, useLocation } from 'react-router';
import { useShallow } from 'zustand/react/shallow';
import {
  afterNextPaint,
  appActions,
  loadEntryState,
  noteFirstScreenDrawn,
  startAppLifecycle,
  startBoot,
  useAppStore,
  type EntryState,
} from '../core';
import { EarlyEntryContext } from './earlyEntry';
import { preloadNextScreens } from './areas';
import { BootErrorView, BootWaitingView } from './BootErrorView';
import { PrivacyOverlay } from './PrivacyOverlay';
import { AlertHost } from './kit/alert';
import { loadAppFonts, loadFirstScreenFonts } from './kit/fonts';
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

/**
 * The welcome screen's entry state, read at once (view state: boot's published values replace
 * it); undefined while it is read, null when it could not be.
 */
function useEarlyEntryState(): EntryState | null | undefined {
  const [entry, setEntry] = useState<EntryState | null | undefined>(undefined);
  useEffect(() => {
    let live = true;
    loadEntryState().then(
      (read) => live && setEntry(read),
      () => live && setEntry(null),
    );
    return () => {
      live = false;
    };
  }, []);
  return entry;
}

/** True once the welcome screen's own faces are loaded (or have failed). */
function useFirstScreenFonts(): boolean {
  const [loaded, setLoaded] = useState(false);
  useEffect(() => {
    let live = true;
    void loadFirstScreenFonts().then(() => live && setLoaded(true));
    return () => {
      live = false;
    };
  }, []);
  return loaded;
}

/**
 * True once every face is loaded. They are fetched from the frame after `start` first holds, so
 * the first screen's own files never share the network with them.
 */
function useAllFonts(start: boolean): boolean {
  const [started, setStarted] = useState(false);
  const [loaded, setLoaded] = useState(false);
  if (start && !started) setStarted(true);
  useEffect(() => {
    if (!started) return;
    let live = true;
    void afterNextPaint()
      .then(loadAppFonts)
      .then(() => live && setLoaded(true));
    return () => {
      live = false;
    };
  }, [started]);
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
 * The root of every screen: waits behind the splash for the fonts and the boot (the welcome screen
 * only for its own two faces and the early entry state), shows the boot error with a retry, and
 * then draws the route guard, the current screen, the sheets and alerts, and the privacy overlay
 * over everything but the entry screens.
 */
export function RootLayout() {
  useAppLifecycle();
  const firstScreenFonts = useFirstScreenFonts();
  const entry = useEarlyEntryState();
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

  // The welcome screen needs only the onboarding flag, the PIN state and its own two faces, so it
  // is drawn while the data and the other fonts are still loading; every other screen, the boot
  // error and the rest wait for the whole boot and all the fonts.
  const welcomeEarly =
    !isBootstrapped &&
    firstScreenFonts &&
    path === paths.index &&
    entry !== undefined &&
    entry !== null &&
    shownBootError === undefined;
  const waiting = useHeldFor(
    firstScreenFonts && !welcomeEarly && !isBootstrapped && shownBootError === undefined,
    BOOT_WAIT_NOTICE_MS,
  );
  // Settled once the welcome screen is drawn, or known not to come first: only then do the
  // data and the other fonts load.
  const firstScreenSettled =
    welcomeEarly ||
    waiting ||
    isBootstrapped ||
    bootError !== undefined ||
    path !== paths.index ||
    entry === null;
  useEffect(() => {
    if (firstScreenSettled) void afterNextPaint().then(noteFirstScreenDrawn);
  }, [firstScreenSettled]);
  const allFonts = useAllFonts(firstScreenFonts && firstScreenSettled);
  const showApp = welcomeEarly || (allFonts && isBootstrapped);
  const ready = showApp || (allFonts && bootError !== undefined);
  useEffect(() => {
    if (ready || waiting) hideSplash();
  }, [ready, waiting]);
  // Once the first screen is up, the screens that follow it load in the background.
  useEffect(() => {
    if (showApp) void afterNextPaint().then(preloadNextScreens);
  }, [showApp]);

  const onBlueScreen = path === paths.index || isEntryPath(path);
  useEffect(() => {
    setStatusBarColour(onBlueScreen ? colors.authBlue : colors.warmSand);
  }, [onBlueScreen]);

  if (showApp) {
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
            <EarlyEntryContext.Provider value={isBootstrapped ? null : (entry ?? null)}>
              <RouteGuard path={path} state={guard}>
                <Outlet />
              </RouteGuard>
            </EarlyEntryContext.Provider>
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
  if (allFonts && shownBootError !== undefined) {
    return <BootErrorView message={shownBootError} retrying={isBusy} onRetry={() => startBoot()} />;
  }
  if (waiting) return <BootWaitingView />;
  return null;
}
