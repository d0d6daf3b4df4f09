import type { SqlPort } from '../types';
import { notAvailable } from '../shared/unavailable';

export function createWebSqlPort(): SqlPort {
  return { open: notAvailable('The database') };
}
