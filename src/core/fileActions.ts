import type { StoreContext } from './storeContext';

/**
 * The store's backup, sharing and export actions. Placeholder until they are written: the store
 * spreads whatever `createFileActions` returns into its state, and `AppActions` includes this type.
 */
// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export interface FileActions {}

export function createFileActions(context: StoreContext): FileActions {
  void context;
  return {};
}
