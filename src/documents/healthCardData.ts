/** The GHIC / EHIC health card sub-record. */
import type { HealthCardData, Traveller } from '../data/records';
import type { DocumentDraft } from './documentRecord';
import { countFilled, firstFilled, isFilled, orNotSet, overlaySubRecord } from './subRecordFields';
import { type VerificationStatus } from './verification';

/**
 * Each function below narrows this further with its own Pick, so a caller that only wants the
 * status need not supply a holder name or dates.
 */
export type HealthCardSource = Pick<
  DocumentDraft,
  'holderName' | 'documentNumber' | 'issueDate' | 'expiryDate' | 'localFileUri' | 'healthCardData'
>;

export const HEALTH_CARD_STATUSES: readonly string[] = ['Active', 'Pending review', 'Expired'];

/** The country a card without one is taken to come from. */
export const DEFAULT_HEALTH_CARD_COUNTRY_CODE = 'GBR';

/**
 * "Active" counts as a filled field, so even a record nobody has edited adds one to the count
 * behind the verification status.
 */
export function createEmptyHealthCardData(): HealthCardData {
  return { issuer: '', countryCode: '', emergencyLine: '', status: 'Active' };
}

/**
 * Undefined means there is no record to overlay; deriveHealthCardData replaces that with the empty
 * record, so its callers always get a complete one.
 */
export function normalizeHealthCardData(record: unknown): HealthCardData | undefined {
  return overlaySubRecord(createEmptyHealthCardData(), record);
}

/** Stored values; an empty country code becomes "GBR". Nothing comes from the traveller. */
export function deriveHealthCardData(
  document: Pick<HealthCardSource, 'healthCardData'>,
  _traveller?: unknown,
): HealthCardData {
  const stored = normalizeHealthCardData(document.healthCardData) ?? createEmptyHealthCardData();
  return {
    ...stored,
    countryCode: isFilled(stored.countryCode)
      ? stored.countryCode
      : DEFAULT_HEALTH_CARD_COUNTRY_CODE,
  };
}

/** A health card draft gets its derived record; any other draft loses it. */
export function ensureHealthCardDraftData<
  T extends Pick<DocumentDraft, 'documentType' | 'healthCardData'>,
>(draft: T, _traveller?: unknown): T {
  if (draft.documentType !== 'ghic') return { ...draft, healthCardData: undefined };
  return { ...draft, healthCardData: deriveHealthCardData(draft) };
}

/**
 * Counts filled fields after derivation, so defaults count too. A card with nothing stored has
 * "GBR" and "Active", which makes 2 and gives "review"; adding an issuer makes 3, which gives
 * "verified" once a file is attached. Since the country code is always filled, "unverified" is
 * left for a card whose issuer, emergency line and status are all empty.
 */
export function getHealthCardVerificationStatus(
  document: Pick<HealthCardSource, 'healthCardData' | 'localFileUri'>,
  _traveller?: unknown,
): VerificationStatus {
  const h = deriveHealthCardData(document);
  const count = countFilled([h.issuer, h.countryCode, h.emergencyLine, h.status]);
  // The file is required here: all four fields without one fall through to "review".
  if (isFilled(document.localFileUri) && count >= 3) return 'verified';
  if (count >= 2) return 'review';
  return 'unverified';
}

export function buildHealthCardCopyPayload(
  document: HealthCardSource,
  traveller?: Pick<Traveller, 'fullName'> | null,
): string {
  // Reading the derived record means the country line shows "GBR" rather than "Not set" when no
  // code is stored.
  const h = deriveHealthCardData(document);
  return [
    'Health card',
    `Holder: ${orNotSet(firstFilled(document.holderName, traveller?.fullName))}`,
    `Card number: ${orNotSet(document.documentNumber)}`,
    `Issuer: ${orNotSet(h.issuer)}`,
    `Issue date: ${orNotSet(document.issueDate)}`,
    `Expiry date: ${orNotSet(document.expiryDate)}`,
    `Country code: ${orNotSet(h.countryCode)}`,
    `Emergency line: ${orNotSet(h.emergencyLine)}`,
    `Status: ${orNotSet(h.status)}`,
  ].join('\n');
}
