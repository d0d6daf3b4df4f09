// The editor's type-specific blocks, each inside the extracted-field frame.
import type { Traveller } from '../../../../data/records';
import {
  getDrivingLicenceVerificationStatus,
  getFormalDocumentVerificationStatus,
  getHealthCardVerificationStatus,
  getPassportVerificationStatus,
  getPaymentCardVerificationStatus,
  isFormalDocumentType,
  type DocumentDraft,
} from '../../../../documents';
import {
  AppButton,
  AppTextField,
  ChoiceChips,
  DateTimeField,
  colors,
  Row,
  Spinner,
  Stack,
  typography,
} from '../../../kit';
import { ExtractedFieldEditor } from '../components';
import {
  cleanCountryCode,
  cleanSecurityCode,
  FORMAL_STATUS_OPTIONS,
  HEALTH_STATUS_OPTIONS,
  LICENCE_STATUS_OPTIONS,
  licencePickLabels,
  RECOGNITION_TEXTS,
  recognitionHint,
  type RecognitionKind,
} from './editorModel';

/** The progress line while the recognition engine reads the scan (its first use loads it). */
export function RecognitionProgress({ running }: { running: boolean }) {
  // The four blocks that can read a scan mount this component permanently and pass the flag of
  // their own kind, so the line comes and goes with the flag.
  if (!running) return null;
  // The status role marks a polite live region, which assistive technology can announce without
  // moving the focus.
  return (
    <div
      role="status"
      style={{
        display: 'flex',
        alignItems: 'center',
        gap: 12,
        background: colors.mistBlue,
        borderRadius: 12,
        padding: 12,
      }}
    >
      <Spinner color={colors.nightNavy} />
      <span style={{ ...typography.bodyMedium }}>
        Reading the scan on this device… The first read also loads the text engine, so it can take a
        few seconds.
      </span>
    </div>
  );
}

/**
 * The sheet's props spell out the same two unions for onPickLicenceSide, so a new side or source
 * has to be added in both places.
 */
type Side = 'front' | 'back';
type Source = 'files' | 'photos';

/**
 * The sheet's own props passed on, less the ones for the modal, locking and saving. The blocks
 * keep no state and write through onChange alone, apart from reading a scan and picking licence
 * files, which the caller carries out.
 */
export interface TypeBlockProps {
  draft: DocumentDraft;
  /**
   * Read by the passport and licence blocks only, as an input to their verification status.
   */
  traveller: Traveller | undefined;
  /**
   * Indexed by recognition kind. A block uses its own entry three times: for the progress line, to
   * disable the button and to show it as busy.
   */
  running: Record<RecognitionKind, boolean>;
  onChange: (change: (draft: DocumentDraft) => DocumentDraft) => void;
  onExtract: () => void;
  onPickLicenceSide: (side: Side, source: Source) => void;
}

/**
 * Builds the button and hint part of the frame's props for one kind, to be spread onto
 * ExtractedFieldEditor. The button is disabled when the kind's gate turns the draft down or while
 * a read of that kind runs, so a second press cannot start another read alongside it. The hint is
 * worked out from the same draft; for a passport with a PNG scan it is undefined and the frame
 * draws none.
 */
function actionProps(kind: RecognitionKind, props: TypeBlockProps) {
  const texts = RECOGNITION_TEXTS[kind];
  return {
    actionLabel: texts.actionLabel,
    onAction: props.onExtract,
    actionDisabled: !texts.gate(props.draft) || props.running[kind],
    actionBusy: props.running[kind],
    hint: recognitionHint(kind, props.draft),
  };
}

/**
 * Edits the passport record. The verification status is worked out again from the draft and the
 * traveller on each render, so the badge follows the fields as they are typed.
 */
function PassportBlock(props: TypeBlockProps) {
  const { draft, traveller, onChange } = props;
  const passport = draft.passportData;
  // The document type and its record are separate parts of the draft, so the type alone does not
  // prove that the record is there.
  if (!passport) return null;
  // The order of the spreads matters. The rendered record comes first as a base in case the
  // current draft has none, the current record then overrides it, and the changed fields go last.
  // If surname and givenNames are set before a render, the second update keeps the new surname
  // because d.passportData wins over the older rendered copy.
  const set = (fields: Partial<typeof passport>) =>
    onChange((d) => ({ ...d, passportData: { ...passport, ...d.passportData, ...fields } }));
  // Two fields are normalised while typing: the passport type is put in capitals, and the country
  // code goes through cleanCountryCode, which turns 'gbrx' into 'GBR'. A null date of birth is
  // passed to the date field as undefined.
  return (
    <ExtractedFieldEditor
      title="Passport extracted fields"
      verificationStatus={getPassportVerificationStatus(draft, traveller)}
      {...actionProps('passport', props)}
    >
      <RecognitionProgress running={props.running.passport} />
      <AppTextField
        label="Passport type"
        value={passport.passportType}
        onChangeText={(text) => set({ passportType: text.toUpperCase() })}
      />
      <AppTextField
        label="Country code"
        value={passport.countryCode}
        onChangeText={(text) => set({ countryCode: cleanCountryCode(text) })}
      />
      <AppTextField
        label="Surname"
        value={passport.surname}
        onChangeText={(surname) => set({ surname })}
      />
      <AppTextField
        label="Given names"
        value={passport.givenNames}
        onChangeText={(givenNames) => set({ givenNames })}
      />
      <AppTextField
        label="Nationality"
        value={passport.nationality}
        onChangeText={(nationality) => set({ nationality })}
      />
      <DateTimeField
        label="Date of birth"
        value={passport.dateOfBirth ?? undefined}
        onChange={(dateOfBirth) => set({ dateOfBirth })}
      />
      <AppTextField
        label="Place of birth"
        value={passport.placeOfBirth}
        onChangeText={(placeOfBirth) => set({ placeOfBirth })}
      />
    </ExtractedFieldEditor>
  );
}

