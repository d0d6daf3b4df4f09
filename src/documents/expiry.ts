/** When a document expires and how urgent that is: buckets, tones, badge and relative texts. */
import { daysUntil, daysUntilDate, monthsUntilDate, parseIsoDate } from '../core/dates';
import type { DocumentType } from '../data/records';
import { documentTypeNeedsExpiryPrompt } from './documentTypes';

export type ExpiryBucket =
  | 'missing'
  | 'expired'
  | 'within_1_day'
  | 'within_7_days'
  | 'within_14_days'
  | 'within_30_days'
  | 'within_90_days'
  | 'within_180_days'
  | 'valid';

/** The screen kit tones an expiry state may take. */
export type ExpiryTone = 'gold' | 'danger' | 'coral' | 'success';

export interface DocumentExpiryInfo {
  bucket: ExpiryBucket;
  tone: ExpiryTone;
  badgeLabel: string;
  relativeLabel: string;
  passportSixMonthWarning: boolean;
  needsExpiryPrompt: boolean;
  isExpired: boolean;
  isExpiring: boolean;
}

type ExpiringBucket = Extract<ExpiryBucket, `within_${string}`>;

// Upper day limit of each expiring bucket, nearest first.
const EXPIRING_BUCKETS: readonly (readonly [ExpiringBucket, number])[] = [
  ['within_1_day', 1],
  ['within_7_days', 7],
  ['within_14_days', 14],
  ['within_30_days', 30],
  ['within_90_days', 90],
  ['within_180_days', 180],
];

const BADGE_LABELS: Readonly<Record<ExpiryBucket, string>> = {
  missing: 'Add expiry date',
  expired: 'Expired',
  within_1_day: 'Expires in 1 day',
  within_7_days: 'Expires in 7 days',
  within_14_days: 'Expires in 14 days',
  within_30_days: 'Expires in 30 days',
  within_90_days: 'Expires in 3 months',
  within_180_days: 'Expires in 6 months',
  valid: 'Valid',
};

/** The six buckets that count as expiring. */
export function isExpiringBucket(bucket: ExpiryBucket): boolean {
  return bucket.startsWith('within_');
}

/**
 * Calendar days from the start of today to the start of the expiry day, local time: negative once
 * the day has passed, 0 on the day itself. NaN when the text is not a date.
 */
export function getDaysUntilExpiry(expiryDate: string | null | undefined, now?: Date): number {
  return daysUntil(expiryDate, now);
}

export function getDocumentExpiryBucket(
  type: DocumentType | string,
  expiryDate: string | null | undefined,
  now: Date = new Date(),
): ExpiryBucket {
  return bucketOf(type, expiryDate, parseIsoDate(expiryDate), now);
}

function isAbsent(expiryDate: string | null | undefined): expiryDate is null | undefined | '' {
  return expiryDate === undefined || expiryDate === null || expiryDate === '';
}

// The bucket and label helpers take the date already read, so one document's info parses once.
function bucketOf(
  type: DocumentType | string,
  expiryDate: string | null | undefined,
  date: Date | undefined,
  now: Date,
): ExpiryBucket {
  if (isAbsent(expiryDate)) return documentTypeNeedsExpiryPrompt(type) ? 'missing' : 'valid';
  if (date === undefined) return 'missing';
  const days = daysUntilDate(date, now);
  if (days < 0) return 'expired';
  const expiring = EXPIRING_BUCKETS.find(([, limit]) => days <= limit);
  return expiring ? expiring[0] : 'valid';
}

function toneOfBucket(type: DocumentType | string, bucket: ExpiryBucket): ExpiryTone {
  switch (bucket) {
    case 'missing':
      return 'gold';
    case 'expired':
      return 'danger';
    case 'within_1_day':
    case 'within_7_days':
    case 'within_14_days':
    case 'within_30_days':
      return 'coral';
    case 'within_90_days':
      return 'gold';
    case 'within_180_days':
      // The six-month passport rule: many countries refuse entry inside it.
      return type === 'passport' ? 'danger' : 'gold';
    default:
      return 'success';
  }
}

export function getDocumentExpiryTone(
  type: DocumentType | string,
  expiryDate: string | null | undefined,
  now?: Date,
): ExpiryTone {
  return toneOfBucket(type, getDocumentExpiryBucket(type, expiryDate, now));
}

export function getDocumentExpiryBadgeLabel(
  type: DocumentType | string,
  expiryDate: string | null | undefined,
  now?: Date,
): string {
  return BADGE_LABELS[getDocumentExpiryBucket(type, expiryDate, now)];
}

/** "Expires today", "Expires in 12 days", "Expires in 4 months"…; the type plays no part. */
export function getDocumentExpiryRelativeLabel(
  expiryDate: string | null | undefined,
  now: Date = new Date(),
): string {
  return relativeLabelOf(expiryDate, parseIsoDate(expiryDate), now);
}

function relativeLabelOf(
  expiryDate: string | null | undefined,
  date: Date | undefined,
  now: Date,
): string {
  if (isAbsent(expiryDate)) return 'Add expiry date';
  if (date === undefined) return 'Add a valid expiry date';
  const days = daysUntilDate(date, now);
  if (days < 0) return 'Expired';
  if (days === 0) return 'Expires today';
  if (days === 1) return 'Expires tomorrow';
  if (days <= 30) return `Expires in ${days} days`;
  const months = Math.max(1, monthsUntilDate(date, now));
  return months === 1 ? 'Expires in 1 month' : `Expires in ${months} months`;
}

export function getDocumentExpiryInfo(
  type: DocumentType | string,
  expiryDate: string | null | undefined,
  now: Date = new Date(),
): DocumentExpiryInfo {
  const date = parseIsoDate(expiryDate);
  const bucket = bucketOf(type, expiryDate, date, now);
  return {
    bucket,
    tone: toneOfBucket(type, bucket),
    badgeLabel: BADGE_LABELS[bucket],
    relativeLabel: relativeLabelOf(expiryDate, date, now),
    passportSixMonthWarning: type === 'passport' && bucket === 'within_180_days',
    needsExpiryPrompt: bucket === 'missing' && documentTypeNeedsExpiryPrompt(type),
    isExpired: bucket === 'expired',
    isExpiring: isExpiringBucket(bucket),
  };
}
