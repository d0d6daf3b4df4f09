/**
 * The store as screens read it: small hooks over the one app store. Screens read data through
 * these and change it only through the store's named actions (`useAppActions`).
 */
import { useMemo } from 'react';
import type { Snapshot, Trip } from '../data/records';
import { getTripBundle, getTripById, type TripBundle } from '../insights';
import { getAppStore } from './store';
import type { AppActions } from './storeTypes';
import { useAppStore } from './useAppStore';

export { useAppStore } from './useAppStore';

/** The whole data set; redraws when any record changes. */
export function useSnapshot(): Snapshot {
  return useAppStore((state) => state.data);
}

/** The active trip, or undefined when there is none (or it was deleted). */
export function useActiveTrip(): Trip | undefined {
  const data = useSnapshot();
  const activeTripId = useAppStore((state) => state.activeTripId);
  return useMemo(() => getTripById(data, activeTripId), [data, activeTripId]);
}

/** One trip with all its records; every list is empty and `trip` undefined for an unknown id. */
export function useTripBundle(tripId: string | undefined): TripBundle {
  const data = useSnapshot();
  return useMemo(() => getTripBundle(data, tripId), [data, tripId]);
}

/**
 * The store's actions. They are stable functions, so the object is read once; use it in event
 * handlers, never to read data.
 */
export function useAppActions(): AppActions {
  return getAppStore().getState();
}

/** The store's actions outside a component (for the few callers that are not React). */
export function appActions(): AppActions {
  return getAppStore().getState();
}
