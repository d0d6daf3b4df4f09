/**
 * The store's actions that write or read files: the trip PDF, the encrypted backup, the
 * shared-trip file, and settling sync conflicts. Each delegates to the exchange and, when data
 * changed, completes only after the reload has published the new data. Nothing here catches: a
 * failure reaches the calling screen, which words it with `toUserMessage`.
 */
import { nowIso } from '../data/ids';
import { replaceAllData, upsertAppPreferences, upsertSharedTripState } from '../data/repository';
import {
  DEFAULT_TRIP_PDF_OPTIONS,
  exportEncryptedBackup,
  exportSharedTripPacket,
  exportTripPdf,
  importSharedTripPacket,
  parseSharedTripPacket,
  resolveConflict,
  restoreEncryptedBackup,
  type BackupExportResult,
  type ConflictChoice,
  type TripPdfOptions,
} from '../exchange';
import { persistSecurityConfig } from '../security';
import { createSerialQueue, type StoreContext } from './storeContext';

/** What importing a shared-trip file did; "conflict" leaves the trip as it was. */
export type SharedTripImportOutcome =
  { mode: 'created' | 'updated'; tripId: string } | { mode: 'conflict' };

export interface FileActions {
  /** Writes the trip's travel pack and offers it; returns the file's location. Stores nothing. */
  exportTripPdfFile(tripId: string, options?: Partial<TripPdfOptions>): Promise<string>;
  /** Writes and offers the encrypted backup, then records its time as `lastBackupAt`. */
  exportBackupFile(password: string): Promise<BackupExportResult>;
  /**
   * Replaces the whole data set with the backup's and takes its auto-lock time (when it carries a
   * usable one); the PIN and the biometric setting of this device stay.
   */
  importBackupFile(encryptedContents: string, password: string): Promise<void>;
  /** Writes and offers the trip's shared-trip file and records the export; returns its location. */
  exportSharedTripFile(tripId: string): Promise<string>;
  /** Merges a shared-trip file, or keeps it as an open conflict when both sides changed. */
  importSharedTripFile(text: string): Promise<SharedTripImportOutcome>;
  resolveSyncConflictChoice(conflictId: string, choice: ConflictChoice): Promise<void>;
}

export function createFileActions(context: StoreContext): FileActions {
  const { get, set } = context;
  // Actions that read the published data set and write a changed copy run one at a time, so one
  // never writes over what another has just stored.
  const inTurn = createSerialQueue();

  return {
    async exportTripPdfFile(tripId, options = {}) {
      return exportTripPdf(get().data, tripId, { ...DEFAULT_TRIP_PDF_OPTIONS, ...options });
    },

    async exportBackupFile(password) {
      const { data, security } = get();
      const result = await exportEncryptedBackup({ data, security, password });
      await context.serialPreferences(async () => {
        await upsertAppPreferences({
          ...get().data.appPreferences,
          lastBackupAt: result.exportedAt,
        });
        await context.reload();
      });
      return result;
    },

    async importBackupFile(encryptedContents, password) {
      await inTurn(async () => {
        const { autoLockSeconds } = await restoreEncryptedBackup({ encryptedContents, password });
        // A backup without a usable auto-lock time leaves this device's setting as it is.
        if (autoLockSeconds === undefined) {
          await context.reload();
          return;
        }
        await context.serialSecurity(async () => {
          const security = { ...get().security, autoLockSeconds };
          await persistSecurityConfig(security);
          await context.reload();
          set({ security });
        });
      });
    },

    async exportSharedTripFile(tripId) {
      return inTurn(async () => {
        const { packet, uri } = await exportSharedTripPacket(get().data, tripId);
        const { data } = get();
        const state = data.sharedTripStates.find((entry) => entry.tripId === tripId);
        const { syncEnabled } = data.appPreferences;
        const now = nowIso();
        await upsertSharedTripState({
          tripId,
          shareCode: state?.shareCode || packet.shareCode,
          syncEnabled,
          syncStatus: syncEnabled ? 'pending_import' : 'local_only',
          lastSyncAt: syncEnabled ? now : state?.lastSyncAt,
          lastExportedAt: now,
          lastImportedAt: state?.lastImportedAt,
          lastKnownRemoteUpdatedAt: state?.lastKnownRemoteUpdatedAt,
        });
        await context.reload();
        return uri;
      });
    },

    async importSharedTripFile(text) {
      return inTurn(async () => {
        const packet = parseSharedTripPacket(text);
        const result = importSharedTripPacket(get().data, packet);
        await replaceAllData(result.snapshot);
        await context.reload();
        return result.mode === 'conflict'
          ? { mode: 'conflict' as const }
          : { mode: result.mode, tripId: result.tripId };
      });
    },

    async resolveSyncConflictChoice(conflictId, choice) {
      await inTurn(async () => {
        await replaceAllData(resolveConflict(get().data, conflictId, choice));
        await context.reload();
      });
    },
  };
}
