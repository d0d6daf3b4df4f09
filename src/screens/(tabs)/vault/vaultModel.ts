// The vault screen's view rules: which documents a filter keeps, how they group, what a row shows
// and what the lock hides. Pure functions of the data, so the table tests can check them.
import { formatShortDate } from '../../../core/dates';
import { maskSensitive } from '../../../core/textFormat';
import type {
  DocumentType,
  PrivacyMaskingMode,
  TravelDocument,
  Traveller,
} from '../../../data/records';
import {
  DOCUMENT_TYPE_LABELS,
  getDocumentExpiryInfo,
  getDocumentTypeLabel,
  isFormalDocumentType,
  maskPaymentCardNumber,
} from '../../../documents';
import { isDocumentPdfSource } from './components';

export type FilterMode = 'all' | 'traveller' | 'type';
export type TravellerFilter = 'all' | 'trip' | (string & {});
export type TypeFilter = 'all' | DocumentType;
export type Grouping = 'flat' | 'traveller' | 'type';

export interface VaultFilters {
  mode: FilterMode;
  traveller: TravellerFilter;
  type: TypeFilter;
}

export const INITIAL_FILTERS: VaultFilters = { mode: 'all', traveller: 'all', type: 'all' };

/** The document types in the order of the type chips and type groups. */
export const DOCUMENT_TYPES = Object.keys(DOCUMENT_TYPE_LABELS) as DocumentType[];

export const FILTER_MODE_OPTIONS = [
  { label: 'All', value: 'all' },
  { label: 'Traveller', value: 'traveller' },
  { label: 'Document type', value: 'type' },
] as const;

export const GROUPING_OPTIONS = [
  { label: 'Flat', value: 'flat' },
  { label: 'By traveller', value: 'traveller' },
  { label: 'By type', value: 'type' },
] as const;

export function travellerFilterOptions(
  travellers: readonly Traveller[],
): { label: string; value: TravellerFilter }[] {
  return [
    { label: 'All travellers', value: 'all' },
    { label: 'Trip-wide', value: 'trip' },
    ...travellers.map((traveller) => ({ label: traveller.fullName, value: traveller.id })),
  ];
}

export function typeFilterOptions(): { label: string; value: TypeFilter }[] {
  return [
    { label: 'All types', value: 'all' },
    ...DOCUMENT_TYPES.map((type) => ({ label: DOCUMENT_TYPE_LABELS[type], value: type })),
  ];
}

/**
 * The trip's documents that the current mode's value keeps, in their order. A document whose
 * traveller is not on the trip any more counts as trip-wide, here and in the grouping.
 */
export function filterDocuments(
  documents: readonly TravelDocument[],
  filters: VaultFilters,
  travellers: readonly Pick<Traveller, 'id'>[],
): TravelDocument[] {
  if (filters.mode === 'traveller' && filters.traveller !== 'all') {
    const wanted = filters.traveller;
    const known = new Set(travellers.map((traveller) => traveller.id));
    return documents.filter((document) =>
      wanted === 'trip'
        ? !document.travellerId || !known.has(document.travellerId)
        : document.travellerId === wanted,
    );
  }
  if (filters.mode === 'type' && filters.type !== 'all') {
    return documents.filter((document) => document.documentType === filters.type);
  }
  return [...documents];
}

export interface DocumentGroup {
  key: string;
  title: string;
  documents: TravelDocument[];
}

/** Flat gives one "All documents" group even when empty; the other groupings drop empty groups. */
export function groupDocuments(
  documents: readonly TravelDocument[],
  grouping: Grouping,
  travellers: readonly Traveller[],
): DocumentGroup[] {
  if (grouping === 'flat') {
    return [{ key: 'all', title: 'All documents', documents: [...documents] }];
  }
  if (grouping === 'traveller') {
    const known = new Set(travellers.map((traveller) => traveller.id));
    const groups: DocumentGroup[] = [
      {
        key: 'trip',
        title: 'Trip-wide',
        documents: documents.filter((d) => !d.travellerId || !known.has(d.travellerId)),
      },
      ...travellers.map((traveller) => ({
        key: traveller.id,
        title: traveller.fullName,
        documents: documents.filter((d) => d.travellerId === traveller.id),
      })),
    ];
    return groups.filter((group) => group.documents.length > 0);
  }
  return DOCUMENT_TYPES.map((type) => ({
    key: type,
    title: DOCUMENT_TYPE_LABELS[type],
    documents: documents.filter((d) => d.documentType === type),
  })).filter((group) => group.documents.length > 0);
}

/**
 * Whether the full values of a document may show. A sensitive document shows only while the
 * vault is unlocked; nothing unmasks it while locked, whatever the masking setting.
 */
export function isOpenToView(
  document: Pick<TravelDocument, 'sensitive'>,
  vaultUnlocked: boolean,
): boolean {
  return vaultUnlocked || !document.sensitive;
}

/**
 * Whether a list row (its number line and compact card) shows the full number. With "Always
 * mask" the list keeps sensitive numbers masked even while the vault is unlocked: they show in
 * the detail sheet, on a deliberate tap. "Travel Mode only" lets the unlocked list show them.
 */
export function rowShowsFullValues(
  document: Pick<TravelDocument, 'sensitive'>,
  vaultUnlocked: boolean,
  maskingMode: PrivacyMaskingMode,
): boolean {
  if (!document.sensitive) return true;
  return vaultUnlocked && maskingMode === 'travel_mode';
}

export type DocumentFamily = 'passport' | 'licence' | 'health' | 'payment' | 'formal' | 'generic';

