/*
 * Draws the settings page as a stack of sections and owns the state that more than one of them
 * needs. Open conflicts are derived once here, giving the sync section its count and the conflict
 * section its list. A single backup sheet state feeds both the card that opens the sheet and the
 * sheet itself. The device's notification permission is read here and handed down together with
 * its setter.
 */
import { useEffect, useMemo, useState } from 'react';
import {
  readNotificationPermission,
  useAppStore,
  type NotificationPermissionState,
} from '../../core';
import { AppScreen } from '../kit';
import { BackButton } from '../kit/BackButton';
import { BackupSection, BackupSheet } from './sections/BackupSection';
import { ConflictSection } from './sections/ConflictSection';
import { PrivacySection } from './sections/PrivacySection';
import { RemindersSection } from './sections/RemindersSection';
import { SecuritySection } from './sections/SecuritySection';
import { SyncSection } from './sections/SyncSection';
import { useBackupSheet } from './sections/useBackupSheet';
import { getOpenConflicts } from './settingsModel';

/** The permission as the device reports it: on show, on return to the page, and after a switch. */
function useNotificationPermission(notificationsEnabled: boolean) {
  // Stays 'undetermined' until the first read resolves.
  const [permission, setPermission] = useState<NotificationPermissionState>('undetermined');
  // A change of notificationsEnabled tears this down and runs it again, which is what reads the
  // permission after a switch.
  useEffect(() => {
    // Cleared by the cleanup, so a read still pending at that moment cannot set state afterwards.
    let live = true;
    const refresh = () =>
      void readNotificationPermission().then((answer) => live && setPermission(answer));
    refresh();
    // The event fires on hiding as well; only the return to the page reads again.
    const onVisible = () => document.visibilityState === 'visible' && refresh();
    document.addEventListener('visibilitychange', onVisible);
    return () => {
      live = false;
      document.removeEventListener('visibilitychange', onVisible);
    };
  }, [notificationsEnabled]);
  // The setter goes out too, so the reminders section can put in an answer without waiting for the
  // next read.
  return [permission, setPermission] as const;
}

export function SettingsScreen() {
  const notificationsEnabled = useAppStore(
    (state) => state.data.appPreferences.notificationsEnabled,
  );
  const syncConflicts = useAppStore((state) => state.data.syncConflicts);
  // Derived outside the store selector, so the work repeats only when the stored conflicts change.
  const openConflicts = useMemo(() => getOpenConflicts(syncConflicts), [syncConflicts]);
  const [permission, setPermission] = useNotificationPermission(notificationsEnabled);
  const sheet = useBackupSheet();

  return (
    <AppScreen
      leading={<BackButton />}
      title="Settings"
      subtitle="Security, reminders, sync, privacy, backup, and recovery controls."
    >
      <SecuritySection />
      <RemindersSection permission={permission} onPermission={setPermission} />
      <SyncSection openConflictCount={openConflicts.length} />
      <PrivacySection />
      <BackupSection sheet={sheet} />
      <ConflictSection conflicts={openConflicts} />
      <BackupSheet sheet={sheet} />
    </AppScreen>
  );
}
