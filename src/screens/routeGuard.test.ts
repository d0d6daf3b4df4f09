import { describe, expect, it } from 'vitest';
import { getRouteGuardRedirect, getWelcomeTarget, type GuardState } from './routeGuard';

const fresh: GuardState = {
  hasCompletedOnboarding: false,
  pinConfigured: false,
  isUnlocked: false,
  tripCount: 0,
};
const onboarded: GuardState = { ...fresh, hasCompletedOnboarding: true };
const locked: GuardState = { ...onboarded, pinConfigured: true };
const unlockedNoTrips: GuardState = { ...locked, isUnlocked: true };
const ready: GuardState = { ...unlockedNoTrips, tripCount: 2 };

describe('getRouteGuardRedirect', () => {
  it.each([
    // The welcome screen is never redirected, whatever the state.
    ['/', fresh, null],
    ['/', locked, null],
    ['/', ready, null],
    // Not onboarded: everything but the onboarding leads there.
    ['/home', fresh, '/onboarding'],
    ['/lock', fresh, '/onboarding'],
    ['/trip/trip_1/travel-mode', fresh, '/onboarding'],
    ['/onboarding', fresh, null],
    // Onboarded without a PIN: PIN set-up.
    ['/onboarding', onboarded, '/setup-pin'],
    ['/create-first-trip', onboarded, '/setup-pin'],
    ['/setup-pin', onboarded, null],
    // Locked: back to the welcome screen, except on the lock screen itself.
    ['/home', locked, '/'],
    ['/settings', locked, '/'],
    ['/setup-pin', locked, '/'],
    ['/lock', locked, null],
    // Unlocked without trips: the first-trip form, and only that.
    ['/home', unlockedNoTrips, '/create-first-trip'],
    ['/lock', unlockedNoTrips, '/create-first-trip'],
    ['/getting-started', unlockedNoTrips, '/create-first-trip'],
    ['/create-first-trip', unlockedNoTrips, null],
    // Unlocked with trips: entry screens give way to the home tab; the rest stays open.
    ['/lock', ready, '/home'],
    ['/create-first-trip', ready, '/home'],
    ['/onboarding', ready, '/home'],
    ['/setup-pin', ready, '/home'],
    ['/trips', ready, null],
    ['/getting-started', ready, null],
    ['/trip/trip_1', ready, null],
    ['/warnings', ready, null],
  ] as const)('%s with %o goes to %s', (path, state, target) => {
    expect(getRouteGuardRedirect(path, state)).toBe(target);
  });

  it('reads a missing path as "/" and ignores a trailing slash', () => {
    expect(getRouteGuardRedirect(undefined, fresh)).toBeNull();
    expect(getRouteGuardRedirect('/lock/', ready)).toBe('/home');
    expect(getRouteGuardRedirect('/onboarding/', fresh)).toBeNull();
  });

  it('takes the first matching rule: a PIN left over without the onboarding flag still sends to onboarding', () => {
    expect(getRouteGuardRedirect('/home', { ...ready, hasCompletedOnboarding: false })).toBe(
      '/onboarding',
    );
    // On the onboarding path that rule does not apply, and the locked app falls back to "/".
    expect(getRouteGuardRedirect('/onboarding', { ...locked, hasCompletedOnboarding: false })).toBe(
      '/',
    );
  });
});

describe('getWelcomeTarget', () => {
  it.each([
    [fresh, '/onboarding'],
    [onboarded, '/setup-pin'],
    [locked, '/lock'],
    [{ ...locked, tripCount: 3 }, '/lock'],
    [unlockedNoTrips, '/create-first-trip'],
    [ready, '/home'],
  ] as const)('%o leads to %s', (state, target) => {
    expect(getWelcomeTarget(state)).toBe(target);
  });
});
