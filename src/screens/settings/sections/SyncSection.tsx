/*
 * Draws the sync card: two status chips, the sync switch, the time of the last sync and a button
 * that imports a shared trip file. The count of open conflicts comes from the parent and feeds
 * both the chips and what the switch stores, so the two agree on when a conflict is shown.
 */
import { useState } from 'react';
import { importSharedTripFromDevice, useAppActions, useAppStore } from '../../../core';
import { AppButton, AppCard, InfoChip, Row, showAlert } from '../../kit';
import {
  formatLocalMoment,
  getSharedImportAlert,
  getSharedImportFailedAlert,
  getSyncChips,
  toggledSyncPreferences,
} from '../settingsModel';
import { Note, SettingRow } from './SettingControls';

export function SyncSection({ openConflictCount }: { openConflictCount: number }) {
  const actions = useAppActions();
  const preferences = useAppStore((state) => state.data.appPreferences);
  const [importing, setImporting] = useState(false);
  // The order is fixed by the returned pair: the switch state first, the sync status second.
  const [enabledChip, statusChip] = getSyncChips(preferences, openConflictCount);

  async function importShared() {
    setImporting(true);
    try {
      const outcome = await importSharedTripFromDevice(actions);
      // An empty outcome means there is nothing to report, so no alert is shown.
      if (outcome) {
        const alert = getSharedImportAlert(outcome);
        void showAlert(alert.title, alert.message);
      }
    } catch (error) {
      // A failed import ends here as an alert instead of an unhandled rejection.
      const alert = getSharedImportFailedAlert(error);
      void showAlert(alert.title, alert.message);
    } finally {
      // Reached after success, failure and an empty outcome alike.
      setImporting(false);
    }
  }

  return (
    <AppCard
      title="Sync"
      subtitle="Optional manual-share sync. Trovalla still works fully in local-only mode."
    >
      <Row gap="xs" wrap>
        <InfoChip label={enabledChip.label} tone={enabledChip.tone} />
        <InfoChip label={statusChip.label} tone={statusChip.tone} />
      </Row>
      <SettingRow label="Manual-share sync">
        <AppButton
          label={preferences.syncEnabled ? 'Disable' : 'Enable'}
          tone={preferences.syncEnabled ? 'secondary' : 'primary'}
          style={{ width: 'auto', minWidth: 96 }}
          onPress={() =>
            void actions.saveAppPreferences(toggledSyncPreferences(preferences, openConflictCount))
          }
        />
      </SettingRow>
      <Note>Last sync: {formatLocalMoment(preferences.lastSyncAt)}</Note>
      <AppButton
        label="Import shared trip / sync file"
        tone="secondary"
        icon="add"
        loading={importing}
        onPress={() => void importShared()}
      />
    </AppCard>
  );
}
