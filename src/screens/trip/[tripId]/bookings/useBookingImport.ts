/*
 * Runs the booking import and calendar export of one trip as a small state machine behind the card
 * and its sheets. An import ends either in a review list or, for a pass with exactly one flight,
 * directly in the flight editor; saving or closing then leads to finish, which clears the state
 * and settles the pass's file. The busy, review and editing states drive the interface, while a
 * ref carries the saved id from noteSaved to closeEditor. Mail imports take the same review path
 * but have no pass, so the vault question doesn't arise for them.
 */
import { useRef, useState } from 'react';
import {
  discardBoardingPassFile,
  exportTripCalendarFile,
  importBoardingPass,
  importBookingFile,
  saveBoardingPassDocument,
  saveBookingDrafts,
  type BoardingPassImport,
} from '../../../../core/flows/bookingFlows';
import { useAppActions, useSnapshot, useTripBundle } from '../../../../core/hooks';
import type { TravelSegment, Unsaved } from '../../../../data/records';
import type { BookingDraft } from '../../../../exchange/bookings';
import { toUserMessage } from '../../../../exchange/userMessages';
import { showAlert } from '../../../kit';
import {
  anySaved,
  draftsToSave,
  markSaved,
  setDecision,
  startReview,
  type ReviewDecision,
  type ReviewItem,
} from './bookingReviewModel';

/**
 * A review with an empty items list stands for a single-flight pass: it holds the pass for finish
 * while the list stays hidden.
 */
interface Review {
  items: ReviewItem[];
  notices: string[];
  /** The boarding pass the drafts came from, whose file waits for the vault question. */
  pass?: BoardingPassImport;
}

/** One draft open in its editor sheet: from the review list, or a one-flight pass on its own. */
export type EditingDraft =
  | { source: 'review'; index: number; draft: BookingDraft }
  | { source: 'pass'; draft: { kind: 'flight'; segment: Unsaved<TravelSegment> } };

/**
 * These labels are also the values that chooseImport compares with the answer from showAlert, so
 * button and comparison must share them.
 */
const IMPORT_CHOICES = {
  pass: 'Boarding pass',
  mail: 'E-mail or web page',
} as const;

/**
 * The booking import and calendar export of one trip: picking and reading, the review of its
 * drafts, their editor sheets, saving, and the question whether to keep a pass in the vault.
 */
