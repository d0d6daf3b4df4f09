/*
 * Draws the card for reminder settings: a main switch for local reminders, then the expiry
 * reminder switches and schedule. The values shown come straight from the stored preferences, with
 * no local copy, and the expiry controls save just the one preference they change. The main switch
 * takes a longer path: an async toggle whose outcome may carry a permission for the parent and may
 * lead to an alert. The permission itself belongs to the parent, which passes it in and learns of
 * changes through the callback.
 */
import { useState } from 'react';
import {
  areLocalRemindersSupported,
  toggleLocalReminders,
  useAppActions,
  useAppStore,
  type NotificationPermissionState,
} from '../../../core';
import { AppCard, MultiSelectChips, Stack, showAlert } from '../../kit';
import {
  EXPIRY_SCHEDULE_OPTIONS,
  getReminderToggleAlert,
  scheduleFromChips,
  showsDeviceLevelNote,
} from '../settingsModel';
import { FieldLabel, Note, OnOffButton, SettingRow } from './SettingControls';

export function RemindersSection({
  permission,
  onPermission,
}: {
  permission: NotificationPermissionState;
  onPermission: (permission: NotificationPermissionState) => void;
}) {
  const actions = useAppActions();
  const preferences = useAppStore((state) => state.data.appPreferences);
  // Tied to the main switch alone; the expiry controls save without a loading state.
  const [busy, setBusy] = useState(false);
  // Decides whether the last note of the card appears. The switches stay usable either way, and
  // pressing the main one in an unsupported browser is answered by an alert.
  const supported = areLocalRemindersSupported();

  async function toggleReminders() {
    setBusy(true);
    try {
      const outcome = await toggleLocalReminders(actions, preferences.notificationsEnabled);
      // Some outcomes, such as a plain turn-off, come without a permission. Testing for the key
      // first keeps the parent's last known value from being overwritten with undefined.
      if ('permission' in outcome) onPermission(outcome.permission);
      // A null alert means the toggle did what was asked, so the switch is the only feedback.
      const alert = getReminderToggleAlert(outcome);
      if (alert) void showAlert(alert.title, alert.message);
    } finally {
      // Runs when the toggle throws as well, so the button cannot stay stuck in its loading state.
      setBusy(false);
    }
  }

  return (
    <AppCard title="Reminders" subtitle="All reminders are scheduled locally on this device only.">
      <SettingRow label="Enable local reminders">
        <OnOffButton
          on={preferences.notificationsEnabled}
          busy={busy}
          onPress={() => void toggleReminders()}
        />
      </SettingRow>
      <SettingRow label="Enable expiry reminders">
        <OnOffButton
          on={preferences.expiryRemindersEnabled}
          onPress={() =>
            void actions.saveAppPreferences({
              expiryRemindersEnabled: !preferences.expiryRemindersEnabled,
            })
          }
        />
      </SettingRow>
      <Stack gap="xs">
        <FieldLabel>Default expiry reminder schedule</FieldLabel>
        <MultiSelectChips
          label="Default expiry reminder schedule"
          options={EXPIRY_SCHEDULE_OPTIONS}
          values={preferences.expiryReminderSchedule.map(String)}
          onChange={(values) =>
            void actions.saveAppPreferences({ expiryReminderSchedule: scheduleFromChips(values) })
          }
        />
      </Stack>
      <SettingRow label="Silent expiry reminders">
        <OnOffButton
          on={preferences.expiryReminderSilent}
          onPress={() =>
            void actions.saveAppPreferences({
              expiryReminderSilent: !preferences.expiryReminderSilent,
            })
          }
        />
      </SettingRow>
      <Note>
        Expiry reminders cover passports, GHIC / EHIC cards, travel insurance, visas, driving
        licences, ID cards, and supported custom documents. Reminders stay local to this device only
        and never expose document numbers or files.
      </Note>
      <Note>
        Trovalla does not connect to your inbox or any cloud service for reminders. Email imports
        should come from files you choose on this device.
      </Note>
      {showsDeviceLevelNote(preferences.notificationsEnabled, permission) && (
        <Note>
          Notifications are currently disabled at device level, so Trovalla will keep warning states
          in-app but cannot deliver local alerts until permission is restored.
        </Note>
      )}
      {!supported && (
        <Note>
          This browser cannot show local notifications, so Trovalla cannot deliver reminders here.
          Everything else works; open Trovalla in a browser with notification support to get
          reminders.
        </Note>
      )}
    </AppCard>
  );
}
