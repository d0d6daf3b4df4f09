/** The settings screen's view rules: chip options, texts, the sync switch and every alert it shows. */
import type {
  BackupChoice,
  BiometricToggleOutcome,
  NotificationPermissionState,
  ReminderToggleOutcome,
  SharedTripImportOutcome,
} from '../../core';
import type {
  AppPreferences,
  AppSyncStatus,
  PrivacyMaskingMode,
  SyncConflict,
} from '../../data/records';
import { normalizeExpiryReminderSchedule } from '../../documents';
import {
  TROVALLA_BACKUP_EXTENSION,
  toUserMessage,
  type BackupExportResult,
  type BackupStep,
} from '../../exchange';
import type { ChipOption } from '../kit';
import type { Tone } from '../kit/theme';

/**
 * Values are seconds written as text, so "5 min" is "300". A stored number has to be turned into a
 * string to match a chip, and a new number of seconds needs its own entry here to appear as
 * selected.
 */
export const AUTO_LOCK_OPTIONS: ReadonlyArray<ChipOption<string>> = [
  { label: '30 sec', value: '30' },
  { label: '90 sec', value: '90' },
  { label: '5 min', value: '300' },
];

/**
 * Values are whole days written as text, with "0" for the day itself. The default schedule uses
 * five of these seven; 180 and 14 are extra choices.
 */
export const EXPIRY_SCHEDULE_OPTIONS: ReadonlyArray<ChipOption<string>> = [
  { label: '180d', value: '180' },
  { label: '90d', value: '90' },
  { label: '30d', value: '30' },
  { label: '14d', value: '14' },
  { label: '7d', value: '7' },
  { label: '1d', value: '1' },
  { label: 'Day of', value: '0' },
];

/**
 * Typing the values as PrivacyMaskingMode makes the compiler reject a chip whose mode does not
 * exist.
 */
export const MASKING_OPTIONS: ReadonlyArray<ChipOption<PrivacyMaskingMode>> = [
  { label: 'Always mask', value: 'always' },
  { label: 'Travel Mode only', value: 'travel_mode' },
];

/** The schedule stored after the chips changed: normalised, the default when none is left. */
export function scheduleFromChips(values: readonly string[]): number[] {
  // Chips arrive in the order they were picked: "90", "30", "7", "1", "0", "180" is stored as 180,
  // 90, 30, 7, 1, 0. Order and default both come from the normaliser, so callers need not sort.
  return normalizeExpiryReminderSchedule(values.map(Number));
}

/** The conflicts still waiting for review, in data-set order. */
export function getOpenConflicts(conflicts: readonly SyncConflict[]): SyncConflict[] {
  // Every other status counts as settled. The result is a new array, so the stored list is left as
  // it was.
  return conflicts.filter((conflict) => conflict.status === 'open');
}

/**
 * The sync status shown and kept: an open conflict holds "conflict" whatever the switch says, so
 * switching sync never hides a conflict that still waits for review.
 */
export function effectiveSyncStatus(
  status: AppSyncStatus,
  openConflictCount: number,
): AppSyncStatus {
  // With one open conflict "ready" becomes "conflict"; with none, the given status passes through
  // unchanged. A stored "conflict" therefore still shows at a count of zero, until the switch
  // stores a new status.
  return openConflictCount > 0 ? 'conflict' : status;
}

/**
 * Plain data for a chip, so the rules can be tested without rendering.
 */
export interface InfoChipView {
  label: string;
  tone: Tone;
}

/**
 * Returns exactly two chips, switch state first and status second; the sync card takes them apart
 * by position.
 */
export function getSyncChips(
  preferences: Pick<AppPreferences, 'syncEnabled' | 'syncStatus'>,
  openConflictCount: number,
): [InfoChipView, InfoChipView] {
  // Worked out again from the live count, because the stored status may predate a conflict.
  const status = effectiveSyncStatus(preferences.syncStatus, openConflictCount);
  // Underscores become blanks for display, so "local_only" reads "Status: local only". The tone is
  // chosen from the raw status, not from this label.
  return [
    preferences.syncEnabled
      ? { label: 'Sync enabled', tone: 'blue' }
      : { label: 'Local-only mode', tone: 'default' },
    {
      label: `Status: ${status.replaceAll('_', ' ')}`,
      tone: status === 'conflict' ? 'coral' : 'gold',
    },
  ];
}

