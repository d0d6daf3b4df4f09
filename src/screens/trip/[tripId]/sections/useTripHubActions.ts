/*
 * Supplies the trip screen's press handlers along with the busy state that goes with them.
 * Deletes, reminder toggles and conflict choices go through the store actions and turn a rejected
 * promise into an alert, while the two shared-trip handlers show the notice their flow resolves
 * with. Busy state is set before the awaited call and cleared after it, so it spans the whole
 * operation.
 */
import { useState } from 'react';
import {
  exportSharedTrip,
  importSharedTripUpdate,
  toggleTripReminder,
  type TripReminderKind,
} from '../../../../core/flows/tripHubFlows';
import { useAppActions } from '../../../../core/hooks';
import type { AppActions } from '../../../../core/storeTypes';
import type { ReminderSetting, SyncConflict, Traveller } from '../../../../data/records';
import { toUserMessage } from '../../../../exchange/userMessages';
import { showAlert } from '../../../kit';
import { getDeleteTravellerMessage } from '../tripDetailModel';
import type { ConflictChoice } from './SharingCard';

/**
 * Taken from the parameter of `deleteRecord` itself, so the kinds accepted here follow the store's
 * signature.
 */
type RecordKind = Parameters<AppActions['deleteRecord']>[0];

function failureNotice(title: string, error: unknown): void {
  void showAlert(title, toUserMessage(error, 'Please try again.'));
}

/**
 * The detail screen's one-press actions: deletes, the reminder switches, the shared-trip
 * exchange and conflict choices, each with the busy state its button shows.
 */
export function useTripHubActions(tripId: string, reminderSettings: readonly ReminderSetting[]) {
  const actions = useAppActions();
  // A set rather than one flag, because switches of different kinds may be saving at the same
  // time.
  const [busyKinds, setBusyKinds] = useState<ReadonlySet<TripReminderKind>>(new Set());
  const [exporting, setExporting] = useState(false);
  const [importing, setImporting] = useState(false);
  const [resolving, setResolving] = useState<{ id: string; choice: ConflictChoice } | undefined>(
    undefined,
  );

  function deleteAtOnce(kind: RecordKind, id: string) {
    actions.deleteRecord(kind, id).catch((error: unknown) => failureNotice('Not deleted', error));
  }

  function confirmDeleteTraveller(traveller: Traveller) {
    void showAlert('Delete traveller?', getDeleteTravellerMessage(traveller), [
      { text: 'Cancel', style: 'cancel' },
      {
        text: 'Delete',
        style: 'destructive',
        // The delete hangs on this button's handler; Cancel carries none, so choosing it changes
        // nothing.
        onPress: () => deleteAtOnce('travellers', traveller.id),
      },
    ]);
  }

  async function toggleReminder(kind: TripReminderKind) {
    // One save per kind at a time: a second press before the reload would create a second setting.
    if (busyKinds.has(kind)) return;
    setBusyKinds((current) => new Set(current).add(kind));
    try {
      await toggleTripReminder(actions, reminderSettings, tripId, kind);
    } catch (error) {
      failureNotice('Not saved', error);
    } finally {
      // Works from the current set, not the one captured at the press: another kind may have
      // started or finished during the await, and its entry must survive. The copy gives React a
      // new object to notice.
      setBusyKinds((current) => {
        const next = new Set(current);
        next.delete(kind);
        return next;
      });
    }
  }

  async function exportShared() {
    setExporting(true);
    const notice = await exportSharedTrip(actions, tripId);
    setExporting(false);
    void showAlert(notice.title, notice.message);
  }

  async function importUpdate() {
    setImporting(true);
    const notice = await importSharedTripUpdate(actions);
    setImporting(false);
    // A flow that resolves without a notice ends silently.
    if (notice) void showAlert(notice.title, notice.message);
  }

  async function resolve(conflict: SyncConflict, choice: ConflictChoice) {
    // One choice at a time across all conflicts, since `resolving` holds a single id.
    if (resolving) return;
    setResolving({ id: conflict.id, choice });
    try {
      await actions.resolveSyncConflictChoice(conflict.id, choice);
    } catch (error) {
      failureNotice('Conflict not resolved', error);
    } finally {
      setResolving(undefined);
    }
  }

  return {
    busyKinds,
    exporting,
    importing,
    resolving,
    deleteAtOnce,
    confirmDeleteTraveller,
    // These wrappers drop the promise, so callers get plain press handlers that return nothing.
    toggleReminder: (kind: TripReminderKind) => void toggleReminder(kind),
    exportShared: () => void exportShared(),
    importUpdate: () => void importUpdate(),
    resolve: (conflict: SyncConflict, choice: ConflictChoice) => void resolve(conflict, choice),
  };
}
