import { useState } from 'react';
import type { TripHubSaveResult } from '../../../../core/flows/tripHubFlows';
import { toUserMessage } from '../../../../exchange/userMessages';
import { showAlert } from '../../../kit';

/**
 * The editable copy of a sheet's draft. It starts again from the given draft whenever the sheet
 * opens or is handed a different draft, so opening an editor always replaces what was there.
 */
export function useSheetDraft<T>(
  visible: boolean,
  initialDraft: T | undefined,
  makeNew: () => T,
): [T, (update: (draft: T) => T) => void, (draft: T) => void] {
  const [state, setState] = useState(() => ({
    source: initialDraft,
    visible,
    draft: initialDraft ?? makeNew(),
  }));
  let current = state;
  if (state.source !== initialDraft || (visible && !state.visible)) {
    current = { source: initialDraft, visible, draft: initialDraft ?? makeNew() };
    setState(current);
  } else if (state.visible !== visible) {
    current = { ...state, visible };
    setState(current);
  }
  const update = (change: (draft: T) => T) =>
    setState((previous) => ({ ...previous, draft: change(previous.draft) }));
  const replace = (draft: T) => setState((previous) => ({ ...previous, draft }));
  return [current.draft, update, replace];
}

/**
 * One save of an editor: refused drafts show every message under the sheet's alert title and the
 * sheet stays; a failing store action says so instead of failing silently. Resolves with the
 * saved id, or undefined when nothing was saved.
 */
export async function saveWithAlerts(
  save: () => Promise<TripHubSaveResult>,
  alertTitle: string,
): Promise<string | undefined> {
  try {
    const result = await save();
    if (result.status === 'invalid') {
      void showAlert(alertTitle, result.messages.join('\n'));
      return undefined;
    }
    return result.id;
  } catch (error) {
    void showAlert(
      'Not saved',
      toUserMessage(error, 'Trovalla could not save this change. Please try again.'),
    );
    return undefined;
  }
}

/**
 * An editor's save button: busy while the save runs, and `onSaved` with the new id once the draft
 * was stored (the sheet keeps that id, so saving again updates rather than duplicates).
 */
export function useSheetSave(
  run: () => Promise<TripHubSaveResult>,
  alertTitle: string,
  onSaved: (id: string) => void,
): { busy: boolean; save: () => Promise<void> } {
  const [busy, setBusy] = useState(false);
  async function save() {
    setBusy(true);
    const id = await saveWithAlerts(run, alertTitle);
    setBusy(false);
    if (id !== undefined) onSaved(id);
  }
  return { busy, save };
}

/**
 * A record editor's draft and save in one: the draft (`useSheetDraft`), a setter per field, and
 * the save button's state (`useSheetSave`). A stored draft keeps its new id, `onSaved` hears of it
 * and the sheet closes.
 */
export function useRecordSheet<T extends { id?: string }>({
  visible,
  initialDraft,
  makeNew,
  run,
  alertTitle,
  onSaved,
  onClose,
}: {
  visible: boolean;
  initialDraft: T | undefined;
  makeNew: () => T;
  run: (draft: T) => Promise<TripHubSaveResult>;
  alertTitle: string;
  onSaved?: (id: string) => void;
  onClose: () => void;
}): {
  draft: T;
  set: <K extends keyof T>(key: K, value: T[K]) => void;
  busy: boolean;
  save: () => Promise<void>;
} {
  const [draft, update] = useSheetDraft(visible, initialDraft, makeNew);
  const set = <K extends keyof T>(key: K, value: T[K]) =>
    update((current) => ({ ...current, [key]: value }));
  const { busy, save } = useSheetSave(
    () => run(draft),
    alertTitle,
    (id) => {
      update((current) => ({ ...current, id }));
      onSaved?.(id);
      onClose();
    },
  );
  return { draft, set, busy, save };
}
