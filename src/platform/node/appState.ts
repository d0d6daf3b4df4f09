import type { AppStatePort } from '../types';

export function createNodeAppStatePort(): AppStatePort {
  return { current: () => 'active', subscribe: () => () => {} };
}
