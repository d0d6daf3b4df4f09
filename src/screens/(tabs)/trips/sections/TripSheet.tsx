/*
 * Renders the form that both creates and edits a trip, without any state of its own. Each field
 * sends just its changed part to sheet.update, which merges it into the current draft, and the new
 * draft returns through the sheet prop. Closing must go through sheet.close, because that is where
 * a cover picked but not saved is discarded.
 */
import {
  AppButton,
  AppModal,
  AppTextField,
  ChoiceChips,
  DateTimeField,
  FieldGroup,
} from '../../../kit';
import {
  coverButtonLabel,
  offersStarterTemplate,
  STARTER_TEMPLATE_OPTIONS,
  TRIP_STATUS_OPTIONS,
  tripSheetTitle,
} from '../tripsModel';
import { CoverPicture } from './CoverPicture';
import type { TripSheet as TripSheetState } from './useTripSheet';

/**
 * The hook's interface has the same name as this component, hence the import as TripSheetState.
 */
export function TripSheet({ sheet }: { sheet: TripSheetState }) {
  const { draft } = sheet;
  // The template chooser shows for every draft without an id. With an id it shows only while a
  // template other than 'none' is chosen, so picking None there hides it. A failed save leaves the
  // sheet open with its draft.
  return (
    <AppModal visible={sheet.open} title={tripSheetTitle(draft)} onClose={sheet.close}>
      <AppTextField
        label="Trip name"
        value={draft.name}
        placeholder="Summer in Lisbon"
        onChangeText={(name) => sheet.update({ name })}
      />
      <AppTextField
        label="Destination"
        value={draft.destination}
        placeholder="Lisbon, Portugal"
        onChangeText={(destination) => sheet.update({ destination })}
      />
      <DateTimeField
        label="Start date"
        value={draft.startDate}
        onChange={(startDate) => sheet.update({ startDate })}
      />
      <DateTimeField
        label="End date"
        value={draft.endDate}
        onChange={(endDate) => sheet.update({ endDate })}
      />
      <FieldGroup label="Status">
        <ChoiceChips
          label="Status"
          options={TRIP_STATUS_OPTIONS}
          value={draft.status}
          onChange={(status) => sheet.update({ status })}
        />
      </FieldGroup>
      {offersStarterTemplate(draft, sheet.starterTemplate) && (
        <FieldGroup label="Optional starter template">
          <ChoiceChips
            label="Optional starter template"
            options={STARTER_TEMPLATE_OPTIONS}
            value={sheet.starterTemplate}
            onChange={sheet.chooseTemplate}
          />
        </FieldGroup>
      )}
      <AppTextField
        label="Notes"
        value={draft.notes}
        multiline
        placeholder="Check airport parking, request late checkout..."
        onChangeText={(notes) => sheet.update({ notes })}
      />
      <CoverPicture uri={draft.coverImageUri} height={160} explainUnreadable />
      <AppButton
        label={coverButtonLabel(draft)}
        tone="secondary"
        icon="add-photo"
        onPress={() => void sheet.pickCover()}
      />
      <AppButton label="Save trip" loading={sheet.saving} onPress={() => void sheet.save()} />
    </AppModal>
  );
}
