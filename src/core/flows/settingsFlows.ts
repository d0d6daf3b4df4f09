/**
 * The settings screen's multi-step flows: each asks the device what it needs (permission,
 * biometrics, a picked file), then calls the store's actions. Outcomes come back as values for the
 * screen to word; failures of the backup and sharing actions reach the screen as they are, so it
 * words them with `toUserMessage`.
 */
import { isBackupFileName } from '../../exchange';
import { getPlatform, type PickedFile } from '../../platform';
import {
  hasNotificationPermissions,
  isNotificationsRuntimeSupported,
  requestNotificationPermissions,
} from '../../reminders';
import { canUseBiometrics } from '../../security';
import { pickTextFile } from '../device';
import type { SharedTripImportOutcome } from '../fileActions';
import type { AppActions } from '../storeTypes';

/** The picker's types for backup and shared-trip files: JSON, or anything (phones mislabel them). */
export const EXCHANGE_FILE_TYPES = ['application/json', '*/*'];

/** Whether notification permission is held; undetermined when the device could not say. */
export type NotificationPermissionState = boolean | 'undetermined';

export async function readNotificationPermission(): Promise<NotificationPermissionState> {
  try {
    return await hasNotificationPermissions();
  } catch {
    return 'undetermined';
  }
}

export type ReminderToggleOutcome =
  | { kind: 'unsupported' }
  | { kind: 'turned_off' }
  | { kind: 'turned_on'; permission: true }
  | { kind: 'refused'; permission: false };

/**
 * Turns local reminders off, or on once the user has granted notification permission (asked
 * here, and only here). The store saves the switch; its reload rebuilds the schedule.
 */
export async function toggleLocalReminders(
  actions: Pick<AppActions, 'saveAppPreferences'>,
  currentlyEnabled: boolean,
): Promise<ReminderToggleOutcome> {
  if (!isNotificationsRuntimeSupported()) return { kind: 'unsupported' };
  if (currentlyEnabled) {
    await actions.saveAppPreferences({ notificationsEnabled: false });
    return { kind: 'turned_off' };
  }
  const held = (await hasNotificationPermissions()) || (await requestNotificationPermissions());
  if (!held) return { kind: 'refused', permission: false };
  await actions.saveAppPreferences({ notificationsEnabled: true });
  return { kind: 'turned_on', permission: true };
}

export type BiometricToggleOutcome = 'turned_off' | 'turned_on' | 'unavailable';

/** Turns biometric unlock off, or on when the device has an enrolled method. */
export async function toggleBiometricUnlock(
  actions: Pick<AppActions, 'updateSecurityPreferences'>,
  currentlyEnabled: boolean,
): Promise<BiometricToggleOutcome> {
  if (currentlyEnabled) {
    await actions.updateSecurityPreferences({ biometricEnabled: false });
    return 'turned_off';
  }
  if (!(await canUseBiometrics())) return 'unavailable';
  await actions.updateSecurityPreferences({ biometricEnabled: true });
  return 'turned_on';
}

/** Lets the user pick a shared-trip file and merges it; null when the pick was cancelled. */
export async function importSharedTripFromDevice(
  actions: Pick<AppActions, 'importSharedTripFile'>,
): Promise<SharedTripImportOutcome | null> {
  const picked = await pickTextFile(EXCHANGE_FILE_TYPES);
  if (!picked) return null;
  return actions.importSharedTripFile(picked.text);
}

/** A backup file the user chose for restore; read only once the user confirmed the restore. */
export interface ChosenBackupFile {
  name: string;
  /** Where the file is, as far as the picker says (a browser pick has only its name). */
  uri: string;
  source: PickedFile;
}

export type BackupChoice =
  | { kind: 'cancelled' }
  | { kind: 'invalid' }
  | { kind: 'chosen'; file: ChosenBackupFile }
  | { kind: 'failed'; hasMessage: boolean };

function lastSegment(path: string | undefined): string {
  return path?.split('/').pop() ?? '';
}

/** Opens the picker for a backup and checks that the chosen file is named like one. */
export async function chooseBackupFile(): Promise<BackupChoice> {
  let source: PickedFile | null;
  try {
    source = await getPlatform().pickers.pickDocument({ mimeTypes: EXCHANGE_FILE_TYPES });
  } catch (error) {
    const message = error instanceof Error ? error.message : '';
    return { kind: 'failed', hasMessage: message.trim() !== '' };
  }
  if (!source) return { kind: 'cancelled' };
  const uri = source.kind === 'path' ? source.path : (source.name ?? '');
  const name = source.name || lastSegment(uri) || 'selected-file';
  if (!isBackupFileName(name) && !isBackupFileName(uri)) return { kind: 'invalid' };
  return { kind: 'chosen', file: { name, uri, source } };
}

const NO_FILE_SELECTED = 'No backup file selected.';
const FILE_GONE = 'The selected backup file is no longer available.';

/** The chosen file's text; a file that went away since it was chosen fails with its message. */
export async function readChosenBackup(file: ChosenBackupFile | undefined): Promise<string> {
  if (!file) throw new Error(NO_FILE_SELECTED);
  const { source } = file;
  try {
    if (source.kind === 'blob') return await source.blob.text();
    if (source.kind === 'bytes') return new TextDecoder('utf-8').decode(source.bytes);
    const files = getPlatform().files;
    if (!(await files.exists(source.path))) throw new Error(FILE_GONE);
    return new TextDecoder('utf-8').decode(await files.readBytes(source.path));
  } catch {
    // A browser file that was deleted or changed since the pick can no longer be read.
    throw new Error(FILE_GONE);
  }
}

/** Checks that a chosen backup can still be read, before the user is asked to confirm. */
export async function ensureChosenBackupAvailable(
  file: ChosenBackupFile | undefined,
): Promise<void> {
  if (!file) throw new Error(NO_FILE_SELECTED);
  if (file.source.kind === 'path') {
    if (!(await getPlatform().files.exists(file.source.path))) throw new Error(FILE_GONE);
  } else if (file.source.kind === 'blob') {
    // Reading one byte fails once the picked file is gone from the device.
    try {
      await file.source.blob.slice(0, 1).arrayBuffer();
    } catch {
      throw new Error(FILE_GONE);
    }
  }
}

/** Reads the confirmed backup and replaces the whole data set with it. */
export async function restoreChosenBackup(
  actions: Pick<AppActions, 'importBackupFile'>,
  file: ChosenBackupFile | undefined,
  password: string,
): Promise<void> {
  const text = await readChosenBackup(file);
  await actions.importBackupFile(text, password);
}

/** Whether this browser can show the app's local reminders at all. */
export function areLocalRemindersSupported(): boolean {
  return isNotificationsRuntimeSupported();
}
