/**
 * The store's actions that write or read files: the trip PDF, the encrypted backup, the
 * shared-trip file, and settling sync conflicts. Each delegates to the exchange and, when data
 * changed, completes only after the reload has published the new data. Nothing here catches: a
 * failure reaches the calling screen, which words it with `toUserMessage`.
 */
import type { BackupExportResult, BackupStep, ConflictChoice, TripPdfOptions } from '../exchange';
import { persistSecurityConfig } from '../security';
import { loadRepository } from './repositoryAccess';
import type { StoreContext } from './storeContext';

/**
 * The exchange (backup cipher, shared-trip merge, PDF layout) is only needed once a file action
 * runs, so it loads then instead of delaying the first screen.
 */
const loadExchange = () => import('../exchange');

/**
 * What importing a shared-trip file did. "conflict" leaves the trip as it was; "unchanged" means
 * the file holds nothing newer than this device's trip (an older file, or this device's own
 * export), so nothing was written and `message` says so.
 */
export type SharedTripImportOutcome =
  | { mode: 'created' | 'updated'; tripId: string }
  | { mode: 'conflict' }
  | { mode: 'unchanged'; tripId: string; message: string };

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
  /**
   * Deletes a stored file that a screen let go of (an abandoned or replaced pick) unless a stored
   * record names it. Never fails: a file left behind goes with the next sweep.
   */
  discardUnusedFile(uri: string | undefined | null): Promise<void>;
}

/** Lets the store schedule a file sweep after a whole-set write; see `storeSweep`. */
export interface FileActionHooks {
  afterWholeSetWrite(): void;
}

export function createFileActions(context: StoreContext, hooks: FileActionHooks): FileActions {
  const { get, set } = context;

  /** Publishes the step a backup is at while `work` runs, so a screen can say what it waits for. */
  async function withBackupSteps<T>(work: (onStep: (step: BackupStep) => void) => Promise<T>) {
    try {
      return await work((step) => set({ backupStep: step }));
    } finally {
      set({ backupStep: undefined });
    }
  }

  return {
    async exportTripPdfFile(tripId, options = {}) {
      const { DEFAULT_TRIP_PDF_OPTIONS, exportTripPdf } = await loadExchange();
      return exportTripPdf(get().data, tripId, { ...DEFAULT_TRIP_PDF_OPTIONS, ...options });
    },

    async exportBackupFile(password) {
      const { exportEncryptedBackup } = await loadExchange();
      // Taken once the changes already asked for are written, so the backup holds them.
      const { data, security } = await context.writeInTurn(async () => get());
      // Not in the write queue: the share sheet may stay open for as long as the user likes.
      const result = await withBackupSteps((onStep) =>
        exportEncryptedBackup({ data, security, password, onStep }),
      );
      await context.writeInTurn(async () => {
        const { upsertAppPreferences } = await loadRepository();
        await upsertAppPreferences({
          ...get().data.appPreferences,
          lastBackupAt: result.exportedAt,
        });
        await context.reload();
      });
      return result;
    },

    async importBackupFile(encryptedContents, password) {
      // Queued at once (the module loads inside the turn), so a save called after the restore
      // always waits for it and is reported as superseded.
      await context.writeInTurn(() =>
        withBackupSteps(async (onStep) => {
          const { restoreEncryptedBackup } = await loadExchange();
          const { autoLockSeconds } = await restoreEncryptedBackup({
            encryptedContents,
            password,
            onStep,
          });
          // Saves queued behind this restore were made against the data set it just replaced.
          context.noteWholeReplacement();
          hooks.afterWholeSetWrite();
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
        }),
      );
    },

    async exportSharedTripFile(tripId) {
      // The share sheet waits for the user, so only reading the data and recording the export
      // take a turn.
      const { exportSharedTripPacket } = await loadExchange();
      const data = await context.writeInTurn(async () => get().data);
      const { packet, uri } = await exportSharedTripPacket(data, tripId);
      await context.writeInTurn(async () => {
        const { data } = get();
        const state = data.sharedTripStates.find((entry) => entry.tripId === tripId);
        const { syncEnabled } = data.appPreferences;
        // The packet's own time, so an import of this very file is known as this device's own.
        const now = packet.generatedAt;
        const { upsertSharedTripState } = await loadRepository();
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
      });
      return uri;
    },

    async importSharedTripFile(text) {
      const { importSharedTripPacket, parseSharedTripPacket } = await loadExchange();
      const packet = parseSharedTripPacket(text);
      return context.writeInTurn(async () => {
        const { loadSnapshot, replaceAllData } = await loadRepository();
        // Merged into the stored data as it is now, never into a copy an earlier save outdated.
        const result = importSharedTripPacket(await loadSnapshot(), packet);
        if (result.mode === 'unchanged') {
          return { mode: 'unchanged' as const, tripId: result.tripId, message: result.message };
        }
        await replaceAllData(result.snapshot);
        hooks.afterWholeSetWrite();
        await context.reload();
        return result.mode === 'conflict'
          ? { mode: 'conflict' as const }
          : { mode: result.mode, tripId: result.tripId };
      });
    },

    async resolveSyncConflictChoice(conflictId, choice) {
      const { resolveConflict } = await loadExchange();
      await context.writeInTurn(async () => {
        const { loadSnapshot, replaceAllData } = await loadRepository();
        await replaceAllData(resolveConflict(await loadSnapshot(), conflictId, choice));
        hooks.afterWholeSetWrite();
        await context.reload();
      });
    },

    async discardUnusedFile(uri) {
      if (!uri) return;
      // In turn, so a save called before the discard has committed and named the file by the
      // time the records are asked; a file a saved record uses is never removed.
      await context
        .writeInTurn(async () => (await loadRepository()).removeUnreferencedFiles([uri]))
        .catch(() => undefined);
    },
  };
}