export function documentFamilyOf(type: DocumentType | string): DocumentFamily {
  if (type === 'passport') return 'passport';
  if (type === 'driving_licence') return 'licence';
  if (type === 'ghic') return 'health';
  if (type === 'payment_card') return 'payment';
  if (isFormalDocumentType(type)) return 'formal';
  return 'generic';
}

/** The holder line: holder name, else the traveller's full name, else "Trip-wide document". */
export function rowHolderLine(
  document: Pick<TravelDocument, 'holderName'>,
  traveller: Pick<Traveller, 'fullName'> | undefined,
): string {
  return document.holderName.trim() || traveller?.fullName.trim() || 'Trip-wide document';
}

/** The number line: the number when shown, else masked; a payment card is always masked. */
export function rowNumberLine(
  document: Pick<TravelDocument, 'documentNumber' | 'documentType'>,
  showFull: boolean,
): string {
  if (document.documentType === 'payment_card') {
    return maskPaymentCardNumber(document.documentNumber);
  }
  if (!showFull) return maskSensitive(document.documentNumber);
  return document.documentNumber.trim() ? document.documentNumber : 'No number saved';
}

/** The expiry line with a date, or the row's text for a document without one. */
export function rowExpiryLine(
  document: Pick<TravelDocument, 'documentType' | 'expiryDate'>,
  now: Date = new Date(),
): string {
  const info = getDocumentExpiryInfo(document.documentType, document.expiryDate, now);
  if (document.expiryDate) {
    return `${formatShortDate(document.expiryDate)} • ${info.relativeLabel}`;
  }
  const family = documentFamilyOf(document.documentType);
  if (family === 'formal' || family === 'generic') {
    return info.needsExpiryPrompt ? 'Add expiry date to enable warnings' : 'No expiry date saved';
  }
  return 'Add expiry date to enable warnings';
}

/** The row's last line: which files the document keeps, or none. */
export function rowFileLine(
  document: Pick<TravelDocument, 'documentType' | 'localFileUri' | 'secondaryLocalFileUri'>,
): string | undefined {
  if (document.documentType === 'driving_licence') {
    if (document.secondaryLocalFileUri) return 'Front and back scans saved';
    if (document.localFileUri) return 'Front scan only';
    return 'Metadata only • No scans attached';
  }
  return document.localFileUri ? undefined : 'Metadata only • No local file attached';
}

/** The chip of a generic row: badge text with a date, "Add expiry date" when one is asked for. */
export function rowExpiryChip(
  document: Pick<TravelDocument, 'documentType' | 'expiryDate'>,
  now: Date = new Date(),
): { label: string; tone: ReturnType<typeof getDocumentExpiryInfo>['tone'] } | undefined {
  const info = getDocumentExpiryInfo(document.documentType, document.expiryDate, now);
  if (document.expiryDate) return { label: info.badgeLabel, tone: info.tone };
  if (info.needsExpiryPrompt) return { label: 'Add expiry date', tone: info.tone };
  return undefined;
}

const DETAIL_TITLES: Record<DocumentFamily, string> = {
  passport: 'Passport detail',
  licence: 'Driving licence detail',
  health: 'Health card detail',
  payment: 'Payment card detail',
  formal: 'Formal document detail',
  generic: 'Document detail',
};

export function detailSheetTitle(document: Pick<TravelDocument, 'documentType'> | undefined) {
  return document ? DETAIL_TITLES[documentFamilyOf(document.documentType)] : 'Document detail';
}

/** The detail toggle's two labels, by family. */
export const TOGGLE_LABELS: Record<Exclude<DocumentFamily, 'generic'>, [string, string]> = {
  passport: ['Close passport', 'Open passport'],
  licence: ['Close licence', 'Open licence'],
  health: ['Close health card', 'Open health card'],
  payment: ['Close payment card', 'Open payment card'],
  formal: ['Close document', 'Open document'],
};

export interface ScanViewerState {
  title: string;
  fileUri?: string;
  previewUri?: string;
  mimeType?: string;
  emptyText?: string;
}

/** The viewer on a document's primary file: "{type label} PDF" or "{type label} scan". */
export function primaryScanViewer(document: TravelDocument): ScanViewerState {
  const isPdf = isDocumentPdfSource(document.mimeType, document.localFileUri);
  return {
    title: `${getDocumentTypeLabel(document.documentType)} ${isPdf ? 'PDF' : 'scan'}`,
    fileUri: document.localFileUri || undefined,
    previewUri: document.previewUri,
    mimeType: document.mimeType,
  };
}

/** The viewer on a licence's back file. */
export function backScanViewer(document: TravelDocument): ScanViewerState {
  const isPdf = isDocumentPdfSource(document.secondaryMimeType, document.secondaryLocalFileUri);
  return {
    title: isPdf ? 'Back PDF' : 'Back scan',
    fileUri: document.secondaryLocalFileUri,
    previewUri: document.secondaryPreviewUri,
    mimeType: document.secondaryMimeType,
    emptyText: 'No back scan attached yet.',
  };
}

/**
 * Whether the edit link of this history entry still wants handling. Each time the link is
 * followed is a new entry; redraws and the sheets' own entries are not, so the editor opens once
 * per visit of the link, and again when the link is followed again.
 */
export function shouldHandleEditLink(
  editDocumentId: string | null | undefined,
  entry: { key: string; isSheetEntry: boolean },
  lastHandledKey: string | undefined,
): boolean {
  return Boolean(editDocumentId) && !entry.isSheetEntry && entry.key !== lastHandledKey;
}

/** Milliseconds until the unlock window closes, or undefined when it is not open. */
export function vaultWindowRemainingMs(
  vaultUnlockedUntil: number | undefined,
  now: number,
): number | undefined {
  if (vaultUnlockedUntil === undefined || vaultUnlockedUntil <= now) return undefined;
  return vaultUnlockedUntil - now;
}
