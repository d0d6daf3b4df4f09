import type { SqlPort } from '../types';
import { notAvailable } from '../shared/unavailable';

export function createNodeSqlPort(rootDir: string): SqlPort {
  void rootDir;
  return { open: notAvailable('The database') };
}
