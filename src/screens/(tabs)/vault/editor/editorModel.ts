// The document editor's rules: the starter draft, how type and traveller changes prepare the
// draft, the field clean-ups, the texts of each type block and of the recognition runs.
import type { DocumentType, Traveller } from '../../../../data/records';
import {
  DOCUMENT_TYPE_LABELS,
  DRIVING_LICENCE_STATUSES,
  FORMAL_DOCUMENT_STATUSES,
  HEALTH_CARD_STATUSES,
  buildDocumentDraftDefaults,
  documentTypeNeedsExpiryPrompt,
  documentTypeSupportsExpiryWarnings,
  ensureDrivingLicenceDraftData,
  ensureFormalDocumentDraftData,
  ensureHealthCardDraftData,
  ensurePassportDraftData,
  ensurePaymentCardDraftData,
  isFormalDocumentType,
  normalizeExpiryReminderSchedule,
  type DocumentDraft,
} from '../../../../documents';
import {
  canRunDrivingLicenceOcr,
  canRunFormalDocumentOcr,
  canRunHealthCardOcr,
  hasPassportImageForOcr,
  type OcrScanSource,
} from '../../../../ocr';

/** A file picked for a draft, already copied into the vault folder. */
export interface PickedAsset {
  localFileUri: string;
  previewUri: string | undefined;
  mimeType: string | undefined;
}

/** The traveller a draft belongs to, looked up among the trip's travellers. */
export function draftTraveller(
  draft: Pick<DocumentDraft, 'travellerId'>,
  travellers: readonly Traveller[],
): Traveller | undefined {
  return draft.travellerId ? travellers.find((t) => t.id === draft.travellerId) : undefined;
}

/**
 * A prepared draft: exactly the sub-record of its type, completed from the traveller, and no back
 * scan unless it is a licence.
 */
export function prepareDraft(
  draft: DocumentDraft,
  traveller: Traveller | undefined,
): DocumentDraft {
  let next = ensurePassportDraftData(draft, traveller);
  next = ensureDrivingLicenceDraftData(next, traveller);
  next = ensureHealthCardDraftData(next, traveller);
  next = ensureFormalDocumentDraftData(next, traveller);
  return ensurePaymentCardDraftData(next, traveller);
}

/** A new draft of the type for the trip, assigned to its first traveller, holding the pick. */
export function buildStarterDraft(input: {
  tripId: string;
  type: DocumentType;
  asset?: PickedAsset;
  firstTraveller: Traveller | undefined;
  schedule: readonly number[];
  now?: Date;
}): DocumentDraft {
  const defaults = buildDocumentDraftDefaults(
    {
      tripId: input.tripId,
      localFileUri: input.asset?.localFileUri ?? '',
      previewUri: input.asset?.previewUri,
      mimeType: input.asset?.mimeType,
    },
    input.now,
  );
  const draft: DocumentDraft = {
    ...defaults,
    documentType: input.type,
    travellerId: input.firstTraveller?.id,
    holderName: input.firstTraveller?.fullName ?? '',
    expiryReminderSchedule: normalizeExpiryReminderSchedule([...input.schedule]),
    sensitive: true,
  };
  return prepareDraft(draft, input.firstTraveller);
}

/**
 * A type change keeps reminders on only when the new type supports them (switching back does
 * not turn them on again), and prepares the draft so the old type's record is dropped.
 */
export function changeDraftType(
  draft: DocumentDraft,
  type: DocumentType,
  traveller: Traveller | undefined,
): DocumentDraft {
  return prepareDraft(
    {
      ...draft,
      documentType: type,
      expiryReminderEnabled:
        draft.expiryReminderEnabled && documentTypeSupportsExpiryWarnings(type),
      expiryReminderSchedule: normalizeExpiryReminderSchedule(draft.expiryReminderSchedule),
    },
    traveller,
  );
}

/** Assigns the draft to a traveller ("trip": nobody); the holder name stays as typed. */
export function changeDraftTraveller(
  draft: DocumentDraft,
  value: string,
  travellers: readonly Traveller[],
): DocumentDraft {
  const travellerId = value === 'trip' ? undefined : value;
  const traveller = travellers.find((t) => t.id === travellerId);
  return prepareDraft({ ...draft, travellerId: traveller?.id }, traveller);
}

export const DOCUMENT_TYPE_OPTIONS = (Object.keys(DOCUMENT_TYPE_LABELS) as DocumentType[]).map(
  (type) => ({ label: DOCUMENT_TYPE_LABELS[type], value: type }),
);

export function travellerOptions(travellers: readonly Traveller[]) {
  return [
    { label: 'Whole trip', value: 'trip' },
    ...travellers.map((traveller) => ({ label: traveller.fullName, value: traveller.id })),
  ];
}

