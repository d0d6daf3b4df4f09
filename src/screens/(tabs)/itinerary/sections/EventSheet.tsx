/*
 * Shows the form for adding or editing an itinerary event. The draft lives in the sheet object
 * passed in, and each field writes its change back there, while the save button only calls onSave
 * and leaves the saving to the parent.
 */
import {
  AppButton,
  AppModal,
  AppTextField,
  ChoiceChips,
  DateTimeField,
  FieldGroup,
} from '../../../kit';
import { EVENT_TYPE_OPTIONS, eventSheetTitle, type EventDraft } from '../itineraryModel';
import type { EditorSheet } from './useEditorSheet';

export function EventSheet({
  sheet,
  onSave,
}: {
  sheet: EditorSheet<EventDraft>;
  onSave: () => void;
}) {
  const { draft } = sheet;
  // There is no draft until the sheet is first started. Closing keeps the draft, so from then on
  // the modal stays rendered and only its visible flag changes.
  if (!draft) return null;
  // Merges into the current draft rather than the one last rendered, so two changes made before a
  // re-render both survive.
  const set = (fields: Partial<EventDraft>) =>
    sheet.update((current) => ({ ...current, ...fields }));
  return (
    <AppModal visible={sheet.open} title={eventSheetTitle(draft)} onClose={sheet.close}>
      <AppTextField label="Title" value={draft.title} onChangeText={(title) => set({ title })} />
      <FieldGroup label="Type">
        <ChoiceChips
          label="Type"
          options={EVENT_TYPE_OPTIONS}
          value={draft.type}
          onChange={(type) => set({ type })}
        />
      </FieldGroup>
      <DateTimeField
        label="Date and time"
        mode="datetime"
        value={draft.dateTime}
        onChange={(dateTime) => set({ dateTime })}
      />
      <AppTextField
        label="Location"
        value={draft.location}
        onChangeText={(location) => set({ location })}
      />
      <AppTextField
        label="Confirmation number"
        value={draft.confirmationNumber}
        onChangeText={(confirmationNumber) => set({ confirmationNumber })}
      />
      <AppTextField
        label="Notes"
        value={draft.notes}
        multiline
        onChangeText={(notes) => set({ notes })}
      />
      <AppButton label="Save item" loading={sheet.saving} onPress={onSave} />
    </AppModal>
  );
}
