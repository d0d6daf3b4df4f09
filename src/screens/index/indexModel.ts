const FIRST_START_GREETING = "Aloha, let's get you all set up to plan your next trip.";
const RETURN_GREETINGS = ['Welcome back', 'Hello', 'Bonjour', 'Hola'] as const;

/** The welcome screen's greeting: the set-up line until onboarding is done, then one by day. */
export function getWelcomeGreeting(
  hasCompletedOnboarding: boolean,
  date: Date = new Date(),
): string {
  if (!hasCompletedOnboarding) return FIRST_START_GREETING;
  return RETURN_GREETINGS[date.getDate() % RETURN_GREETINGS.length] ?? RETURN_GREETINGS[0];
}
