/*
 * Draws the security card, where the app lock timer and biometric unlock are set. The timer is
 * stored as a number of seconds but the chips work with text, so it is converted on the way in and
 * back again on change. Biometric unlock goes through an async toggle that may end in an alert.
 */
import { useState } from 'react';
import { toggleBiometricUnlock, useAppActions, useAppStore } from '../../../core';
import { AppCard, ChoiceChips, Stack, showAlert } from '../../kit';
import { AUTO_LOCK_OPTIONS, getBiometricToggleAlert } from '../settingsModel';
import { FieldLabel, OnOffButton, SettingRow } from './SettingControls';

export function SecuritySection() {
  const actions = useAppActions();
  const autoLockSeconds = useAppStore((state) => state.security.autoLockSeconds);
  const biometricEnabled = useAppStore((state) => state.security.biometricEnabled);
  const [busy, setBusy] = useState(false);

  async function toggleBiometrics() {
    setBusy(true);
    try {
      // Only the "unavailable" outcome yields an alert; other outcomes give null and stay silent.
      const alert = getBiometricToggleAlert(await toggleBiometricUnlock(actions, biometricEnabled));
      if (alert) void showAlert(alert.title, alert.message);
    } finally {
      // Clears the loading state after a failure too.
      setBusy(false);
    }
  }

  return (
    <AppCard title="Security">
      <Stack gap="xs">
        <FieldLabel>App lock timer</FieldLabel>
        <ChoiceChips
          label="App lock timer"
          options={AUTO_LOCK_OPTIONS}
          value={String(autoLockSeconds)}
          onChange={(value) =>
            void actions.updateSecurityPreferences({ autoLockSeconds: Number(value) })
          }
        />
      </Stack>
      <SettingRow label="Biometric unlock">
        <OnOffButton on={biometricEnabled} busy={busy} onPress={() => void toggleBiometrics()} />
      </SettingRow>
    </AppCard>
  );
}
