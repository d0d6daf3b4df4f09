import type { PrintPort } from '../types';
import { notAvailable } from '../shared/unavailable';

export function createWebPrintPort(): PrintPort {
  return { printToPdf: notAvailable('Printing') };
}
