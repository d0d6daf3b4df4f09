import { describe, expect, it, vi } from 'vitest';
import { buildTestTrip, unsaved } from '../../data/recordFixtures';
import { BACKUP_MESSAGES, toUserMessage } from '../../exchange';
import { installTestDevices } from '../../exchange/exchangeTestSupport';
import type { NotificationPermissionStatus } from '../../platform';
import { createNodePlatform } from '../../platform/node';
import { getNodeBiometrics } from '../../platform/node/biometrics';
import type { NodeNotificationsPort } from '../../platform/node/notifications';
import { getNodePickers } from '../../platform/node/pickers';
import { createAppStore, type AppStore } from '../store';
import {
  chooseBackupFile,
  importSharedTripFromDevice,
  readNotificationPermission,
  restoreChosenBackup,
  toggleBiometricUnlock,
  toggleLocalReminders,
} from './settingsFlows';

vi.mock('../../reminders', async (importOriginal) => ({
  ...(await importOriginal<typeof import('../../reminders')>()),
  queueNotificationRefresh: vi.fn(),
}));

let developmentHost = false;
const devices = installTestDevices('settings-flows', (options) =>
  createNodePlatform({ ...options, isDevelopmentHost: developmentHost }),
);

function notifications(): NodeNotificationsPort {
  return devices.current().platform.notifications as NodeNotificationsPort;
}

async function bootedStore(): Promise<AppStore> {
  const store = createAppStore();
  await store.getState().bootstrap();
  return store;
}

describe('toggleLocalReminders', () => {
  it.each<{
    name: string;
    enabled: boolean;
    permission: NotificationPermissionStatus;
    answer?: NotificationPermissionStatus;
    outcome: string;
    stored: boolean;
    asked: number;
  }>([
    {
      name: 'asks once and turns on when the user grants',
      enabled: false,
      permission: 'undetermined',
      answer: 'granted',
      outcome: 'turned_on',
      stored: true,
      asked: 1,
    },
    {
      name: 'turns on without asking when permission is already held',
      enabled: false,
      permission: 'granted',
      outcome: 'turned_on',
      stored: true,
      asked: 0,
    },
    {
      name: 'stores nothing when the user refuses',
      enabled: false,
      permission: 'undetermined',
      answer: 'denied',
      outcome: 'refused',
      stored: false,
      asked: 1,
    },
    {
      name: 'turns off without asking anything',
      enabled: true,
      permission: 'denied',
      outcome: 'turned_off',
      stored: false,
      asked: 0,
    },
  ])('$name', async ({ enabled, permission, answer, outcome, stored, asked }) => {
    const store = await bootedStore();
    await store.getState().saveAppPreferences({ notificationsEnabled: enabled });
    notifications().setPermission(permission);
    if (answer) notifications().setRequestAnswer(answer);

    const result = await toggleLocalReminders(store.getState(), enabled);
    expect(result.kind).toBe(outcome);
    expect(store.getState().data.appPreferences.notificationsEnabled).toBe(stored);
    expect(notifications().permissionRequests).toBe(asked);
  });

  it('reports an unsupported runtime and changes nothing', async () => {
    developmentHost = true;
    try {
      await devices.switchToNewDevice();
      const store = await bootedStore();
      expect(await toggleLocalReminders(store.getState(), false)).toEqual({ kind: 'unsupported' });
      expect(store.getState().data.appPreferences.notificationsEnabled).toBe(false);
      expect(notifications().permissionRequests).toBe(0);
      expect(await readNotificationPermission()).toBe(false);
    } finally {
      developmentHost = false;
    }
  });
});

describe('toggleBiometricUnlock', () => {
  it.each([
    { enrolled: true, enabled: false, outcome: 'turned_on', stored: true },
    { enrolled: false, enabled: false, outcome: 'unavailable', stored: false },
    { enrolled: false, enabled: true, outcome: 'turned_off', stored: false },
  ])(
    'enrolled $enrolled, on $enabled: $outcome',
    async ({ enrolled, enabled, outcome, stored }) => {
      const store = await bootedStore();
      await store.getState().updateSecurityPreferences({ biometricEnabled: enabled });
      getNodeBiometrics(devices.current().platform).setAvailability({
        hasHardware: true,
        isEnrolled: enrolled,
      });
      expect(await toggleBiometricUnlock(store.getState(), enabled)).toBe(outcome);
      expect(store.getState().security.biometricEnabled).toBe(stored);
    },
  );
});

