/*
 * Edits a trip's emergency information in a modal form built from two field tables. useRecordSheet
 * supplies the draft, its setter, the busy flag and the save function; this component provides the
 * blank draft, the save call and the alert title. Each field reads and writes the draft by its
 * key, so adding a text field of the record to a table is enough to put it on the form.
 */
import { saveEmergencyDraft } from '../../../../core/flows/tripHubFlows';
import { useAppActions } from '../../../../core/hooks';
import type { EmergencyInfo, Unsaved } from '../../../../data/records';
import { AppButton, AppModal, AppTextField } from '../../../kit';
import { emergencyDraftFor, EDITOR_ALERT_TITLES, getEditorTitle } from '../tripDetailModel';
import { useRecordSheet } from './sheetDraft';

/**
 * Leaves out the id, trip and timestamp keys, so that the tables can't offer them for editing. The
 * remaining keys must hold text, because the form passes draft[key] directly to a text field.
 */
type EmergencyTextKey = Exclude<
  keyof Unsaved<EmergencyInfo>,
  'id' | 'tripId' | 'createdAt' | 'updatedAt'
>;

/**
 * Shown first, in this order, with the phone keyboard.
 */
const PHONE_FIELDS: ReadonlyArray<[EmergencyTextKey, string]> = [
  ['insurerEmergencyNumber', 'Insurer emergency number'],
  ['hotelPhone', 'Hotel phone'],
  ['airlinePhone', 'Airline phone'],
];

/**
 * Shown after the phone fields as multiline inputs.
 */
const NOTE_FIELDS: ReadonlyArray<[EmergencyTextKey, string]> = [
  ['localEmergencyNote', 'Local emergency note'],
  ['embassyConsulateNote', 'Embassy / consulate note'],
  ['travellerMedicalNote', 'Traveller medical note'],
  ['emergencyContacts', 'Emergency contacts'],
];

export function EmergencySheet({
  visible,
  tripId,
  initialDraft,
  onClose,
}: {
  visible: boolean;
  tripId: string;
  /**
   * When absent, the sheet relies on makeNew for a blank draft tied to tripId.
   */
  initialDraft?: Unsaved<EmergencyInfo>;
  onClose: () => void;
}) {
  const actions = useAppActions();
  const { draft, set, busy, save } = useRecordSheet({
    visible,
    initialDraft,
    makeNew: () => emergencyDraftFor(tripId, undefined),
    run: (current) => saveEmergencyDraft(actions, current),
    alertTitle: EDITOR_ALERT_TITLES.emergency,
    onClose,
  });

  // The title depends on whether the draft has an id, which tells a stored record from a new one.
  return (
    <AppModal
      visible={visible}
      title={getEditorTitle('emergency', Boolean(draft.id))}
      onClose={onClose}
    >
      {PHONE_FIELDS.map(([key, label]) => (
        <AppTextField
          key={key}
          label={label}
          value={draft[key]}
          onChangeText={(text) => set(key, text)}
          keyboardType="phone"
        />
      ))}
      {NOTE_FIELDS.map(([key, label]) => (
        <AppTextField
          key={key}
          label={label}
          value={draft[key]}
          onChangeText={(text) => set(key, text)}
          multiline
        />
      ))}
      <AppButton label="Save emergency info" onPress={() => void save()} loading={busy} />
    </AppModal>
  );
}
