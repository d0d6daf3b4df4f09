import type { AppActivityState, AppStatePort, Platform } from '../types';

/** Node has no app lifecycle: a double whose state a test sets with `emit`. Starts "active". */
export interface NodeAppStatePort extends AppStatePort {
  /** Changes the state and tells every subscriber, as the device would. */
  emit(state: AppActivityState): void;
  /** How many subscribers are listening, so a test can check they unsubscribe. */
  listenerCount(): number;
}

export function createNodeAppStatePort(): NodeAppStatePort {
  let state: AppActivityState = 'active';
  const listeners = new Set<(state: AppActivityState) => void>();
  return {
    current: () => state,
    subscribe(listener) {
      // Each subscription is its own entry, so subscribing one function twice needs two removals.
      const entry = (next: AppActivityState) => listener(next);
      listeners.add(entry);
      return () => {
        listeners.delete(entry);
      };
    },
    emit(next) {
      state = next;
      for (const listener of [...listeners]) listener(next);
    },
    listenerCount: () => listeners.size,
  };
}

/** The activity-state double of a Node platform; throws on any other platform. */
export function getNodeAppState(platform: Platform): NodeAppStatePort {
  const port = platform.appState as Partial<NodeAppStatePort>;
  if (typeof port.emit !== 'function') {
    throw new Error('This platform has no Node activity-state double.');
  }
  return platform.appState as NodeAppStatePort;
}
