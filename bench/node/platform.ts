/** A fresh Node platform per phase, with a lean notification double that holds permission. */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { closeDatabase } from '../../src/data/database';
import { setPlatform } from '../../src/platform';
import { createNodePlatform } from '../../src/platform/node';
import type { NotificationPort, ScheduledNotification } from '../../src/platform/types';

/**
 * The platform's own double keeps a copy-on-write log of every call (fine for tests, quadratic
 * for ten thousand reminders); the bench measures the app's code, so it schedules into a list.
 */
function createGrantedNotifications(): NotificationPort {
  let scheduled: ScheduledNotification[] = [];
  return {
    isSupported: () => true,
    initialise: async () => {},
    getPermission: async () => 'granted',
    requestPermission: async () => 'granted',
    setForegroundPresentation: async () => {},
    async cancelAll() {
      scheduled = [];
    },
    async schedule(notification) {
      scheduled.push(notification);
    },
  };
}

export interface NodeBenchPlatform {
  rootDir: string;
  dispose(): Promise<void>;
}

export function installNodeBenchPlatform(): NodeBenchPlatform {
  const rootDir = mkdtempSync(join(tmpdir(), 'trovalla-bench-'));
  setPlatform({ ...createNodePlatform({ rootDir }), notifications: createGrantedNotifications() });
  return {
    rootDir,
    async dispose() {
      await closeDatabase();
      rmSync(rootDir, { recursive: true, force: true });
    },
  };
}