/** What pressing "Enable" or "Disable" stores. */
export function toggledSyncPreferences(
  preferences: Pick<AppPreferences, 'syncEnabled'>,
  openConflictCount: number,
): Pick<AppPreferences, 'syncEnabled' | 'syncStatus'> {
  // Turning sync off with two open conflicts stores syncEnabled false and syncStatus "conflict";
  // with none, the status would be "local_only". Both fields are returned together so that one
  // save keeps them in step.
  const syncEnabled = !preferences.syncEnabled;
  return {
    syncEnabled,
    syncStatus: effectiveSyncStatus(syncEnabled ? 'ready' : 'local_only', openConflictCount),
  };
}

/** A stored moment in the device's own date-time format, or "Never". */
export function formatLocalMoment(value: string | undefined): string {
  // Covers an empty text as well as a missing value.
  if (!value) return 'Never';
  const date = new Date(value);
  // Text that does not parse as a date is shown as it stands, since formatting it would print
  // "Invalid Date".
  return Number.isNaN(date.getTime())
    ? value
    : date.toLocaleString(undefined, { dateStyle: 'medium', timeStyle: 'short' });
}

/** The device-level note shows only when reminders are on and permission is known to be refused. */
export function showsDeviceLevelNote(
  notificationsEnabled: boolean,
  permission: NotificationPermissionState,
): boolean {
  // Compares with false itself, so "undetermined" does not count as a refusal.
  return notificationsEnabled && permission === false;
}

/**
 * "import" is the restore side; the choice also selects the sheet's texts and the branch its
 * action runs.
 */
export type SheetMode = 'export' | 'import';

/**
 * The two notes differ because an export sets a new password, while a restore needs the one the
 * file was made with.
 */
export function getBackupSheetTexts(mode: SheetMode): {
  title: string;
  note: string;
  action: string;
} {
  return mode === 'export'
    ? {
        title: 'Export encrypted backup',
        note: 'This password encrypts the exported backup file.',
        action: 'Create backup',
      }
    : {
        title: 'Restore encrypted backup',
        note: 'Use the password that was set when the backup file was created.',
        action: 'Restore backup',
      };
}

/**
 * The Record type demands a text for each step, so adding a step without one fails to compile.
 */
const BACKUP_STEP_TEXTS: Readonly<Record<BackupStep, string>> = {
  deriving_key: 'Preparing the key from your password. This takes a few seconds.',
  encrypting: 'Encrypting your trips and files…',
  decrypting: 'Unlocking the backup…',
  restoring_files: 'Restoring the attached files…',
};

/** What the sheet says while a backup action runs; nothing when none does. */
export function getBackupStepText(step: BackupStep | undefined): string | undefined {
  return step === undefined ? undefined : BACKUP_STEP_TEXTS[step];
}

export const BACKUP_EXPORT_NOTE = `Trovalla exports password-protected ${TROVALLA_BACKUP_EXTENSION} files with your structured trip data and available local attachments. Store backups securely.`;

/**
 * Shared by the functions below, which decide what to say and leave showing it to the caller.
 */
export interface AlertView {
  title: string;
  message: string;
}

/**
 * Shown before a restore begins. The button texts live with the caller, which compares the answer
 * with them.
 */
export const RESTORE_CONFIRMATION: AlertView = {
  title: 'Replace current data?',
  message:
    'Restoring a backup replaces your current Trovalla data on this device. This cannot be undone.',
};

export const BACKUP_RESTORED: AlertView = {
  title: 'Backup restored',
  message: 'Current local data was replaced and refreshed from the selected backup file.',
};

