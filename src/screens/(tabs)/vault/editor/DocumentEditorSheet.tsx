/*
 * Shows one document draft in a modal, either as an unlock prompt or as the editable form. The
 * draft belongs to the caller: an edit leaves through onChange as a function from the current
 * draft to a new one, and returns as the draft prop. Changes of type, traveller, card number and
 * reminder leads go through the editorModel helpers, while type-specific fields are left to
 * TypeBlock. Saving, unlocking, reading a scan and picking files are callbacks, so nothing is
 * stored here.
 */
import type { Traveller } from '../../../../data/records';
import type { DocumentDraft } from '../../../../documents';
import {
  AppButton,
  AppModal,
  AppTextField,
  ChoiceChips,
  colors,
  DateTimeField,
  MultiSelectChips,
  Stack,
  typography,
} from '../../../kit';
import {
  changeDraftTraveller,
  changeDraftType,
  cleanCardNumberInput,
  DOCUMENT_TYPE_OPTIONS,
  EXPIRY_RECOMMENDATION,
  needsExpiryPromptForType,
  recognitionKindOf,
  REMINDER_LEAD_OPTIONS,
  scheduleFromLeadChips,
  storedFileDescription,
  travellerOptions,
  type RecognitionKind,
} from './editorModel';
import { TypeBlock } from './TypeBlocks';

export interface DocumentEditorSheetProps {
  visible: boolean;
  /**
   * Undefined leaves the modal empty even while it is visible.
   */
  draft: DocumentDraft | undefined;
  /**
   * Handed to changeDraftType, and to the type blocks for the verification status of passports and
   * licences.
   */
  traveller: Traveller | undefined;
  travellers: readonly Traveller[];
  /**
   * While true, the form is not rendered at all, so none of the draft's values are on screen; only
   * the unlock prompt is.
   */
  locked: boolean;
  running: Record<RecognitionKind, boolean>;
  saving: boolean;
  /**
   * Takes an update function instead of a finished draft, so two edits made before the next render
   * can build on each other. This holds as long as the caller applies each one to its latest
   * draft.
   */
  onChange: (change: (draft: DocumentDraft) => DocumentDraft) => void;
  onExtract: () => void;
  onPickLicenceSide: (side: 'front' | 'back', source: 'files' | 'photos') => void;
  onSave: () => void;
  onUnlock: () => void;
  onClose: () => void;
}

const label = { ...typography.label } as const;
const muted = { ...typography.small, margin: 0, color: colors.textMuted } as const;

export function DocumentEditorSheet(props: DocumentEditorSheetProps) {
  const { draft, travellers, onChange } = props;
  // A draft without an id is titled as a new document.
  const title = draft?.id ? 'Edit document' : 'Add document';
  return (
    <AppModal visible={props.visible} title={title} onClose={props.onClose}>
      {draft && props.locked && (
        <Stack gap="sm">
          <p style={{ ...typography.body, margin: 0 }}>
            Unlock the vault to see and edit this document&apos;s stored values.
          </p>
          <AppButton label="Unlock previews" icon="lock" onPress={props.onUnlock} />
        </Stack>
      )}
      {draft && !props.locked && (
        <EditorFields {...props} draft={draft} travellers={travellers} onChange={onChange} />
      )}
    </AppModal>
  );
}

/**
 * Rendered only for an unlocked draft, so its props can require the draft and the fields need no
 * undefined checks. Locking the vault unmounts it. Two chip rows translate values: a missing
 * travellerId is shown as 'trip', and reminder leads are numbers in the draft but strings in the
 * chips, so 30 becomes '30' and comes back through scheduleFromLeadChips.
 */