export const LICENCE_STATUS_OPTIONS = DRIVING_LICENCE_STATUSES.map((value) => ({
  label: value === 'Needs review' ? 'Review' : value,
  value,
}));
export const HEALTH_STATUS_OPTIONS = HEALTH_CARD_STATUSES.map((value) => ({ label: value, value }));
export const FORMAL_STATUS_OPTIONS = FORMAL_DOCUMENT_STATUSES.map((value) => ({
  label: value,
  value,
}));

export const REMINDER_LEAD_OPTIONS = [
  { label: '180d', value: '180' },
  { label: '90d', value: '90' },
  { label: '30d', value: '30' },
  { label: '14d', value: '14' },
  { label: '7d', value: '7' },
  { label: '1d', value: '1' },
  { label: 'Day of', value: '0' },
] as const;

/** The schedule after the chips changed; an empty choice falls back to the default leads. */
export function scheduleFromLeadChips(values: readonly string[]): number[] {
  return normalizeExpiryReminderSchedule(values.map(Number));
}

/** A card number as typed: digits and spaces only. */
export function cleanCardNumberInput(text: string): string {
  return text.replace(/[^0-9 ]/g, '');
}

/** A security code as typed: at most four digits. */
export function cleanSecurityCode(text: string): string {
  return text.replace(/\D/g, '').slice(0, 4);
}

/** A country code as typed: upper case, at most three characters. */
export function cleanCountryCode(text: string): string {
  return text.toUpperCase().slice(0, 3);
}

/** The editor's line about the draft's stored file. */
export function storedFileDescription(
  draft: Pick<DocumentDraft, 'documentType' | 'localFileUri' | 'secondaryLocalFileUri'>,
): string {
  const hasFront = Boolean(draft.localFileUri);
  if (draft.documentType === 'driving_licence') {
    const hasBack = Boolean(draft.secondaryLocalFileUri);
    if (!hasFront && !hasBack) {
      return 'This is a metadata-only driving licence entry. You can still track numbers, dates, and reminders without attaching scans yet.';
    }
    return `This driving licence keeps ${hasFront ? 'the front' : 'no front'}${hasBack ? ' and the reverse' : ''} scan locally on the device.`;
  }
  if (isFormalDocumentType(draft.documentType)) {
    return hasFront
      ? 'This formal document keeps its image or PDF locally on the device for quick reference.'
      : 'This is a metadata-only formal document entry. You can still keep issuer, reference, and renewal details without attaching a file yet.';
  }
  if (draft.documentType === 'payment_card') {
    return hasFront
      ? 'This payment card keeps its stored image locally on the device. Card numbers stay masked by default.'
      : 'This is a metadata-only payment card entry. You can still keep expiry tracking and masked card details without attaching an image yet.';
  }
  return hasFront
    ? 'This document includes a local file stored on the device.'
    : 'This is a metadata-only document entry. You can still track numbers, dates, and reminders without attaching a file.';
}

export const EXPIRY_RECOMMENDATION =
  'Strongly recommended: add an expiry date so Trovalla can warn you in time.';

/** Whether the editor recommends an expiry date for the type. */
export function needsExpiryPromptForType(type: DocumentType): boolean {
  return documentTypeNeedsExpiryPrompt(type);
}

export type { RecognitionKind } from '../../../../core/flows/vaultFlows';
import type { RecognitionKind } from '../../../../core/flows/vaultFlows';

/** The recognition run a draft of this type offers, if any. */
export function recognitionKindOf(type: DocumentType | string): RecognitionKind | undefined {
  if (type === 'passport') return 'passport';
  if (type === 'driving_licence') return 'licence';
  if (type === 'ghic') return 'health';
  if (isFormalDocumentType(type)) return 'formal';
  return undefined;
}

interface RecognitionTexts {
  gate: (document: OcrScanSource) => boolean;
  actionLabel: string;
  gateTitle: string;
  /** The gate's refusal when the draft has a file the reader cannot take. */
  filePresent: string;
  noFile: string;
  /** The editor's hint when there is no file yet. */
  editorNoFileHint: string;
  successTitle: string;
  failureTitle: string;
  fallbackMessage: string;
}

