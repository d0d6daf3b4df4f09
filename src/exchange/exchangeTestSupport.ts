/**
 * Test support for backups and shared trips: devices (a Node platform with its own database and
 * files each) that a test can switch between, a view of every file a device holds, and a data set
 * with real files behind its references.
 */
import { existsSync, mkdtempSync, readdirSync, readFileSync, rmSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, relative } from 'node:path';
import { afterAll, afterEach, beforeEach } from 'vitest';
import { closeDatabase } from '../data/database';
import { loadSnapshot, persistSnapshot } from '../data/repository';
import type { Snapshot } from '../data/records';
import { writeBase64File } from '../documents/managedFiles';
import {
  document,
  emergencyInfo,
  packingItem,
  reminderSetting,
  snapshotOf,
  T1,
  traveller,
  trip,
} from '../data/recordFixtures';
import { storeFile } from '../data/repositoryTestSupport';
import { setPlatform, type Platform, type ShareOutcome, type ShareRequest } from '../platform';

/** What the Node platform's share double records and lets a test steer. */
export interface RecordingShare {
  readonly offered: ReadonlyArray<{ request: ShareRequest; bytes: Uint8Array }>;
  setAvailable(isAvailable: boolean): void;
  nextOutcome(outcome: ShareOutcome | Error): void;
}

export interface Device {
  rootDir: string;
  platform: Platform;
  share: RecordingShare;
}

export interface Devices {
  /** The device whose platform is installed. */
  current(): Device;
  /** Installs a new device with an empty database and no files, and returns it. */
  switchToNewDevice(): Promise<Device>;
  /** Installs an earlier device again. */
  switchTo(device: Device): Promise<void>;
}

/**
 * A fresh device before each test, made by the given platform factory (the Node platform, whose
 * share sheet is a recording double); everything is removed after the file's tests.
 */
export function installTestDevices(
  prefix: string,
  createPlatform: (options: { rootDir: string }) => Platform,
): Devices {
  const baseDir = mkdtempSync(join(tmpdir(), `trovalla-${prefix}-`));
  let count = 0;
  let current: Device | undefined;

  function makeDevice(): Device {
    const rootDir = join(baseDir, `device-${++count}`);
    const platform = createPlatform({ rootDir });
    const share = platform.share as unknown as Partial<RecordingShare>;
    if (!Array.isArray(share.offered))
      throw new Error('The platform has no recording share sheet.');
    return { rootDir, platform, share: share as RecordingShare };
  }

  async function install(device: Device): Promise<void> {
    await closeDatabase();
    setPlatform(device.platform);
    current = device;
  }

  beforeEach(async () => {
    await install(makeDevice());
  });
  afterEach(async () => {
    await closeDatabase();
    setPlatform(null);
  });
  afterAll(() => rmSync(baseDir, { recursive: true, force: true }));

  return {
    current() {
      if (!current) throw new Error('No device is installed.');
      return current;
    },
    async switchToNewDevice() {
      const device = makeDevice();
      await install(device);
      return device;
    },
    switchTo: install,
  };
}

/**
 * Every file under the device's root folder (database and secure store included), as paths
 * relative to it mapped to their content, so a test sees anything written anywhere.
 */
export function deviceFiles(device: Device): Record<string, string> {
  const files: Record<string, string> = {};
  const walk = (path: string) => {
    if (!existsSync(path)) return;
    for (const name of readdirSync(path)) {
      const child = join(path, name);
      if (statSync(child).isDirectory()) walk(child);
      else files[relative(device.rootDir, child)] = readFileSync(child).toString('base64');
    }
  };
  walk(device.rootDir);
  // The database's own files (outside the app's file folder) change on every read; the records
  // are compared through loads instead.
  for (const name of Object.keys(files)) {
    if (!name.startsWith('trovalla/') && /\.db(-wal|-shm|-journal)?$/.test(name))
      delete files[name];
  }
  return files;
}

/** The names in one managed folder of the device. */
export function folderNames(device: Device, folder: string): string[] {
  const path = join(device.rootDir, 'trovalla', folder);
  return existsSync(path) ? readdirSync(path).sort() : [];
}

export interface StoredFiles {
  cover: string;
  scan: string;
  back: string;
  pdf: string;
}

/**
 * Stores a data set with one trip, two travellers and three documents whose references point at
 * real files: a cover in "trips"; a passport scan that is also its preview (two references to one
 * file); a licence with a back side; a PDF; and one reference, used twice, to a file that is gone.
 */
export async function storeTripWithFiles(): Promise<{ files: StoredFiles; snapshot: Snapshot }> {
  const files: StoredFiles = {
    cover: await storeFile('trips', 'cover picture'),
    scan: await storeFile('vault', 'passport scan'),
    back: await storeFile('vault', 'licence back'),
    pdf: await writeBase64File('vault', 'insurance.pdf', btoa('%PDF-1.4 policy')),
  };
  const missing = files.scan.replace(/[^/]+$/, 'gone.jpg');
  const at = { createdAt: T1, updatedAt: T1 };
  await persistSnapshot(
    snapshotOf({
      trips: [trip({ ...at, coverImageUri: files.cover })],
      travellers: [
        traveller(at),
        traveller({ ...at, id: 'traveller_2', fullName: 'Grace Hopper', passportNumber: '' }),
      ],
      documents: [
        document({
          ...at,
          id: 'document_passport',
          documentType: 'passport',
          documentNumber: '987654321',
          localFileUri: files.scan,
          previewUri: files.scan,
          mimeType: 'image/jpeg',
        }),
        document({
          ...at,
          id: 'document_licence',
          documentType: 'driving_licence',
          localFileUri: files.scan,
          secondaryLocalFileUri: files.back,
          secondaryPreviewUri: missing,
          previewUri: missing,
        }),
        document({
          ...at,
          id: 'document_policy',
          documentType: 'insurance',
          localFileUri: files.pdf,
          mimeType: 'application/pdf',
        }),
      ],
      packingItems: [packingItem(at)],
      emergencyInfos: [emergencyInfo(at)],
      reminderSettings: [reminderSetting(at)],
    }),
  );
  return { files, snapshot: await loadSnapshot() };
}