function EditorFields(props: DocumentEditorSheetProps & { draft: DocumentDraft }) {
  const { draft, travellers, onChange } = props;
  // Switches the number field to its card label, numeric keyboard and clean-up. Other types keep
  // the typed text as it is, since document numbers may hold letters.
  const isCard = draft.documentType === 'payment_card';
  // Undefined for a type without scan reading. The payment card has a block but no reading action,
  // so the condition for TypeBlock below tests isCard as well.
  const kind = recognitionKindOf(draft.documentType);
  return (
    <>
      <AppTextField
        label="Holder name"
        value={draft.holderName}
        onChangeText={(holderName) => onChange((d) => ({ ...d, holderName }))}
      />
      <Stack gap="xs">
        <span style={label}>Document type</span>
        <ChoiceChips
          label="Document type"
          options={DOCUMENT_TYPE_OPTIONS}
          value={draft.documentType}
          onChange={(type) => onChange((d) => changeDraftType(d, type, props.traveller))}
        />
        {needsExpiryPromptForType(draft.documentType) && (
          <p style={muted}>{EXPIRY_RECOMMENDATION}</p>
        )}
      </Stack>
      <Stack gap="xs">
        <span style={label}>Assigned traveller</span>
        <ChoiceChips
          label="Assigned traveller"
          options={travellerOptions(travellers)}
          value={draft.travellerId ?? 'trip'}
          onChange={(value) => onChange((d) => changeDraftTraveller(d, value, travellers))}
        />
      </Stack>
      <AppTextField
        label={isCard ? 'Card number' : 'Document number'}
        keyboardType={isCard ? 'numeric' : 'default'}
        value={draft.documentNumber}
        onChangeText={(text) =>
          onChange((d) => ({ ...d, documentNumber: isCard ? cleanCardNumberInput(text) : text }))
        }
      />
      {kind !== undefined || isCard ? (
        <TypeBlock
          draft={draft}
          traveller={props.traveller}
          running={props.running}
          onChange={onChange}
          onExtract={props.onExtract}
          onPickLicenceSide={props.onPickLicenceSide}
        />
      ) : null}
      <DateTimeField
        label="Issue date"
        value={draft.issueDate}
        onChange={(issueDate) => onChange((d) => ({ ...d, issueDate }))}
      />
      <DateTimeField
        label="Expiry date"
        value={draft.expiryDate}
        onChange={(expiryDate) => onChange((d) => ({ ...d, expiryDate }))}
      />
      <Stack gap="xs">
        <span style={label}>Expiry reminders</span>
        <ChoiceChips
          label="Expiry reminders"
          options={[
            { label: 'On', value: 'on' },
            { label: 'Off', value: 'off' },
          ]}
          value={draft.expiryReminderEnabled ? 'on' : 'off'}
          onChange={(value) => onChange((d) => ({ ...d, expiryReminderEnabled: value === 'on' }))}
        />
        {draft.expiryReminderEnabled && (
          <MultiSelectChips
            label="Reminder leads"
            options={REMINDER_LEAD_OPTIONS}
            values={draft.expiryReminderSchedule.map(String)}
            onChange={(values) =>
              onChange((d) => ({ ...d, expiryReminderSchedule: scheduleFromLeadChips(values) }))
            }
          />
        )}
        <p style={muted}>
          Reminders stay on this device only and never include document numbers or images.
        </p>
      </Stack>
      <p style={muted}>{storedFileDescription(draft)}</p>
      <Stack gap="xs">
        <span style={label}>Sensitivity</span>
        <ChoiceChips
          label="Sensitivity"
          options={[
            { label: 'Sensitive', value: 'yes' },
            { label: 'Standard', value: 'no' },
          ]}
          value={draft.sensitive ? 'yes' : 'no'}
          onChange={(value) => onChange((d) => ({ ...d, sensitive: value === 'yes' }))}
        />
      </Stack>
      <AppTextField
        label="Notes"
        multiline
        value={draft.notes}
        onChangeText={(notes) => onChange((d) => ({ ...d, notes }))}
      />
      <AppButton label="Save document" onPress={props.onSave} loading={props.saving} />
    </>
  );
}
