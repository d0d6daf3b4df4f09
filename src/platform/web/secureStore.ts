import type { SecureStorePort } from '../types';
import { notAvailable } from '../shared/unavailable';

export function createWebSecureStorePort(): SecureStorePort {
  return {
    getItem: notAvailable('The secure store'),
    setItem: notAvailable('The secure store'),
    deleteItem: notAvailable('The secure store'),
  };
}
