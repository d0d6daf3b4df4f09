/**
 * Test support for the repository: a fresh Node platform (its own database file and files) per
 * test, a switch that makes chosen statements fail, small record builders with every field set,
 * and views of the tables and files as they are.
 */
import { existsSync, mkdtempSync, readdirSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { afterAll, afterEach, beforeEach } from 'vitest';
import { copyIntoAppStorage, type ManagedFolderKey } from '../documents/managedFiles';
import { setPlatform } from '../platform';
import type { Platform, SqlConnection, SqlDatabase, SqlParam, SqlPort } from '../platform/types';
import { closeDatabase, DATABASE_TABLES, getDatabase } from './database';
import { createEmptySnapshot } from './ids';
import type {
  EmergencyInfo,
  HotelStay,
  ItineraryEvent,
  PackingItem,
  ReminderSetting,
  Snapshot,
  SyncConflict,
  TravelDocument,
  Traveller,
  TravelSegment,
  Trip,
  TripInvite,
  TripParticipant,
} from './records';

export const T0 = '2025-01-01T09:00:00.000Z';
export const T1 = '2025-02-01T09:00:00.000Z';

export interface TestStore {
  rootDir: string;
  /** Makes every later statement whose SQL matches fail, inside transactions too (null: none). */
  failOn(pattern: RegExp | null): void;
}

/** A statement-level failure switch around a real SQL port. */
function failingSqlPort(port: SqlPort, failure: { pattern: RegExp | null }): SqlPort {
  function guard<C extends SqlConnection>(connection: C): C {
    const check = (sql: string) => {
      if (failure.pattern?.test(sql)) throw new Error(`Injected failure: ${sql.slice(0, 40)}`);
    };
    return {
      ...connection,
      execScript: async (sql: string) => (check(sql), connection.execScript(sql)),
      run: async (sql: string, params?: readonly SqlParam[]) => (
        check(sql),
        connection.run(sql, params)
      ),
      runBatch: async (sql: string, rows: readonly (readonly SqlParam[])[]) => (
        check(sql),
        connection.runBatch(sql, rows)
      ),
      getFirst: async (sql: string, params?: readonly SqlParam[]) => (
        check(sql),
        connection.getFirst(sql, params)
      ),
      getAll: async (sql: string, params?: readonly SqlParam[]) => (
        check(sql),
        connection.getAll(sql, params)
      ),
    };
  }
  return {
    async open(fileName) {
      const db = await port.open(fileName);
      const guarded: SqlDatabase = {
        ...guard(db),
        transaction: (work) => db.transaction((tx) => work(guard(tx))),
        close: () => db.close(),
      };
      return guarded;
    },
  };
}

/**
 * Installs a fresh platform (the test passes the Node platform's factory) before each test and
 * tears it down after.
 */
export function installTestStore(
  createPlatform: (options: { rootDir: string }) => Platform,
): TestStore {
  const baseDir = mkdtempSync(join(tmpdir(), 'trovalla-repo-'));
  const failure: { pattern: RegExp | null } = { pattern: null };
  let count = 0;
  const store: TestStore = {
    rootDir: '',
    failOn(pattern) {
      failure.pattern = pattern;
    },
  };
  beforeEach(() => {
    store.rootDir = join(baseDir, `case-${++count}`);
    failure.pattern = null;
    const platform = createPlatform({ rootDir: store.rootDir });
    setPlatform({ ...platform, sql: failingSqlPort(platform.sql, failure) });
  });
  afterEach(async () => {
    failure.pattern = null;
    await closeDatabase();
    setPlatform(null);
  });
  afterAll(() => rmSync(baseDir, { recursive: true, force: true }));
  return store;
}

/** Every row of every table, in a stable order. */
export async function dumpTables(): Promise<Record<string, unknown[]>> {
  const db = await getDatabase();
  const dump: Record<string, unknown[]> = {};
  for (const table of DATABASE_TABLES) {
    dump[table] = await db.getAll(`SELECT * FROM ${table} ORDER BY 1, 2`);
  }
  return dump;
}

export async function countRows(table: string, where = '1 = 1', params: SqlParam[] = []) {
  const row = await (
    await getDatabase()
  ).getFirst(`SELECT count(*) AS total FROM ${table} WHERE ${where}`, params);
  return Number(row?.total);
}

/** A real file in a managed folder, as the editor or the trips screen would have copied it. */
export async function storeFile(folder: ManagedFolderKey, text = 'image bytes'): Promise<string> {
  return copyIntoAppStorage(
    { kind: 'bytes', bytes: new TextEncoder().encode(text), name: 'picked.jpg' },
    folder,
    'image/jpeg',
  );
}

export function fileExists(location: string): boolean {
  return existsSync(fileURLToPath(location));
}

/** The names of the files in a managed folder right now. */
export function filesIn(store: TestStore, folder: ManagedFolderKey): string[] {
  const path = join(store.rootDir, 'trovalla', folder);
  return existsSync(path) ? readdirSync(path).sort() : [];
}

const times = { createdAt: T0, updatedAt: T0 };

export function trip(overrides: Partial<Trip> = {}): Trip {
  return {
    id: 'trip_a1b2c3',
    name: 'Lisbon',
    destination: 'Lisbon, Portugal',
    startDate: '2025-06-01T00:00:00.000Z',
    endDate: '2025-06-08T00:00:00.000Z',
    notes: '',
    status: 'upcoming',
    ...times,
    ...overrides,
  };
}

export function traveller(overrides: Partial<Traveller> = {}): Traveller {
  return {
    id: 'traveller_1',
    tripId: 'trip_a1b2c3',
    fullName: 'Ada Lovelace',
    dateOfBirth: '1990-12-10',
    passportNationality: 'British',
    passportNumber: '123456789',
    ghicNumber: 'GHIC-1234-5678',
    medicalNote: '',
    notes: '',
    avatarColor: '#F4B400',
    relationshipType: 'adult',
    ...times,
    ...overrides,
  };
}

export function document(overrides: Partial<TravelDocument> = {}): TravelDocument {
  return {
    id: 'document_1',
    tripId: 'trip_a1b2c3',
    holderName: 'ADA LOVELACE',
    documentType: 'insurance',
    documentNumber: 'POL-1',
    expiryDate: '2099-01-01',
    expiryReminderEnabled: true,
    expiryReminderSchedule: [90, 30, 7, 1, 0],
    notes: '',
    localFileUri: '',
    sensitive: true,
    expiredStatus: false,
    expiringSoonStatus: false,
    ...times,
    ...overrides,
  };
}

export function packingItem(overrides: Partial<PackingItem> = {}): PackingItem {
  return {
    id: 'packing_1',
    tripId: 'trip_a1b2c3',
    travellerIds: [],
    title: 'Sun cream',
    category: 'toiletries',
    quantity: 1,
    isPacked: false,
    luggageType: 'checked',
    assignmentScope: 'trip',
    priority: 'useful',
    notes: '',
    ...times,
    ...overrides,
  };
}

export function travelSegment(overrides: Partial<TravelSegment> = {}): TravelSegment {
  return {
    id: 'segment_1',
    tripId: 'trip_a1b2c3',
    airline: 'TAP',
    flightNumber: 'TP1357',
    departureAirport: 'LHR',
    arrivalAirport: 'LIS',
    departureTime: '2025-06-01T08:00:00.000Z',
    arrivalTime: '2025-06-01T10:40:00.000Z',
    terminal: '2',
    gate: 'B7',
    bookingRef: 'ABC123',
    notes: '',
    ...times,
    ...overrides,
  };
}

export function hotelStay(overrides: Partial<HotelStay> = {}): HotelStay {
  return {
    id: 'hotel_1',
    tripId: 'trip_a1b2c3',
    hotelName: 'Hotel Avenida',
    address: 'Av. da Liberdade 1',
    phone: '+351 21 000 0000',
    bookingRef: 'H-1',
    checkIn: '2025-06-01T14:00:00.000Z',
    checkOut: '2025-06-08T11:00:00.000Z',
    notes: '',
    ...times,
    ...overrides,
  };
}

export function itineraryEvent(overrides: Partial<ItineraryEvent> = {}): ItineraryEvent {
  return {
    id: 'event_1',
    tripId: 'trip_a1b2c3',
    title: 'Tram 28',
    type: 'excursion',
    dateTime: '2025-06-02T10:00:00.000Z',
    location: 'Martim Moniz',
    confirmationNumber: '',
    notes: '',
    ...times,
    ...overrides,
  };
}

export function emergencyInfo(overrides: Partial<EmergencyInfo> = {}): EmergencyInfo {
  return {
    id: 'emergency_1',
    tripId: 'trip_a1b2c3',
    insurerEmergencyNumber: '+44 20 7946 0000',
    hotelPhone: '',
    airlinePhone: '',
    localEmergencyNote: '112',
    embassyConsulateNote: '',
    travellerMedicalNote: '',
    emergencyContacts: '',
    ...times,
    ...overrides,
  };
}

export function reminderSetting(overrides: Partial<ReminderSetting> = {}): ReminderSetting {
  return {
    id: 'reminder_1',
    tripId: 'trip_a1b2c3',
    kind: 'packing_incomplete',
    enabled: true,
    leadTimeDays: 1,
    ...times,
    ...overrides,
  };
}

export function participant(overrides: Partial<TripParticipant> = {}): TripParticipant {
  return {
    id: 'participant_2',
    tripId: 'trip_a1b2c3',
    displayName: 'Grace',
    email: 'grace@example.com',
    role: 'editor',
    avatarColor: '#2BA6CB',
    inviteCode: 'TROV-A1B2C3',
    isLocalProfile: false,
    ...times,
    ...overrides,
  };
}

export function invite(overrides: Partial<TripInvite> = {}): TripInvite {
  return {
    id: 'invite_1',
    tripId: 'trip_a1b2c3',
    email: '',
    inviteCode: 'TROV-A1B2C3',
    role: 'editor',
    status: 'pending',
    ...times,
    ...overrides,
  };
}

export function syncConflict(overrides: Partial<SyncConflict> = {}): SyncConflict {
  return {
    id: 'conflict_1',
    tripId: 'trip_a1b2c3',
    shareCode: 'TROV-A1B2C3',
    summary: 'Manual sync conflict for Lisbon',
    localUpdatedAt: T0,
    incomingUpdatedAt: T1,
    incomingPayload: '{}',
    status: 'open',
    ...times,
    ...overrides,
  };
}

/** A Snapshot with the given lists and the default preferences stamped T0. */
export function snapshotOf(lists: Partial<Snapshot>): Snapshot {
  return { ...createEmptySnapshot(T0), ...lists };
}
