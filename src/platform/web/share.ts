import type { SharePort } from '../types';
import { notAvailable } from '../shared/unavailable';

export function createWebSharePort(): SharePort {
  return { isAvailable: async () => false, shareFile: notAvailable('Sharing') };
}
