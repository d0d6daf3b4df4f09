/*
 * Checks the settings view rules as plain functions, without rendering a screen. Tables of cases
 * cover which alert an outcome leads to, which sync state the switch stores and how reminder chips
 * become a schedule. Exact wording is tested separately from the choice of alert, so a changed
 * text and a changed rule fail in different places.
 */
import { describe, expect, it } from 'vitest';
import { syncConflict } from '../../data/recordFixtures';
import {
  getBackupChoiceAlert,
  getBackupExportedAlert,
  getBackupFailedAlert,
  getBiometricToggleAlert,
  getOpenConflicts,
  getPasswordAlert,
  getReminderToggleAlert,
  getSharedImportAlert,
  getSharedImportFailedAlert,
  getSyncChips,
  scheduleFromChips,
  showsDeviceLevelNote,
  toggledSyncPreferences,
} from './settingsModel';

// The alerts are built while the table is set up, so each row holds a finished alert, or null,
// beside the title it should have.
describe('which alert an action shows', () => {
  it.each([
    [
      'reminders, unsupported browser',
      getReminderToggleAlert({ kind: 'unsupported' }),
      'Notifications unavailable here',
    ],
    [
      'reminders, refused',
      getReminderToggleAlert({ kind: 'refused', permission: false }),
      'Notifications unavailable',
    ],
    ['reminders, on', getReminderToggleAlert({ kind: 'turned_on', permission: true }), undefined],
    ['reminders, off', getReminderToggleAlert({ kind: 'turned_off' }), undefined],
    ['biometrics, none enrolled', getBiometricToggleAlert('unavailable'), 'Biometrics unavailable'],
    ['biometrics, on', getBiometricToggleAlert('turned_on'), undefined],
    [
      'shared trip kept as conflict',
      getSharedImportAlert({ mode: 'conflict' }),
      'Conflict detected',
    ],
    [
      'shared trip merged',
      getSharedImportAlert({ mode: 'created', tripId: 't' }),
      'Shared trip imported',
    ],
    ['restore, wrong file', getBackupChoiceAlert({ kind: 'invalid' }), 'Invalid backup file'],
    [
      'restore, picker failed',
      getBackupChoiceAlert({ kind: 'failed', hasMessage: true }),
      'Restore unavailable',
    ],
    ['restore, cancelled pick', getBackupChoiceAlert({ kind: 'cancelled' }), undefined],
    ['password of spaces', getPasswordAlert('   '), 'Password required'],
    ['password with spaces around it', getPasswordAlert(' secret '), undefined],
  ])('%s', (_case, alert, title) => {
    // Optional chaining turns a null alert into undefined, so rows that expect undefined assert
    // that the action stays silent.
    expect(alert?.title).toBe(title);
  });

  // Compared word for word, because the table above looks at titles only. The two picker failures
  // share a title and differ only in the hint to try again, which depends on hasMessage.
  it('words the exact messages the user reads', () => {
    expect(getReminderToggleAlert({ kind: 'refused', permission: false })?.message).toBe(
      'Trovalla only uses local reminders on this device. Turn on notifications in system settings if you want expiry and trip reminders.',
    );
    expect(getSharedImportAlert({ mode: 'updated', tripId: 't' }).message).toBe(
      'Trip data was merged into your local database.',
    );
    expect(getBackupChoiceAlert({ kind: 'invalid' })?.message).toBe(
      'Choose a .trovallabackup file exported by Trovalla.',
    );
    expect(getBackupChoiceAlert({ kind: 'failed', hasMessage: false })?.message).toBe(
      'Trovalla could not open the backup picker right now.',
    );
  });

  // Three kinds of failure: a known integrity error is reworded for the user, while a message of
  // 161 characters and a thrown value that is not an Error both give the general backup text.
  it.each([
    [
      new Error('Backup integrity check failed. The password or file may be invalid.'),
      'Trovalla could not unlock that backup. Check the password and file, then try again.',
    ],
    [new Error('x'.repeat(161)), 'Trovalla could not complete that backup action.'],
    ['not an error', 'Trovalla could not complete that backup action.'],
  ])('a backup failure of %j reads "%s"', (error, message) => {
    expect(getBackupFailedAlert(error)).toEqual({ title: 'Backup failed', message });
  });

  // The same conversion serves imports with a different fallback, so this case pins the import
  // title and text.
  it('falls back to the import wording for a shared-trip failure without a usable message', () => {
    expect(getSharedImportFailedAlert(new Error(''))).toEqual({
      title: 'Import failed',
      message: 'Trovalla could not import that shared trip file.',
    });
  });

  it('summarises an export with and without skipped files', () => {
    const exportedAt = '2030-06-01T09:30:00.000Z';
    // Built with the same locale options as the code under test, so the expectation holds in
    // whatever locale and time zone the tests run.
    const local = new Date(exportedAt).toLocaleString(undefined, {
      dateStyle: 'medium',
      timeStyle: 'short',
    });
    expect(
      getBackupExportedAlert({ exportedAt, attachmentCount: 3, skippedAttachmentCount: 0 }),
    ).toEqual({
      title: 'Backup exported',
      message: `Backup created on ${local}.\n\n3 attachment files included.`,
    });
    expect(
      getBackupExportedAlert({ exportedAt, attachmentCount: 2, skippedAttachmentCount: 1 }).message,
    ).toBe(
      `Backup created on ${local}.\n\n2 files included, 1 file references kept as metadata only.`,
    );
  });
});

