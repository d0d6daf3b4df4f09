import type { FilePort } from '../types';
import { notAvailable } from '../shared/unavailable';

export function createWebFilePort(): FilePort {
  const missing = notAvailable('File storage');
  return {
    rootUri: 'opfs:/trovalla/',
    makeDirectory: missing,
    exists: missing,
    copyPickedFile: missing,
    copyFile: missing,
    writeBytes: missing,
    readBytes: missing,
    deleteFile: missing,
    listDirectory: missing,
    resolveDisplayUrl: missing,
  };
}
