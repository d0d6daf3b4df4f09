/**
 * A trip's document warnings: which documents are expired, expiring or lack an expiry date, whose
 * they are, in order of urgency, and which travellers have no insurance document.
 */
import { parseIsoDate } from '../core/dates';
import type { TravelDocument, Traveller } from '../data/records';
import {
  documentTypeSupportsExpiryWarnings,
  getDocumentExpiryInfo,
  type DocumentExpiryInfo,
  type ExpiryBucket,
} from '../documents/documentRules';

export interface DocumentWarningItem {
  document: TravelDocument;
  traveller: Traveller | undefined;
  ownerLabel: string;
  info: DocumentExpiryInfo;
}

export interface TripDocumentWarningSummary {
  expiredCount: number;
  expiringCount: number;
  missingExpiryCount: number;
  missingInsuranceTravellers: Traveller[];
  warningItems: DocumentWarningItem[];
}

/** The traveller the document is linked to, or undefined. */
export function getTravellerForDocument(
  document: Pick<TravelDocument, 'travellerId'>,
  travellers: readonly Traveller[],
): Traveller | undefined {
  if (!document.travellerId) return undefined;
  return travellers.find((traveller) => traveller.id === document.travellerId);
}

/** The holder name, else the linked traveller's name, else "Trip-wide". */
export function getOwnerLabel(
  document: Pick<TravelDocument, 'travellerId' | 'holderName'>,
  travellers: readonly Traveller[],
): string {
  if (document.holderName?.trim()) return document.holderName;
  const traveller = getTravellerForDocument(document, travellers);
  if (traveller?.fullName?.trim()) return traveller.fullName;
  return 'Trip-wide';
}

const BUCKET_RANKS: Partial<Record<ExpiryBucket, number>> = {
  within_1_day: 2,
  within_7_days: 3,
  within_14_days: 4,
  within_30_days: 5,
  within_90_days: 6,
  within_180_days: 7,
};

/**
 * Urgency rank of an item (or of its expiry info): expired first, then the passport six-month
 * rule, then nearest expiry; 8 for a missing expiry date.
 */
export function warningSortValue(
  value: DocumentExpiryInfo | Pick<DocumentWarningItem, 'info'>,
): number {
  const info = 'info' in value ? value.info : value;
  if (info.isExpired) return 0;
  if (info.passportSixMonthWarning) return 1;
  return BUCKET_RANKS[info.bucket] ?? 8;
}

/**
 * The expiry moment of an item's document (or of a document) in epoch milliseconds; the largest
 * exact whole number when there is none, so undated items sort last.
 */
export function expirySortValue(
  value: Pick<TravelDocument, 'expiryDate'> | Pick<DocumentWarningItem, 'document'>,
): number {
  const document = 'document' in value ? value.document : value;
  return parseIsoDate(document.expiryDate)?.getTime() ?? Number.MAX_SAFE_INTEGER;
}

/**
 * The documents that need attention, most urgent first; equal items keep their input order. Only
 * types that support expiry warnings take part.
 */
export function getDocumentWarningItems(
  documents: readonly TravelDocument[],
  travellers: readonly Traveller[],
  now: Date = new Date(),
): DocumentWarningItem[] {
  const items = documents
    .filter((document) => documentTypeSupportsExpiryWarnings(document.documentType))
    .map((document) => ({
      document,
      traveller: getTravellerForDocument(document, travellers),
      ownerLabel: getOwnerLabel(document, travellers),
      info: getDocumentExpiryInfo(document.documentType, document.expiryDate, now),
    }))
    .filter(({ info }) => info.isExpired || info.isExpiring || info.needsExpiryPrompt);
  const keyed = items.map((item) => ({
    item,
    rank: warningSortValue(item.info),
    expiry: expirySortValue(item.document),
  }));
  keyed.sort((a, b) => a.rank - b.rank || a.expiry - b.expiry);
  return keyed.map(({ item }) => item);
}

/**
 * Travellers with no insurance document of their own; none at all when some insurance document
 * covers the whole trip. An expired policy still counts.
 */
export function getMissingInsuranceTravellers(
  documents: readonly TravelDocument[],
  travellers: readonly Traveller[],
): Traveller[] {
  const insurance = documents.filter((document) => document.documentType === 'insurance');
  if (insurance.some((document) => !document.travellerId)) return [];
  const covered = new Set(insurance.map((document) => document.travellerId));
  return travellers.filter((traveller) => !covered.has(traveller.id));
}

export function getTripDocumentWarningSummary(
  documents: readonly TravelDocument[],
  travellers: readonly Traveller[],
  now: Date = new Date(),
): TripDocumentWarningSummary {
  const warningItems = getDocumentWarningItems(documents, travellers, now);
  return {
    expiredCount: warningItems.filter(({ info }) => info.isExpired).length,
    expiringCount: warningItems.filter(({ info }) => info.isExpiring).length,
    missingExpiryCount: warningItems.filter(({ info }) => info.needsExpiryPrompt).length,
    missingInsuranceTravellers: getMissingInsuranceTravellers(documents, travellers),
    warningItems,
  };
}
