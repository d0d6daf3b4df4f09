import { useStore } from 'zustand';
import { getAppStore } from './store';
import type { AppStoreState } from './storeTypes';

/**
 * Reads from the app's store inside a component and redraws when the selected value changes.
 * A selector that builds a new object or list each time must be wrapped in `useShallow` (from
 * 'zustand/react/shallow'), or React would redraw without end.
 */
export function useAppStore<T>(selector: (state: AppStoreState) => T): T {
  return useStore(getAppStore(), selector);
}