/** The alert for an empty password, or null when the password may be used (untrimmed). */
export function getPasswordAlert(password: string): AlertView | null {
  // Trimming serves this test only. Three spaces are refused, while " secret " passes and is used
  // with its spaces.
  return password.trim() === ''
    ? { title: 'Password required', message: 'Enter a password to continue.' }
    : null;
}

export function getBackupExportedAlert(
  result: Pick<BackupExportResult, 'exportedAt' | 'attachmentCount' | 'skippedAttachmentCount'>,
): AlertView {
  // Skipped files change the wording: 2 included and 1 skipped gives "2 files included, 1 file
  // references kept as metadata only.", while 3 and 0 gives "3 attachment files included."
  const summary =
    result.skippedAttachmentCount > 0
      ? `${result.attachmentCount} files included, ${result.skippedAttachmentCount} file references kept as metadata only.`
      : `${result.attachmentCount} attachment files included.`;
  return {
    title: 'Backup exported',
    message: `Backup created on ${formatLocalMoment(result.exportedAt)}.\n\n${summary}`,
  };
}

/**
 * Accepts unknown because anything can be thrown. The second argument is the text used when the
 * error has no message fit for the user.
 */
export function getBackupFailedAlert(error: unknown): AlertView {
  return {
    title: 'Backup failed',
    message: toUserMessage(error, 'Trovalla could not complete that backup action.'),
  };
}

/**
 * Tells apart a browser that lacks notifications from a permission that was refused, as the user
 * has to act differently in each case.
 */
export function getReminderToggleAlert(outcome: ReminderToggleOutcome): AlertView | null {
  if (outcome.kind === 'unsupported') {
    return {
      title: 'Notifications unavailable here',
      message:
        'This browser cannot show local reminders. Install Trovalla from your browser menu, or open it in a browser that supports notifications, to try reminders.',
    };
  }
  if (outcome.kind === 'refused') {
    return {
      title: 'Notifications unavailable',
      message:
        'Trovalla only uses local reminders on this device. Turn on notifications in system settings if you want expiry and trip reminders.',
    };
  }
  // Turning reminders on or off as asked needs no alert.
  return null;
}

export function getBiometricToggleAlert(outcome: BiometricToggleOutcome): AlertView | null {
  return outcome === 'unavailable'
    ? {
        title: 'Biometrics unavailable',
        message: 'No enrolled biometric unlock method was detected on this device.',
      }
    : null;
}

/**
 * Unlike the toggle alerts this one is never null, so a caller with an outcome can show it
 * directly.
 */
export function getSharedImportAlert(outcome: SharedTripImportOutcome): AlertView {
  if (outcome.mode === 'conflict') {
    return {
      title: 'Conflict detected',
      message: 'Trovalla stored the incoming share as a conflict for manual review.',
    };
  }
  // A file that changed nothing carries its own explanation.
  const own = 'message' in outcome && typeof outcome.message === 'string' ? outcome.message : '';
  // An empty message falls back to the merge text, which is why the operator is || and not ??.
  return {
    title: 'Shared trip imported',
    message: own || 'Trip data was merged into your local database.',
  };
}

export function getSharedImportFailedAlert(error: unknown): AlertView {
  return {
    title: 'Import failed',
    message: toUserMessage(error, 'Trovalla could not import that shared trip file.'),
  };
}

/** The alert after choosing a backup to restore, or null when the sheet opens (or nothing happens). */
export function getBackupChoiceAlert(choice: BackupChoice): AlertView | null {
  // A picked file of the wrong kind, as opposed to a picker that failed to open.
  if (choice.kind === 'invalid') {
    return {
      title: 'Invalid backup file',
      message: `Choose a ${TROVALLA_BACKUP_EXTENSION} file exported by Trovalla.`,
    };
  }
  if (choice.kind === 'failed') {
    return {
      title: 'Restore unavailable',
      message: choice.hasMessage
        ? 'Trovalla could not open the backup picker right now. Try again in a moment.'
        : 'Trovalla could not open the backup picker right now.',
    };
  }
  // Reached for a chosen file, which opens the sheet, and for a cancelled pick, which needs no
  // answer.
  return null;
}
