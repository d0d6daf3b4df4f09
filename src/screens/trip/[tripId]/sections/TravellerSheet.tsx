/*
 * Edits one traveller of a trip in a modal, including a badge colour picked from a fixed palette.
 * `useRecordSheet` holds the draft and runs the save; the sheet gives it a factory for blank
 * travellers, the save flow and the parent's callbacks. Text fields, date field, role chips and
 * swatches all write into that one draft by field name, and it reaches `saveTravellerDraft` when
 * the button is pressed.
 */
import { useId } from 'react';
import { saveTravellerDraft } from '../../../../core/flows/tripHubFlows';
import { useAppActions } from '../../../../core/hooks';
import type { Traveller, Unsaved } from '../../../../data/records';
import {
  AppButton,
  AppModal,
  AppTextField,
  ChoiceChips,
  colors,
  DateTimeField,
  Stack,
  typography,
} from '../../../kit';
import {
  relationshipOptions,
  travellerAvatarColors,
} from '../../../(tabs)/vault/components/travellerOptions';
import { EDITOR_ALERT_TITLES, getEditorTitle, newTravellerDraft } from '../tripDetailModel';
import { useRecordSheet } from './sheetDraft';

/**
 * Spoken names for the swatches, which have no visible text. The lookup is by exact string, so
 * keys must be written just as in `travellerAvatarColors`, upper case included; a palette colour
 * without an entry is announced by its hex code.
 */
const SWATCH_NAMES: Readonly<Record<string, string>> = {
  '#F4B400': 'Gold',
  '#2BA6CB': 'Blue',
  '#FF7A59': 'Coral',
  '#4E9F6D': 'Green',
  '#B08BFF': 'Lavender',
  '#F28FAD': 'Pink',
};

/**
 * Controlled picker: it keeps no selection of its own, and a press sends the palette's spelling of
 * the colour to `onChange`. A `value` outside the palette leaves all swatches unpressed.
 */
function BadgeColourSwatches({
  value,
  onChange,
}: {
  value: string;
  onChange: (color: string) => void;
}) {
  // A generated id ties the group to its visible label and stays unique even if the picker is
  // rendered more than once on a page.
  const labelId = useId();
  return (
    <Stack gap="xs">
      <span id={labelId} style={{ ...typography.label }}>
        Badge colour
      </span>
      <div
        role="group"
        aria-labelledby={labelId}
        style={{ display: 'flex', gap: 12, flexWrap: 'wrap' }}
      >
        {travellerAvatarColors.map((color) => {
          // Both sides are upper-cased, so a stored `#f4b400` still marks the `#F4B400` swatch as
          // selected.
          const selected = color.toUpperCase() === value.toUpperCase();
          // Selection is shown by a 4 px dark border and a 2 px white ring inside it, which keeps
          // the border apart from the fill. `aria-pressed` says the same to assistive technology,
          // since the difference is otherwise purely visual.
          return (
            <button
              key={color}
              type="button"
              className="tv-pressable"
              aria-label={SWATCH_NAMES[color] ?? color}
              aria-pressed={selected}
              onClick={() => onChange(color)}
              style={{
                width: 44,
                height: 44,
                borderRadius: '50%',
                background: color,
                border: selected ? `4px solid ${colors.nightNavy}` : `1px solid ${colors.border}`,
                boxShadow: selected ? `0 0 0 2px ${colors.white} inset` : undefined,
              }}
            />
          );
        })}
      </div>
    </Stack>
  );
}

export interface TravellerSheetProps {
  visible: boolean;
  tripId: string;
  /** The traveller to edit, or a prefilled new one; a blank traveller when absent. */
  initialDraft?: Unsaved<Traveller>;
  onClose: () => void;
  /**
   * Handed to `useRecordSheet` as it is; may be left out when the parent has no use for the new
   * id.
   */
  onSaved?: (id: string) => void;
}

export function TravellerSheet({
  visible,
  tripId,
  initialDraft,
  onClose,
  onSaved,
}: TravellerSheetProps) {
  const actions = useAppActions();
  const { draft, set, busy, save } = useRecordSheet({
    visible,
    initialDraft,
    // Passed as a function, so the hook decides when a blank traveller is needed instead of one
    // being built on each render.
    makeNew: () => newTravellerDraft(tripId),
    // Binds the store actions to the flow and takes the draft from the hook as an argument.
    run: (current) => saveTravellerDraft(actions, current),
    alertTitle: EDITOR_ALERT_TITLES.traveller,
    onSaved,
    onClose,
  });

  // An id in the draft is what tells an existing traveller from a new one in the title. A
  // prefilled draft without an id therefore passes `false`, even though its fields are already
  // filled.
  return (
    <AppModal
      visible={visible}
      title={getEditorTitle('traveller', Boolean(draft.id))}
      onClose={onClose}
    >
      <AppTextField
        label="Full name"
        value={draft.fullName}
        onChangeText={(text) => set('fullName', text)}
        autoComplete="name"
      />
      <DateTimeField
        label="Date of birth"
        value={draft.dateOfBirth}
        onChange={(iso) => set('dateOfBirth', iso)}
      />
      <AppTextField
        label="Passport nationality"
        value={draft.passportNationality}
        onChangeText={(text) => set('passportNationality', text)}
      />
      <AppTextField
        label="Passport number"
        value={draft.passportNumber}
        onChangeText={(text) => set('passportNumber', text)}
      />
      <AppTextField
        label="GHIC / EHIC number"
        value={draft.ghicNumber}
        onChangeText={(text) => set('ghicNumber', text)}
      />
      <AppTextField
        label="Medical note"
        value={draft.medicalNote}
        onChangeText={(text) => set('medicalNote', text)}
        multiline
      />
      <AppTextField
        label="Notes"
        value={draft.notes}
        onChangeText={(text) => set('notes', text)}
        multiline
      />
      <Stack gap="xs">
        <span style={{ ...typography.label }}>Relationship</span>
        <ChoiceChips
          label="Relationship"
          options={relationshipOptions}
          value={draft.relationshipType}
          onChange={(value) => set('relationshipType', value)}
        />
      </Stack>
      <BadgeColourSwatches
        value={draft.avatarColor}
        onChange={(color) => set('avatarColor', color)}
      />
      <AppButton label="Save traveller" onPress={() => void save()} loading={busy} />
    </AppModal>
  );
}
