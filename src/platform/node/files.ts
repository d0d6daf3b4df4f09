import type { FilePort } from '../types';
import { notAvailable } from '../shared/unavailable';

export function createNodeFilePort(rootDir: string): FilePort {
  void rootDir;
  const missing = notAvailable('File storage');
  return {
    rootUri: 'file:///',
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
