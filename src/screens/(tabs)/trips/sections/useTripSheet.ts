import { useEffect, useRef, useState } from 'react';
import { discardStoredFile } from '../../../../core/device';
import {
  pickTripCover,
  saveTripDraft,
  type StarterTemplate,
} from '../../../../core/flows/tripFlows';
import { useAppActions } from '../../../../core/hooks';
import type { Trip } from '../../../../data/records';
import { showAlert } from '../../../kit';
import {
  blankTrip,
  coverAbandoned,
  coverPicked,
  NO_UNSAVED_COVER,
  offersStarterTemplate,
  type CoverOwnership,
  type TripDraft,
} from '../tripsModel';

export interface TripSheet {
  open: boolean;
  draft: TripDraft;
  starterTemplate: StarterTemplate;
  saving: boolean;
  startNew(): void;
  startEdit(trip: Trip): void;
  close(): void;
  update(fields: Partial<TripDraft>): void;
  chooseTemplate(template: StarterTemplate): void;
  pickCover(): Promise<void>;
  save(): Promise<void>;
}

/** The trip sheet's state: its draft, the chosen starter template, the cover it picked, saving. */
export function useTripSheet(): TripSheet {
  const actions = useAppActions();
  const [open, setOpen] = useState(false);
  const [draft, setDraft] = useState<TripDraft>(() => blankTrip());
  const [starterTemplate, setStarterTemplate] = useState<StarterTemplate>('none');
  const [saving, setSaving] = useState(false);
  // Refs, not state: a pick that resolves after the sheet closed must see the sheet as it is now.
  const owned = useRef<CoverOwnership>(NO_UNSAVED_COVER);
  const session = useRef(0);

  const abandonCover = () => {
    const uri = coverAbandoned(owned.current);
    owned.current = NO_UNSAVED_COVER;
    void discardStoredFile(uri);
  };

  // Leaving the screen with the sheet open (the app locks, say) abandons its pick too.
  useEffect(
    () => () => {
      void discardStoredFile(coverAbandoned(owned.current));
    },
    [],
  );

  const openWith = (next: TripDraft) => {
    abandonCover();
    session.current += 1;
    setDraft(next);
    setStarterTemplate('none');
    setOpen(true);
  };

  return {
    open,
    draft,
    starterTemplate,
    saving,
    startNew: () => openWith(blankTrip(new Date())),
    startEdit: (trip) => openWith({ ...trip }),
    close: () => {
      abandonCover();
      session.current += 1;
      setOpen(false);
    },
    update: (fields) => setDraft((current) => ({ ...current, ...fields })),
    chooseTemplate: setStarterTemplate,
    pickCover: async () => {
      const started = session.current;
      const result = await pickTripCover();
      if (result.status === 'failed') {
        void showAlert(
          'Cover image unavailable',
          'Trovalla could not import that image right now. Try a different photo.',
        );
        return;
      }
      if (result.status !== 'picked') return;
      if (session.current !== started) {
        // The sheet closed while the picture was being copied: nothing will ever name it.
        void discardStoredFile(result.uri);
        return;
      }
      const next = coverPicked(owned.current, result.uri);
      owned.current = next.owned;
      void discardStoredFile(next.discard);
      setDraft((current) => ({ ...current, coverImageUri: result.uri }));
    },
    save: async () => {
      if (saving) return;
      setSaving(true);
      try {
        const template = offersStarterTemplate(draft, starterTemplate) ? starterTemplate : 'none';
        const result = await saveTripDraft(actions, draft, template);
        if (result.status === 'invalid') {
          void showAlert('Trip needs attention', result.messages.join('\n'));
          return;
        }
        if (result.status === 'failed') {
          // Not reported: the sheet stays with its draft. A trip that was saved keeps its id (and
          // now owns the cover), so the next press updates it instead of adding a second trip.
          if (result.id !== undefined) {
            owned.current = NO_UNSAVED_COVER;
            const id = result.id;
            setDraft((current) => ({ ...current, id }));
          }
          return;
        }
        owned.current = NO_UNSAVED_COVER;
        session.current += 1;
        setOpen(false);
        setDraft(blankTrip(new Date()));
        setStarterTemplate('none');
      } finally {
        setSaving(false);
      }
    },
  };
}
