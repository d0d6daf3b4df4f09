import { saveHotelDraft } from '../../../../core/flows/tripHubFlows';
import { useAppActions } from '../../../../core/hooks';
import type { HotelStay, Trip, Unsaved } from '../../../../data/records';
import { AppButton, AppModal, AppTextField, DateTimeField } from '../../../kit';
import { EDITOR_ALERT_TITLES, getEditorTitle, newHotelDraft } from '../tripDetailModel';
import { useRecordSheet } from './sheetDraft';

export interface HotelStaySheetProps {
  visible: boolean;
  /** The trip the stay belongs to; a blank stay takes its dates. */
  trip: Pick<Trip, 'id' | 'startDate' | 'endDate'>;
  /** The stay to edit, or a prefilled new one to review (read from a booking e-mail, say). */
  initialDraft?: Unsaved<HotelStay>;
  onClose: () => void;
  /** Called with the saved stay's id, just before the sheet closes. */
  onSaved?: (id: string) => void;
}

/** The hotel editor: validated with the hotel rules, saved through the store. */
export function HotelStaySheet({
  visible,
  trip,
  initialDraft,
  onClose,
  onSaved,
}: HotelStaySheetProps) {
  const actions = useAppActions();
  const { draft, set, busy, save } = useRecordSheet({
    visible,
    initialDraft,
    makeNew: () => newHotelDraft(trip),
    run: (current) => saveHotelDraft(actions, current),
    alertTitle: EDITOR_ALERT_TITLES.hotel,
    onSaved,
    onClose,
  });

  return (
    <AppModal
      visible={visible}
      title={getEditorTitle('hotel', Boolean(draft.id))}
      onClose={onClose}
    >
      <AppTextField
        label="Hotel name"
        value={draft.hotelName}
        onChangeText={(text) => set('hotelName', text)}
      />
      <AppTextField
        label="Address"
        value={draft.address}
        onChangeText={(text) => set('address', text)}
        multiline
      />
      <AppTextField
        label="Phone"
        value={draft.phone}
        onChangeText={(text) => set('phone', text)}
        keyboardType="phone"
      />
      <AppTextField
        label="Booking ref"
        value={draft.bookingRef}
        onChangeText={(text) => set('bookingRef', text)}
      />
      <DateTimeField
        label="Check-in"
        value={draft.checkIn}
        onChange={(iso) => set('checkIn', iso)}
      />
      <DateTimeField
        label="Check-out"
        value={draft.checkOut}
        onChange={(iso) => set('checkOut', iso)}
      />
      <AppTextField
        label="Notes"
        value={draft.notes}
        onChangeText={(text) => set('notes', text)}
        multiline
      />
      <AppButton label="Save hotel" onPress={() => void save()} loading={busy} />
    </AppModal>
  );
}
