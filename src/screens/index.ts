export { App } from './App';
export { appRoutes } from './routes';
export { PinPad, type PinPadProps } from './(auth)/PinPad';
export {
  canAdvancePinSetup,
  canConfirmPinSetup,
  blockSecondsLeft,
  pinDotCount,
} from './(auth)/pinRules';
export { getWelcomeGreeting } from './index/welcome';
export {
  ENTRY_PATHS,
  getRouteGuardRedirect,
  getWelcomeTarget,
  isEntryPath,
  type GuardState,
} from './routeGuard';
