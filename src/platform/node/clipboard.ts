import type { ClipboardPort } from '../types';
import { notAvailable } from '../shared/unavailable';

export function createNodeClipboardPort(): ClipboardPort {
  return { writeText: notAvailable('The clipboard') };
}
