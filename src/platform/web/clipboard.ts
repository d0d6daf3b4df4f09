import type { ClipboardPort } from '../types';
import { notAvailable } from '../shared/unavailable';

export function createWebClipboardPort(): ClipboardPort {
  return { writeText: notAvailable('The clipboard') };
}
