/**
 * The entry screens' multi-step flows: the first trip (validate, save the trip and its
 * travellers, make it the active trip), PIN set-up with the biometric choice, and an unlock
 * attempt with what the lock screen says after a wrong PIN. Each takes the store's actions and
 * leaves navigation to the screen.
 */
import type { Traveller, Trip, Unsaved } from '../../data/records';
import { canUseBiometrics } from '../../security';
import { getAppStore } from '../store';
import type { AppActions, AppState } from '../storeTypes';
import { validateTrip } from '../validation';

export interface FirstTripRequest {
  trip: Unsaved<Trip>;
  /** The names typed into the travellers field, in order. */
  travellerNames: readonly string[];
  /** The traveller record of each name once the trip has its id. */
  buildTraveller: (tripId: string, name: string, position: number) => Unsaved<Traveller>;
}

/** How the first trip's creation ended; "invalid" carries the alert to show, nothing is saved. */
export type FirstTripResult =
  { status: 'invalid'; title: string; message: string } | { status: 'created'; tripId: string };

/**
 * Validates the trip and the travellers, saves the trip, then each traveller in order, and makes
 * the trip the active one. A failed save rejects; what was saved before it stays saved.
 */
export async function createFirstTrip(
  actions: Pick<AppActions, 'saveTrip' | 'saveTraveller' | 'setActiveTrip'>,
  { trip, travellerNames, buildTraveller }: FirstTripRequest,
): Promise<FirstTripResult> {
  const problems = validateTrip(trip);
  if (problems.length > 0) {
    return { status: 'invalid', title: 'Trip needs attention', message: problems.join('\n') };
  }
  if (travellerNames.length === 0) {
    return {
      status: 'invalid',
      title: 'Travellers needed',
      message: 'Add at least one traveller name to finish setup.',
    };
  }
  const tripId = await actions.saveTrip(trip);
  // The guard may already move on to the home tab once the trip is published; the travellers
  // are saved all the same.
  for (const [position, name] of travellerNames.entries()) {
    await actions.saveTraveller(buildTraveller(tripId, name, position));
  }
  actions.setActiveTrip(tripId);
  return { status: 'created', tripId };
}

/** Whether the device can offer biometric unlock; a failed question counts as no. */
export async function isBiometricUnlockAvailable(): Promise<boolean> {
  try {
    return await canUseBiometrics();
  } catch {
    return false;
  }
}

/** Stores the new PIN, with biometric unlock on only where it is available and chosen. */
export async function setUpPin(
  actions: Pick<AppActions, 'createPin'>,
  pin: string,
  biometrics: { available: boolean; chosen: boolean },
): Promise<void> {
  await actions.createPin(pin, pin.length, {
    biometricEnabled: biometrics.available && biometrics.chosen,
  });
}

/** An unlock attempt's end: unlocked, or refused with the seconds of any block now running. */
export type PinUnlockResult = { unlocked: true } | { unlocked: false; blockedSeconds: number };

/** Tries the PIN; after a refusal reads the block the attempt may have started. */
export async function unlockWithPinAttempt(
  pin: string,
  store: {
    getState(): Pick<AppActions, 'unlockWithPin'> & Pick<AppState, 'unlockBlockedUntil'>;
  } = getAppStore(),
  now: () => number = Date.now,
): Promise<PinUnlockResult> {
  if (await store.getState().unlockWithPin(pin)) return { unlocked: true };
  const until = store.getState().unlockBlockedUntil;
  const blockedSeconds = until === undefined ? 0 : Math.max(0, Math.ceil((until - now()) / 1000));
  return { unlocked: false, blockedSeconds };
}
