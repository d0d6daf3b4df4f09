import type { PrintPort } from '../types';
import { notAvailable } from '../shared/unavailable';

export function createNodePrintPort(rootDir: string): PrintPort {
  void rootDir;
  return { printToPdf: notAvailable('Printing') };
}