// The readers take images (PNG, JPEG, WebP) and PDFs; a file of another kind is kept but cannot
// be read here, so the refusal says what it can read.
export const RECOGNITION_TEXTS: Record<RecognitionKind, RecognitionTexts> = {
  passport: {
    gate: hasPassportImageForOcr,
    actionLabel: 'Extract from scan',
    gateTitle: 'Image scan needed',
    filePresent:
      'Passport OCR can read image scans and PDFs saved on this device; this file is neither.',
    noFile:
      'Attach a passport image or PDF first, then Trovalla can extract the MRZ and fill the passport fields for review.',
    editorNoFileHint:
      'Attach a passport image or PDF to extract MRZ and identity fields automatically.',
    successTitle: 'Passport fields extracted',
    failureTitle: 'Passport OCR unavailable',
    fallbackMessage:
      'Trovalla could not read that passport scan right now. You can still enter the passport fields manually.',
  },
  licence: {
    gate: canRunDrivingLicenceOcr,
    actionLabel: 'Extract from front scan',
    gateTitle: 'Scan needed',
    filePresent:
      'Driving licence OCR can read a front image or PDF saved on this device; this file is neither.',
    noFile:
      'Attach the front driving licence scan first, then Trovalla can extract the holder record for review.',
    editorNoFileHint:
      'Attach the front photocard image or PDF to extract holder details automatically.',
    successTitle: 'Licence fields extracted',
    failureTitle: 'Driving licence OCR unavailable',
    fallbackMessage:
      'Trovalla could not read that driving licence scan right now. You can still enter the licence fields manually.',
  },
  health: {
    gate: canRunHealthCardOcr,
    actionLabel: 'Extract from scan',
    gateTitle: 'Scan needed',
    filePresent:
      'Health-card OCR can read image scans and PDFs saved on this device; this file is neither.',
    noFile:
      'Attach a GHIC or EHIC scan first, then Trovalla can extract the card fields for review.',
    editorNoFileHint: 'Attach a GHIC or EHIC image or PDF to extract card fields automatically.',
    successTitle: 'Health-card fields extracted',
    failureTitle: 'Health-card OCR unavailable',
    fallbackMessage:
      'Trovalla could not read that health-card scan right now. You can still enter the card fields manually.',
  },
  formal: {
    gate: canRunFormalDocumentOcr,
    actionLabel: 'Extract from scan',
    gateTitle: 'Scan needed',
    filePresent:
      'Formal-document OCR can read image scans and PDFs saved on this device; this file is neither.',
    noFile: 'Attach a scan or PDF first, then Trovalla can extract document metadata for review.',
    editorNoFileHint: 'Attach a document image or PDF to extract metadata automatically.',
    successTitle: 'Document fields extracted',
    failureTitle: 'Formal-document OCR unavailable',
    fallbackMessage:
      'Trovalla could not read that document right now. You can still enter the document fields manually.',
  },
};

/** The alert a refused run shows, or undefined when the gate lets the draft through. */
export function recognitionRefusal(
  kind: RecognitionKind,
  draft: OcrScanSource,
): { title: string; message: string } | undefined {
  const texts = RECOGNITION_TEXTS[kind];
  if (texts.gate(draft)) return undefined;
  return { title: texts.gateTitle, message: draft.localFileUri ? texts.filePresent : texts.noFile };
}

/** The hint under a type block's action while its gate refuses the draft. */
export function recognitionHint(kind: RecognitionKind, draft: OcrScanSource): string | undefined {
  const texts = RECOGNITION_TEXTS[kind];
  if (texts.gate(draft)) return undefined;
  return draft.localFileUri ? texts.filePresent : texts.editorNoFileHint;
}

const SUCCESS_TEXTS: Record<RecognitionKind, string> = {
  passport: 'Trovalla filled the passport fields from the scan text.',
  licence: 'Trovalla filled the driving licence fields from the front scan.',
  health: 'Trovalla filled the health-card fields from the scan.',
  formal: 'Trovalla filled the formal-document fields from the scan.',
};

/** The success alert's message: what was read, a blank line, then the review notes. */
export function recognitionSuccessMessage(
  kind: RecognitionKind,
  result: { warnings: readonly string[]; source?: string },
): string {
  const text =
    kind === 'passport' && result.source === 'mrz'
      ? 'Trovalla read the passport MRZ and filled the passport fields.'
      : SUCCESS_TEXTS[kind];
  const notes =
    result.warnings.length > 0
      ? `Review notes:${result.warnings.map((warning) => `\n- ${warning}`).join('')}`
      : 'Review them before saving.';
  return `${text}\n\n${notes}`;
}

/** The failure alert's message: the recognition layer's own wording, else the run's fallback. */
export function recognitionFailureMessage(kind: RecognitionKind, error: unknown): string {
  if (error instanceof Error && error.message.trim()) return error.message;
  return RECOGNITION_TEXTS[kind].fallbackMessage;
}

/** Pick button labels of the licence block. */
export function licencePickLabels(
  draft: Pick<DocumentDraft, 'localFileUri' | 'secondaryLocalFileUri'>,
) {
  const front = draft.localFileUri ? 'Replace front' : 'Add front';
  const back = draft.secondaryLocalFileUri ? 'Replace back' : 'Add back';
  return {
    frontFiles: `${front} from files`,
    frontPhotos: `${front} from photos`,
    backFiles: `${back} from files`,
    backPhotos: `${back} from photos`,
  };
}
