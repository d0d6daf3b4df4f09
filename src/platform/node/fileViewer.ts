import type { FileViewerPort } from '../types';
import { notAvailable } from '../shared/unavailable';

export function createNodeFileViewerPort(): FileViewerPort {
  return { open: notAvailable('The file viewer') };
}
