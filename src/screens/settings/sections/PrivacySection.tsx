/*
 * Lets the user pick how sensitive values are masked and states where the app keeps its data.
 */
import { useAppActions, useAppStore } from '../../../core';
import { AppCard, ChoiceChips, Stack } from '../../kit';
import { MASKING_OPTIONS } from '../settingsModel';
import { FieldLabel, Note } from './SettingControls';

export function PrivacySection() {
  const actions = useAppActions();
  // The selected chip follows the stored preference, with no local copy: a tap passes just
  // privacyMaskingMode to the save action, and the selection moves once the store holds the new
  // value.
  const mode = useAppStore((state) => state.data.appPreferences.privacyMaskingMode);
  return (
    <AppCard title="Privacy">
      <Stack gap="xs">
        <FieldLabel>Sensitive masking</FieldLabel>
        <ChoiceChips
          label="Sensitive masking"
          options={MASKING_OPTIONS}
          value={mode}
          onChange={(value) => void actions.saveAppPreferences({ privacyMaskingMode: value })}
        />
      </Stack>
      <Note>
        Trovalla is an installable web app that keeps everything on this device: trips, documents
        and their scans stay in the app&apos;s private storage in this browser, text recognition
        runs on the device, and nothing is uploaded. Lock the app and keep a backup, since clearing
        this browser&apos;s site data removes them.
      </Note>
    </AppCard>
  );
}
