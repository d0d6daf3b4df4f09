/** The warnings screen's rules: its filters, its rows in expiry order and the overview counts. */
import { formatShortDate, parseIsoDate } from '../../core/dates';
import type { DocumentType, Snapshot, Traveller, TravelDocument, Trip } from '../../data/records';
import {
  DOCUMENT_TYPE_LABELS,
  documentTypeSupportsExpiryWarnings,
  getDocumentExpiryInfo,
  type DocumentExpiryInfo,
} from '../../documents';
import type { ChipOption } from '../kit';

export type WarningFilter = 'all' | 'expiring' | 'expired' | 'notifications_off';

export const WARNING_FILTER_OPTIONS: ReadonlyArray<ChipOption<WarningFilter>> = [
  { label: 'All', value: 'all' },
  { label: 'Expiring soon', value: 'expiring' },
  { label: 'Expired', value: 'expired' },
  { label: 'Notifications off', value: 'notifications_off' },
];

export const WARNING_TYPE_LABELS: Readonly<Record<DocumentType, string>> = {
  ...DOCUMENT_TYPE_LABELS,
  custom: 'Custom document',
};

export interface WarningRow {
  document: TravelDocument;
  trip: Trip | undefined;
  traveller: Traveller | undefined;
  info: DocumentExpiryInfo;
  eyebrow: string;
  title: string;
  subtitle: string;
}

function passesFilter(row: WarningRow, filter: WarningFilter): boolean {
  switch (filter) {
    case 'expiring':
      return row.info.isExpiring;
    case 'expired':
      return row.info.isExpired;
    case 'notifications_off':
      return !row.document.expiryReminderEnabled;
    default:
      return true;
  }
}

// Documents without a usable expiry date (none, or a text that is not a date) come after every
// dated one, in the snapshot's order.
function expiryMoment(document: TravelDocument): number {
  return parseIsoDate(document.expiryDate)?.getTime() ?? Number.POSITIVE_INFINITY;
}

function typeLabel(type: string): string {
  return Object.hasOwn(WARNING_TYPE_LABELS, type)
    ? WARNING_TYPE_LABELS[type as DocumentType]
    : type;
}

/** Every trip's documents that take part in expiry warnings, filtered, soonest expiry first. */
export function getWarningRows(
  data: Pick<Snapshot, 'documents' | 'travellers' | 'trips'>,
  filter: WarningFilter,
  now: Date = new Date(),
): WarningRow[] {
  const trips = new Map(data.trips.map((trip) => [trip.id, trip]));
  const travellers = new Map(data.travellers.map((traveller) => [traveller.id, traveller]));
  const rows: WarningRow[] = [];
  for (const document of data.documents) {
    if (!documentTypeSupportsExpiryWarnings(document.documentType)) continue;
    const trip = trips.get(document.tripId);
    const traveller = document.travellerId ? travellers.get(document.travellerId) : undefined;
    const info = getDocumentExpiryInfo(document.documentType, document.expiryDate, now);
    const label = typeLabel(document.documentType);
    const row: WarningRow = {
      document,
      trip,
      traveller,
      info,
      eyebrow: trip?.destination || 'Trip',
      title: traveller ? `${label} • ${traveller.fullName}` : label,
      subtitle: `${formatShortDate(document.expiryDate)} • ${info.relativeLabel}`,
    };
    if (passesFilter(row, filter)) rows.push(row);
  }
  // Array sort is stable: equal moments keep the snapshot's order (newest document first).
  return rows
    .map((row) => ({ row, moment: expiryMoment(row.document) }))
    .sort((a, b) => (a.moment === b.moment ? 0 : a.moment < b.moment ? -1 : 1))
    .map(({ row }) => row);
}

/** The overview's counts: every stored document flagged expired or expiring, of any type. */
export function getWarningOverview(documents: readonly TravelDocument[]): {
  expired: number;
  expiring: number;
} {
  return {
    expired: documents.filter((document) => document.expiredStatus).length,
    expiring: documents.filter((document) => document.expiringSoonStatus).length,
  };
}