export function useBookingImport(tripId: string) {
  const actions = useAppActions();
  const snapshot = useSnapshot();
  const bundle = useTripBundle(tripId);
  const [busy, setBusy] = useState<'importing' | 'exporting' | 'saving' | undefined>(undefined);
  const [review, setReview] = useState<Review | undefined>(undefined);
  const [editing, setEditing] = useState<EditingDraft | undefined>(undefined);
  // The editor sheets report a save just before they close, in the same turn.
  const savedFromSheet = useRef<string | undefined>(undefined);

  // Asked only after something from the pass was saved. Each button settles the file: "Not now"
  // discards it, and "Keep in vault" hands it to the document save.
  async function offerVault(pass: BoardingPassImport) {
    const holder = pass.traveller?.fullName;
    await showAlert(
      'Keep the boarding pass?',
      `Save the pass and its file in the vault as a "Boarding pass" document${holder ? ` for ${holder}` : ''}.`,
      [
        {
          text: 'Not now',
          style: 'cancel',
          onPress: () => void discardBoardingPassFile(pass.fileUri),
        },
        {
          text: 'Keep in vault',
          onPress: () => {
            // If the vault save fails, the file is discarded as well, so the user has to import
            // the pass again to get another chance.
            saveBoardingPassDocument(actions, tripId, pass).catch((error: unknown) => {
              void discardBoardingPassFile(pass.fileUri);
              void showAlert('Boarding pass not saved', toUserMessage(error, 'Please try again.'));
            });
          },
        },
      ],
    );
  }

  /** Ends a review or a single pass: the pass's file goes to the vault question or away. */
  function finish(pass: BoardingPassImport | undefined, saved: boolean) {
    // Both states are cleared first, so the review and editor are told to close before the vault
    // question appears.
    setReview(undefined);
    setEditing(undefined);
    // Without a pass, as after a mail import, there is no file to settle.
    if (!pass) return;
    if (saved) void offerVault(pass);
    else void discardBoardingPassFile(pass.fileUri);
  }

  async function readPass() {
    const trip = bundle.trip;
    if (!trip) return;
    setBusy('importing');
    // A thrown error becomes undefined, which gets the general message below, whereas a "failed"
    // outcome brings its own notice. Catching here also makes sure that busy is cleared on the
    // next line.
    const outcome = await importBoardingPass(trip, bundle.travellers).catch(() => undefined);
    setBusy(undefined);
    if (!outcome) {
      void showAlert('Booking not imported', 'The file could not be read.');
      return;
    }
    // The user backed out of the import, so no message is shown.
    if (outcome.status === 'cancelled') return;
    if (outcome.status === 'failed') {
      void showAlert(outcome.notice.title, outcome.notice.message);
      return;
    }
    const { result } = outcome;
    const [only] = result.drafts;
    // Exactly one flight skips the list, because there is nothing to choose between. The check on
    // only also narrows its type for the editor draft.
    if (result.drafts.length === 1 && only) {
      // Waits for the answer, so the notices are read before the editor opens.
      await showAlert('Check the flight', result.notices.join('\n'), [{ text: 'Review flight' }]);
      // Clears any id left from an earlier editor, which closeEditor would otherwise take as a
      // save of this flight.
      savedFromSheet.current = undefined;
      setReview({ items: [], notices: [], pass: result });
      setEditing({ source: 'pass', draft: { kind: 'flight', segment: only } });
      return;
    }
    setReview({
      items: startReview(result.drafts.map((segment) => ({ kind: 'flight', segment }))),
      notices: result.notices,
      pass: result,
    });
  }

  async function readMail() {
    setBusy('importing');
    const outcome = await importBookingFile(tripId).catch(() => undefined);
    setBusy(undefined);
    if (!outcome) {
      void showAlert('Booking not imported', 'This file could not be read.');
      return;
    }
    if (outcome.status === 'cancelled') return;
    if (outcome.status === 'failed') {
      void showAlert(outcome.notice.title, outcome.notice.message);
      return;
    }
    // No pass is set here, so finish will later end this review without a vault question.
    setReview({ items: startReview(outcome.drafts), notices: outcome.notices });
  }

  async function chooseImport() {
    const choice = await showAlert(
      'Import booking',
      'Read a boarding pass from a picture, screenshot or PDF, or the bookings in a saved confirmation e-mail (.eml) or web page (.html). Everything is read on this device.',
      [
        { text: IMPORT_CHOICES.pass },
        { text: IMPORT_CHOICES.mail },
        { text: 'Cancel', style: 'cancel' },
      ],
    );
    if (choice === IMPORT_CHOICES.pass) await readPass();
    else if (choice === IMPORT_CHOICES.mail) await readMail();
  }

  async function saveReview() {
    if (!review) return;
    // Takes the kept drafts that have no savedId, so one already saved from its own sheet isn't
    // stored a second time.
    const drafts = draftsToSave(review.items);
    // This is the "Done" case. If one flight was saved from its sheet and the other dropped,
    // anySaved is true and the vault question follows; if all were dropped, the pass's file is
    // discarded.
    if (drafts.length === 0) {
      finish(review.pass, anySaved(review.items));
      return;
    }
    setBusy('saving');
    try {
      const result = await saveBookingDrafts(actions, drafts);
      // The review stays open with its decisions intact, so the drafts can be corrected and saved
      // again; finally still clears busy.
      if (result.status === 'invalid') {
        void showAlert('Bookings need attention', result.messages.join('\n'));
        return;
      }
      void showAlert(
        'Bookings saved',
        `${result.ids.length} booking${result.ids.length === 1 ? '' : 's'} added to this trip.`,
      );
      finish(review.pass, true);
    } catch (error) {
      void showAlert(
        'Not saved',
        toUserMessage(error, 'Trovalla could not save this change. Please try again.'),
      );
    } finally {
      setBusy(undefined);
    }
  }

  function closeEditor() {
    const current = editing;
    const id = savedFromSheet.current;
    // Reset on each close, so one editor's save can't be credited to the next.
    savedFromSheet.current = undefined;
    setEditing(undefined);
    // A single-flight pass has no list to return to, so closing its editor ends the import: with
    // an id the vault question follows, without one the file is discarded.
    if (current?.source === 'pass') {
      finish(review?.pass, id !== undefined);
      return;
    }
    // Closing a review draft's editor without saving leaves its item as it was.
    if (current?.source === 'review' && id !== undefined) {
      // The functional update works on the newest review and does nothing if it has already been
      // closed.
      setReview((open) => open && { ...open, items: markSaved(open.items, current.index, id) });
    }
  }

  async function exportCalendar() {
    setBusy('exporting');
    const notice = await exportTripCalendarFile(snapshot, tripId);
    setBusy(undefined);
    void showAlert(notice.title, notice.message);
  }

  // The review is exposed only when it has items, which keeps the list sheet hidden for a
  // single-flight pass.
  return {
    busy,
    review: review && review.items.length > 0 ? review : undefined,
    editing,
    chooseImport: () => void chooseImport(),
    exportCalendar: () => void exportCalendar(),
    decide: (index: number, decision: ReviewDecision) =>
      setReview((open) => open && { ...open, items: setDecision(open.items, index, decision) }),
    edit: (index: number) => {
      const item = review?.items[index];
      if (!item) return;
      // As in readPass, each editor must start without a saved id.
      savedFromSheet.current = undefined;
      setEditing({ source: 'review', index, draft: item.draft });
    },
    saveReview: () => void saveReview(),
    // Closing gives up the drafts not yet saved, but those saved from their sheets stay stored and
    // still lead to the vault question when the review came from a pass.
    closeReview: () => finish(review?.pass, review ? anySaved(review.items) : false),
    // Must run before closeEditor. A ref fits because its new value can be read at once, while a
    // state update would not be visible to closeEditor in the same turn.
    noteSaved: (id: string) => {
      savedFromSheet.current = id;
    },
    closeEditor,
  };
}