// The stored status depends on both the switch and the number of open conflicts.
describe('sync switch', () => {
  // Without conflicts the status follows the switch. With one or more it is "conflict" in both
  // directions, even when sync is being turned off, as in the last row.
  it.each([
    [false, 0, { syncEnabled: true, syncStatus: 'ready' }],
    [true, 0, { syncEnabled: false, syncStatus: 'local_only' }],
    [false, 1, { syncEnabled: true, syncStatus: 'conflict' }],
    [true, 2, { syncEnabled: false, syncStatus: 'conflict' }],
  ] as const)('from on=%s with %i open conflicts stores %j', (syncEnabled, open, stored) => {
    expect(toggledSyncPreferences({ syncEnabled }, open)).toEqual(stored);
  });

  // In the second case the stored status is still "ready", yet one open conflict makes the chip
  // read "conflict".
  it('shows the status with blanks, coral only for a conflict, and never hides an open one', () => {
    expect(getSyncChips({ syncEnabled: false, syncStatus: 'local_only' }, 0)).toEqual([
      { label: 'Local-only mode', tone: 'default' },
      { label: 'Status: local only', tone: 'gold' },
    ]);
    expect(getSyncChips({ syncEnabled: true, syncStatus: 'ready' }, 1)).toEqual([
      { label: 'Sync enabled', tone: 'blue' },
      { label: 'Status: conflict', tone: 'coral' },
    ]);
  });

  // Both kinds of resolution are left out, and the order of the remaining ids shows that filtering
  // does not sort.
  it('lists only open conflicts, in data-set order', () => {
    const conflicts = [
      syncConflict({ id: 'a', status: 'open' }),
      syncConflict({ id: 'b', status: 'resolved_keep_local' }),
      syncConflict({ id: 'c', status: 'open' }),
      syncConflict({ id: 'd', status: 'resolved_use_incoming' }),
    ];
    expect(getOpenConflicts(conflicts).map((conflict) => conflict.id)).toEqual(['a', 'c']);
  });
});

describe('reminder controls', () => {
  // In the first row 180 was picked last but is stored first, since the schedule runs from most
  // days to fewest. An empty selection gives the default of 90, 30, 7, 1 and 0 rather than an
  // empty schedule.
  it.each([
    [
      ['90', '30', '7', '1', '0', '180'],
      [180, 90, 30, 7, 1, 0],
    ],
    [['14'], [14]],
    [[], [90, 30, 7, 1, 0]],
  ])('chips %j store the schedule %j', (chips, schedule) => {
    expect(scheduleFromChips(chips)).toEqual(schedule);
  });

  // Only the first row shows the note. An undetermined permission is not a refusal, and a refusal
  // does not matter while reminders are off.
  it.each([
    [true, false, true],
    [true, 'undetermined', false],
    [true, true, false],
    [false, false, false],
  ] as const)('reminders on=%s, permission %s: device note %s', (enabled, permission, shown) => {
    expect(showsDeviceLevelNote(enabled, permission)).toBe(shown);
  });
});
