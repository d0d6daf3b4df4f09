/*
 * Checks the greeting with fixed dates, so the results do not depend on the day the tests run.
 */
import { describe, expect, it } from 'vitest';
import { getWelcomeGreeting } from './indexModel';

describe('getWelcomeGreeting', () => {
  it('invites a new user to set up, whatever the day', () => {
    expect(getWelcomeGreeting(false, new Date(2025, 2, 5))).toBe(
      "Aloha, let's get you all set up to plan your next trip.",
    );
  });

  // The greeting's index is the day modulo 4: 4 and 28 give 0, 31 gives 3. The late hour shows
  // that the local day counts, as the UTC day may differ.
  it.each([
    [4, 'Welcome back'],
    [5, 'Hello'],
    [6, 'Bonjour'],
    [7, 'Hola'],
    [28, 'Welcome back'],
    [31, 'Hola'],
  ])('after onboarding, the %ith of the month greets with "%s"', (day, greeting) => {
    expect(getWelcomeGreeting(true, new Date(2025, 0, day, 23, 30))).toBe(greeting);
  });
});
