/** "active": in front and in use; "inactive": visible but not in use; "background": not shown. */
export type AppActivityState = 'active' | 'inactive' | 'background';

/** The app's activity-state events. */
export interface AppStatePort {
  /** The state now. */
  current(): AppActivityState;
  /** Calls the listener on every later change of state (not for the state now); returns the unsubscribe function. */
  subscribe(listener: (state: AppActivityState) => void): () => void;
}
