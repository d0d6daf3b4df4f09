/*
 * Edits one flight of a trip in a modal. `useRecordSheet` supplies the draft, a `set` that takes a
 * field name, the busy flag and `save`; in return it gets a way to build a blank flight, the save
 * flow and the parent's callbacks. The fields write into the draft without checking it, and the
 * button passes it on to `saveSegmentDraft`.
 */
import { saveSegmentDraft } from '../../../../core/flows/tripHubFlows';
import { useAppActions } from '../../../../core/hooks';
import type { TravelSegment, Unsaved } from '../../../../data/records';
import { AppButton, AppModal, AppTextField, DateTimeField } from '../../../kit';
import { EDITOR_ALERT_TITLES, getEditorTitle, newSegmentDraft } from '../tripDetailModel';
import { useRecordSheet } from './sheetDraft';

export interface SegmentSheetProps {
  visible: boolean;
  tripId: string;
  /**
   * The flight to edit, or a prefilled new one to review (a boarding pass read, say); without it
   * the sheet starts a blank flight timed at the moment it opens.
   */
  initialDraft?: Unsaved<TravelSegment>;
  /**
   * Used twice: the modal calls it when dismissed, and `useRecordSheet` receives it for closing
   * after a save.
   */
  onClose: () => void;
  /** Called with the saved flight's id, just before the sheet closes. */
  onSaved?: (id: string) => void;
}

/** The flight / travel editor: validated with the segment rules, saved through the store. */
export function SegmentSheet({
  visible,
  tripId,
  initialDraft,
  onClose,
  onSaved,
}: SegmentSheetProps) {
  const actions = useAppActions();
  const { draft, set, busy, save } = useRecordSheet({
    visible,
    initialDraft,
    // `new Date()` stands inside the factory so that the clock is read when a blank flight is
    // built, not on each render of the sheet.
    makeNew: () => newSegmentDraft(tripId, new Date()),
    // The draft arrives as an argument, so what gets saved is the one `useRecordSheet` hands over
    // rather than a copy captured by this render.
    run: (current) => saveSegmentDraft(actions, current),
    alertTitle: EDITOR_ALERT_TITLES.segment,
    onSaved,
    onClose,
  });

  // The title follows the draft's id, not the presence of `initialDraft`: a prefilled flight whose
  // id is empty or absent passes `false`, and one that carries an id passes `true`.
  return (
    <AppModal
      visible={visible}
      title={getEditorTitle('segment', Boolean(draft.id))}
      onClose={onClose}
    >
      <AppTextField
        label="Airline"
        value={draft.airline}
        onChangeText={(text) => set('airline', text)}
      />
      <AppTextField
        label="Flight number"
        value={draft.flightNumber}
        onChangeText={(text) => set('flightNumber', text)}
      />
      <AppTextField
        label="Departure airport"
        value={draft.departureAirport}
        onChangeText={(text) => set('departureAirport', text)}
      />
      <AppTextField
        label="Arrival airport"
        value={draft.arrivalAirport}
        onChangeText={(text) => set('arrivalAirport', text)}
      />
      <DateTimeField
        label="Departure time"
        mode="datetime"
        value={draft.departureTime}
        onChange={(iso) => set('departureTime', iso)}
      />
      <DateTimeField
        label="Arrival time"
        mode="datetime"
        value={draft.arrivalTime}
        onChange={(iso) => set('arrivalTime', iso)}
      />
      <AppTextField
        label="Terminal"
        value={draft.terminal}
        onChangeText={(text) => set('terminal', text)}
      />
      <AppTextField label="Gate" value={draft.gate} onChangeText={(text) => set('gate', text)} />
      <AppTextField
        label="Booking ref"
        value={draft.bookingRef}
        onChangeText={(text) => set('bookingRef', text)}
      />
      <AppTextField
        label="Notes"
        value={draft.notes}
        onChangeText={(text) => set('notes', text)}
        multiline
      />
      <AppButton label="Save flight" onPress={() => void save()} loading={busy} />
    </AppModal>
  );
}
