/*
 * Shows the backup card and the password sheet it opens, for export and restore alike. Both parts
 * are driven by the one sheet object passed in, so a button on the card changes what the sheet
 * displays. The sheet's mode picks its texts and fields, and its main button runs the action of
 * that mode. Progress wording comes from the app store, not from the sheet.
 */
import { useAppStore } from '../../../core';
import { AppButton, AppCard, AppModal, AppTextField, Stack } from '../../kit';
import {
  BACKUP_EXPORT_NOTE,
  formatLocalMoment,
  getBackupSheetTexts,
  getBackupStepText,
} from '../settingsModel';
import { Note } from './SettingControls';
import type { BackupSheetState } from './useBackupSheet';

export function BackupSection({ sheet }: { sheet: BackupSheetState }) {
  const lastBackupAt = useAppStore((state) => state.data.appPreferences.lastBackupAt);
  return (
    <AppCard
      title="Backup & Restore"
      subtitle="Create encrypted local backup files and restore them later on this device."
    >
      <Note>{BACKUP_EXPORT_NOTE}</Note>
      <Note>Last backup: {formatLocalMoment(lastBackupAt)}</Note>
      <Stack gap="xs">
        <AppButton label="Export backup" icon="shield" onPress={sheet.openExport} />
        <AppButton
          label="Restore backup"
          tone="secondary"
          onPress={() => void sheet.chooseRestore()}
        />
      </Stack>
    </AppCard>
  );
}

/**
 * Stays rendered while closed; sheet.visible decides whether the modal shows. In 'import' mode it
 * adds the chosen file's name and the replacement notice, and asks the browser for the current
 * password instead of a new one.
 */
export function BackupSheet({ sheet }: { sheet: BackupSheetState }) {
  const texts = getBackupSheetTexts(sheet.mode);
  // Shown only while sheet.loading is true, so a step left in the store does not appear on an idle
  // sheet. The live region around it stays mounted, letting screen readers announce each text put
  // into it.
  const stepText = getBackupStepText(useAppStore((state) => state.backupStep));
  return (
    <AppModal visible={sheet.visible} title={texts.title} onClose={sheet.close}>
      <AppTextField
        label="Backup password"
        value={sheet.password}
        onChangeText={sheet.setPassword}
        placeholder="Choose a strong password"
        secureTextEntry
        autoComplete={sheet.mode === 'export' ? 'new-password' : 'current-password'}
      />
      <Note>{texts.note}</Note>
      {sheet.mode === 'import' && (
        <>
          <Note>Selected backup: {sheet.file?.name ?? 'No file selected'}</Note>
          <Note>
            Restoring replaces the current Trovalla data on this device after confirmation.
          </Note>
        </>
      )}
      <AppButton
        label={texts.action}
        loading={sheet.loading}
        onPress={() => void sheet.runAction()}
      />
      <div aria-live="polite">{sheet.loading && stepText && <Note>{stepText}</Note>}</div>
    </AppModal>
  );
}
