import type { SharePort } from '../types';
import { notAvailable } from '../shared/unavailable';

export function createNodeSharePort(): SharePort {
  return { isAvailable: async () => false, shareFile: notAvailable('Sharing') };
}
