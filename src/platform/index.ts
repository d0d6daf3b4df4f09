import type { Platform } from './types';

export type * from './types';

let installed: Platform | null = null;

/** The installed platform; fails clearly when none is installed. */
export function getPlatform(): Platform {
  if (!installed) {
    throw new Error('No platform is installed: call setPlatform() before using device services.');
  }
  return installed;
}

/** Installs the platform every later getPlatform() returns (null uninstalls). */
export function setPlatform(platform: Platform | null): void {
  installed = platform;
}
