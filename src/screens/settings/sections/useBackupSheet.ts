/*
 * Holds the state of the one sheet that serves both backup export and restore, and runs the chosen
 * action. The sheet opens either directly for an export or after a file was picked for a restore,
 * and the mode set at that point decides which branch the action takes. Failures in either branch
 * end in the same alert.
 */
import { useState } from 'react';
import {
  chooseBackupFile,
  ensureChosenBackupAvailable,
  restoreChosenBackup,
  useAppActions,
  type ChosenBackupFile,
} from '../../../core';
import { showAlert } from '../../kit';
import {
  BACKUP_RESTORED,
  RESTORE_CONFIRMATION,
  getBackupChoiceAlert,
  getBackupExportedAlert,
  getBackupFailedAlert,
  getPasswordAlert,
  type SheetMode,
} from '../settingsModel';

export interface BackupSheetState {
  visible: boolean;
  mode: SheetMode;
  password: string;
  /**
   * Set only for a restore; an export runs without a file.
   */
  file: ChosenBackupFile | undefined;
  loading: boolean;
  setPassword: (password: string) => void;
  openExport: () => void;
  chooseRestore: () => Promise<void>;
  close: () => void;
  runAction: () => Promise<void>;
}

/** The backup sheet's state and steps: export with a password, or restore a chosen file. */
export function useBackupSheet(): BackupSheetState {
  const actions = useAppActions();
  const [visible, setVisible] = useState(false);
  const [mode, setMode] = useState<SheetMode>('export');
  const [password, setPassword] = useState('');
  const [file, setFile] = useState<ChosenBackupFile | undefined>(undefined);
  const [loading, setLoading] = useState(false);

  // Drops the password and file together with the sheet, so neither carries over to the next
  // opening.
  function close() {
    setVisible(false);
    setPassword('');
    setFile(undefined);
  }

  function openExport() {
    setMode('export');
    // A file left from an earlier choice must not stay in an export sheet.
    setFile(undefined);
    setVisible(true);
  }

  async function chooseRestore() {
    // The picker comes before the sheet, which opens only once there is a file to restore.
    const choice = await chooseBackupFile();
    if (choice.kind === 'chosen') {
      setFile(choice.file);
      setMode('import');
      setVisible(true);
      return;
    }
    const alert = getBackupChoiceAlert(choice);
    if (alert) void showAlert(alert.title, alert.message);
  }

  async function runAction() {
    // Checked before loading starts, so an empty password leaves the sheet open and untouched.
    const problem = getPasswordAlert(password);
    if (problem) {
      void showAlert(problem.title, problem.message);
      return;
    }
    setLoading(true);
    try {
      if (mode === 'export') {
        const result = await actions.exportBackupFile(password);
        const done = getBackupExportedAlert(result);
        close();
        void showAlert(done.title, done.message);
        return;
      }
      // Comes before the question, so a file problem is reported without first asking the user to
      // confirm.
      await ensureChosenBackupAvailable(file);
      // Nothing is read or replaced before the user has answered.
      const answer = await showAlert(RESTORE_CONFIRMATION.title, RESTORE_CONFIRMATION.message, [
        { text: 'Cancel', style: 'cancel' },
        { text: 'Replace data', style: 'destructive' },
      ]);
      // Any answer but the exact button text cancels. The sheet keeps its file and password, and
      // the finally block still ends the loading state.
      if (answer !== 'Replace data') return;
      await restoreChosenBackup(actions, file, password);
      close();
      void showAlert(BACKUP_RESTORED.title, BACKUP_RESTORED.message);
    } catch (error) {
      // The sheet is not closed here, so the user can correct the password and try again.
      const alert = getBackupFailedAlert(error);
      void showAlert(alert.title, alert.message);
    } finally {
      setLoading(false);
    }
  }

  return {
    visible,
    mode,
    password,
    file,
    loading,
    setPassword,
    openExport,
    chooseRestore,
    close,
    runAction,
  };
}
