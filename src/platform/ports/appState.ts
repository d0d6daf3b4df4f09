export type AppActivityState = 'active' | 'inactive' | 'background';

/** The app's activity-state events. */
export interface AppStatePort {
  /** Current state. */
  current(): AppActivityState;
  /** Calls the listener on every change; returns the unsubscribe function. */
  subscribe(listener: (state: AppActivityState) => void): () => void;
}
