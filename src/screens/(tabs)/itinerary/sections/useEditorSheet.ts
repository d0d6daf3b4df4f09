import { useState } from 'react';
import type { SheetSaveResult } from '../../../../core/flows/tripFlows';
import { showAlert } from '../../../kit';

export interface EditorSheet<D> {
  open: boolean;
  draft: D | undefined;
  saving: boolean;
  start(draft: D): void;
  close(): void;
  update(change: (draft: D) => D): void;
  /** Runs the save; shows the validation alert under the title, closes once saved. */
  save(run: (draft: D) => Promise<SheetSaveResult>, alertTitle: string): Promise<void>;
}

/** The open state and draft of a record sheet; the draft stays until a new one replaces it. */
export function useEditorSheet<D>(): EditorSheet<D> {
  const [open, setOpen] = useState(false);
  const [draft, setDraft] = useState<D | undefined>(undefined);
  const [saving, setSaving] = useState(false);
  return {
    open,
    draft,
    saving,
    start: (next) => {
      setDraft(next);
      setOpen(true);
    },
    close: () => setOpen(false),
    update: (change) => setDraft((current) => (current === undefined ? current : change(current))),
    save: async (run, alertTitle) => {
      if (saving || draft === undefined) return;
      setSaving(true);
      try {
        const result = await run(draft);
        if (result.status === 'invalid') {
          void showAlert(alertTitle, result.messages.join('\n'));
        } else if (result.status === 'saved') {
          setOpen(false);
        }
        // A failed save is not reported: the sheet stays open with its draft.
      } finally {
        setSaving(false);
      }
    },
  };
}
