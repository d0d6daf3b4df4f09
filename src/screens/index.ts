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