/**
 * Edits the licence record and, unlike the other blocks, offers file pickers of its own, because a
 * licence has a front and a back scan. A pick goes to the caller with its side and source and does
 * not touch the draft here.
 */
function LicenceBlock(props: TypeBlockProps) {
  const { draft, traveller, onChange, onPickLicenceSide } = props;
  const licence = draft.drivingLicenceData;
  if (!licence) return null;
  // Merges in the same order as the passport block: rendered record, current record, changed
  // fields. Putting the rendered record later would undo an edit made since the last render.
  const set = (fields: Partial<typeof licence>) =>
    onChange((d) => ({
      ...d,
      drivingLicenceData: { ...licence, ...d.drivingLicenceData, ...fields },
    }));
  // The four button labels depend on the draft, so they are worked out on each render and not kept
  // as constants.
  const labels = licencePickLabels(draft);
  // 'Valid' is only the chip shown for an empty status. Rendering does not write it to the draft;
  // the record changes when a chip reports a choice.
  return (
    <ExtractedFieldEditor
      title="Driving licence record"
      verificationStatus={getDrivingLicenceVerificationStatus(draft, traveller)}
      description="Use the front scan for the photocard and the back scan for categories or endorsements."
      {...actionProps('licence', props)}
    >
      <RecognitionProgress running={props.running.licence} />
      <Row gap="xs" wrap>
        <AppButton
          label={labels.frontFiles}
          tone="secondary"
          onPress={() => onPickLicenceSide('front', 'files')}
        />
        <AppButton
          label={labels.frontPhotos}
          tone="secondary"
          onPress={() => onPickLicenceSide('front', 'photos')}
        />
      </Row>
      <Row gap="xs" wrap>
        <AppButton
          label={labels.backFiles}
          tone="secondary"
          onPress={() => onPickLicenceSide('back', 'files')}
        />
        <AppButton
          label={labels.backPhotos}
          tone="secondary"
          onPress={() => onPickLicenceSide('back', 'photos')}
        />
      </Row>
      <AppTextField
        label="Address"
        multiline
        value={licence.address}
        onChangeText={(address) => set({ address })}
      />
      <DateTimeField
        label="Date of birth"
        value={licence.dateOfBirth ?? undefined}
        onChange={(dateOfBirth) => set({ dateOfBirth })}
      />
      <AppTextField
        label="Categories"
        value={licence.categories}
        onChangeText={(categories) => set({ categories })}
      />
      <AppTextField
        label="Issuing authority"
        value={licence.issuingAuthority}
        onChangeText={(issuingAuthority) => set({ issuingAuthority })}
      />
      <span style={typography.label}>Status</span>
      <ChoiceChips
        label="Licence status"
        options={LICENCE_STATUS_OPTIONS}
        value={licence.status || 'Valid'}
        onChange={(status) => set({ status })}
      />
    </ExtractedFieldEditor>
  );
}

/**
 * Edits the record of a 'ghic' document. Its verification status needs the draft alone, so the
 * traveller is not used.
 */
function HealthBlock(props: TypeBlockProps) {
  const { draft, onChange } = props;
  const card = draft.healthCardData;
  if (!card) return null;
  // Same merge order as the passport block, so a field changed since the last render is kept.
  const set = (fields: Partial<typeof card>) =>
    onChange((d) => ({ ...d, healthCardData: { ...card, ...d.healthCardData, ...fields } }));
  // An empty status is shown as 'Active' without being stored. The country code gets the same
  // clean-up as in the passport block.
  return (
    <ExtractedFieldEditor
      title="Health card record"
      verificationStatus={getHealthCardVerificationStatus(draft)}
      {...actionProps('health', props)}
    >
      <RecognitionProgress running={props.running.health} />
      <AppTextField label="Issuer" value={card.issuer} onChangeText={(issuer) => set({ issuer })} />
      <AppTextField
        label="Country code"
        value={card.countryCode}
        onChangeText={(text) => set({ countryCode: cleanCountryCode(text) })}
      />
      <AppTextField
        label="Emergency line"
        keyboardType="phone"
        value={card.emergencyLine}
        onChangeText={(emergencyLine) => set({ emergencyLine })}
      />
      <span style={typography.label}>Status</span>
      <ChoiceChips
        label="Health card status"
        options={HEALTH_STATUS_OPTIONS}
        value={card.status || 'Active'}
        onChange={(status) => set({ status })}
      />
    </ExtractedFieldEditor>
  );
}

