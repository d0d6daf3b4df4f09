import type { AppStatePort } from '../types';

export function createWebAppStatePort(): AppStatePort {
  return { current: () => 'active', subscribe: () => () => {} };
}
