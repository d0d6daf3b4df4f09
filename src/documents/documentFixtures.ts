/** Small record builders for tests: every field set, overrides visible at the call site. */
import { addDays, format } from 'date-fns';
import type { TravelDocument, Traveller } from '../data/records';

export function buildTestDocument(overrides: Partial<TravelDocument> = {}): TravelDocument {
  return {
    id: 'document_1',
    tripId: 'trip_1',
    holderName: '',
    documentType: 'custom',
    documentNumber: '',
    expiryReminderEnabled: true,
    expiryReminderSchedule: [90, 30, 7, 1, 0],
    notes: '',
    localFileUri: '',
    sensitive: true,
    createdAt: '2025-01-01T09:00:00.000Z',
    updatedAt: '2025-01-01T09:00:00.000Z',
    expiredStatus: false,
    expiringSoonStatus: false,
    ...overrides,
  };
}

export function buildTestTraveller(overrides: Partial<Traveller> = {}): Traveller {
  return {
    id: 'traveller_1',
    tripId: 'trip_1',
    fullName: 'Ada Lovelace',
    passportNationality: '',
    passportNumber: '',
    ghicNumber: '',
    medicalNote: '',
    notes: '',
    avatarColor: '#F4B400',
    relationshipType: 'adult',
    createdAt: '2025-01-01T09:00:00.000Z',
    updatedAt: '2025-01-01T09:00:00.000Z',
    ...overrides,
  };
}

/** The local calendar date `days` after the local day of `now`, as YYYY-MM-DD. */
export function localDayFrom(now: Date, days: number): string {
  return format(addDays(now, days), 'yyyy-MM-dd');
}