describe('importSharedTripFromDevice', () => {
  it('does nothing for a cancelled pick and passes a bad file’s failure on', async () => {
    const store = await bootedStore();
    const pickers = getNodePickers(devices.current().platform);
    expect(await importSharedTripFromDevice(store.getState())).toBeNull();
    expect(pickers.requests).toEqual([
      { picker: 'document', mimeTypes: ['application/json', '*/*'] },
    ]);

    pickers.queuePick({ kind: 'bytes', bytes: new TextEncoder().encode('{}'), name: 'a.json' });
    const failure = await importSharedTripFromDevice(store.getState()).catch((error) => error);
    expect(toUserMessage(failure, 'fallback')).toBe('That shared trip file is not recognised.');
    expect(store.getState().data.trips).toEqual([]);
  });
});

describe('choosing and restoring a backup', () => {
  const bytes = new TextEncoder().encode('{}');

  it.each([
    [{ kind: 'bytes' as const, bytes, name: 'FAMILY.TROVALLABACKUP' }, 'chosen'],
    [{ kind: 'bytes' as const, bytes, name: 'trovalla-backup.json' }, 'invalid'],
    [
      { kind: 'path' as const, path: '/picked/trovalla-backup-2030-01-01.trovallabackup' },
      'chosen',
    ],
    [null, 'cancelled'],
  ])('a pick of %j is %s', async (picked, kind) => {
    getNodePickers(devices.current().platform).queuePick(picked);
    expect((await chooseBackupFile()).kind).toBe(kind);
  });

  it('names a nameless pick by the last part of its location', async () => {
    getNodePickers(devices.current().platform).queuePick({
      kind: 'path',
      path: '/picked/home.trovallabackup',
    });
    const choice = await chooseBackupFile();
    expect(choice.kind === 'chosen' && choice.file.name).toBe('home.trovallabackup');
  });

  it('reports a picker failure with or without a message', async () => {
    const pickers = getNodePickers(devices.current().platform);
    const pickDocument = vi.spyOn(pickers, 'pickDocument');
    pickDocument.mockRejectedValueOnce(new Error('Picker busy'));
    expect(await chooseBackupFile()).toEqual({ kind: 'failed', hasMessage: true });
    pickDocument.mockRejectedValueOnce(new Error(''));
    expect(await chooseBackupFile()).toEqual({ kind: 'failed', hasMessage: false });
  });

  it('restores a chosen backup on a new device; a wrong password and a gone file change nothing', async () => {
    const exporting = await bootedStore();
    await exporting.getState().saveTrip(unsaved(buildTestTrip({ name: 'Lisbon' })));
    const { uri } = await exporting.getState().exportBackupFile('family holiday');
    const contents = await devices.current().platform.files.readBytes(uri);

    await devices.switchToNewDevice();
    const store = await bootedStore();
    const pickers = getNodePickers(devices.current().platform);
    pickers.queuePick({ kind: 'bytes', bytes: contents, name: 'home.trovallabackup' });
    const choice = await chooseBackupFile();
    if (choice.kind !== 'chosen') throw new Error('The backup was not chosen.');

    await expect(restoreChosenBackup(store.getState(), choice.file, 'wrong')).rejects.toThrow(
      BACKUP_MESSAGES.integrity,
    );
    const gone = { ...choice.file, source: { kind: 'path' as const, path: `${uri}.missing` } };
    const failure = await restoreChosenBackup(store.getState(), gone, 'family holiday').catch(
      (error) => error,
    );
    expect(toUserMessage(failure, 'fallback')).toBe(
      'That backup file is no longer available on this device.',
    );
    await expect(restoreChosenBackup(store.getState(), undefined, 'x')).rejects.toThrow(
      'No backup file selected.',
    );
    expect(store.getState().data.trips).toEqual([]);

    await restoreChosenBackup(store.getState(), choice.file, 'family holiday');
    expect(store.getState().data.trips.map((trip) => trip.name)).toEqual(['Lisbon']);
  });
});