/**
 * Serves each type that isFormalDocumentType accepts, which is why its headings are general and
 * the record carries a title of its own.
 */
function FormalBlock(props: TypeBlockProps) {
  const { draft, onChange } = props;
  const record = draft.formalDocumentData;
  if (!record) return null;
  // Covers fields that live in the record alone. The reference field calls onChange directly,
  // because it writes referenceCode and the draft's documentNumber together; doing both in one
  // update keeps a render from seeing one changed and the other not.
  const set = (fields: Partial<typeof record>) =>
    onChange((d) => ({
      ...d,
      formalDocumentData: { ...record, ...d.formalDocumentData, ...fields },
    }));
  // As in the other blocks, the fallback status, here 'Stored', is for display and enters the
  // record only when a chip reports it.
  return (
    <ExtractedFieldEditor
      title="Document record"
      verificationStatus={getFormalDocumentVerificationStatus(draft)}
      {...actionProps('formal', props)}
    >
      <RecognitionProgress running={props.running.formal} />
      <AppTextField
        label="Document title"
        value={record.title}
        onChangeText={(title) => set({ title })}
      />
      <AppTextField
        label="Issuer"
        value={record.issuer}
        onChangeText={(issuer) => set({ issuer })}
      />
      <AppTextField
        label="Reference"
        value={record.referenceCode}
        onChangeText={(referenceCode) =>
          onChange((d) => ({
            ...d,
            documentNumber: referenceCode,
            formalDocumentData: { ...record, ...d.formalDocumentData, referenceCode },
          }))
        }
      />
      <AppTextField
        label="Location"
        value={record.location}
        onChangeText={(location) => set({ location })}
      />
      <span style={typography.label}>Status</span>
      <ChoiceChips
        label="Document status"
        options={FORMAL_STATUS_OPTIONS}
        value={record.status || 'Stored'}
        onChange={(status) => set({ status })}
      />
      <AppTextField
        label="Summary"
        multiline
        value={record.summary}
        onChangeText={(summary) => set({ summary })}
      />
    </ExtractedFieldEditor>
  );
}

/**
 * Edits the part of a payment card that the sheet's common fields do not cover; number and dates
 * are edited there. Nothing is read from a scan, so it spreads no actionProps and the frame has no
 * button, hint or progress line.
 */
function PaymentBlock(props: TypeBlockProps) {
  const { draft, onChange } = props;
  const card = draft.paymentCardData;
  if (!card) return null;
  // Same merge order as the other blocks. The security code is cleaned before it gets here:
  // '12a345' is stored as '1234'.
  const set = (fields: Partial<typeof card>) =>
    onChange((d) => ({ ...d, paymentCardData: { ...card, ...d.paymentCardData, ...fields } }));
  return (
    <ExtractedFieldEditor
      title="Payment card record"
      verificationStatus={getPaymentCardVerificationStatus(draft)}
      description="Sensitive card values stay masked in the viewer. CVV is stored privately and never shown by default."
    >
      <AppTextField
        label="Card type"
        value={card.cardType}
        onChangeText={(cardType) => set({ cardType })}
      />
      <AppTextField label="Bank" value={card.bank} onChangeText={(bank) => set({ bank })} />
      <AppTextField
        label="Billing details or travel note"
        multiline
        value={card.billingDetails}
        onChangeText={(billingDetails) => set({ billingDetails })}
      />
      <AppTextField
        label="Security code"
        keyboardType="numeric"
        secureTextEntry
        value={card.cvv}
        onChangeText={(text) => set({ cvv: cleanSecurityCode(text) })}
        helper="Stored locally for your own reference. Trovalla never shows it by default in the card view."
      />
    </ExtractedFieldEditor>
  );
}

/** The block of the draft's type, or nothing for a type without one. */
export function TypeBlock(props: TypeBlockProps) {
  // Four types are matched by name and the formal ones by a predicate, so a new formal type needs
  // no line here, while a type with its own record needs a new block and condition.
  const type = props.draft.documentType;
  // The stack is rendered even if no condition holds, so the sheet checks beforehand whether the
  // type has a block.
  return (
    <Stack gap="sm">
      {type === 'passport' && <PassportBlock {...props} />}
      {type === 'driving_licence' && <LicenceBlock {...props} />}
      {type === 'ghic' && <HealthBlock {...props} />}
      {isFormalDocumentType(type) && <FormalBlock {...props} />}
      {type === 'payment_card' && <PaymentBlock {...props} />}
    </Stack>
  );
}
