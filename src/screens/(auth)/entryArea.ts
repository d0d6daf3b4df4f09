// The entry screens after the welcome screen load as one chunk, fetched as soon as the welcome
// screen is up, so "Let's go" never waits for code and the welcome screen never waits for them.
export { CreateFirstTripScreen } from './create-first-trip/CreateFirstTripScreen';
export { LockScreen } from './lock/LockScreen';
export { OnboardingScreen } from './onboarding/OnboardingScreen';
export { SetupPinScreen } from './setup-pin/SetupPinScreen';
