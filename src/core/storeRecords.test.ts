import assert from 'node:assert/strict';
import { mkdirSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { closeDatabase } from '../data/database';
import {
  buildTestPackingItem,
  buildTestTraveller,
  buildTestTrip,
  unsaved,
} from '../data/recordFixtures';
import type { Snapshot, Trip, Unsaved } from '../data/records';
import type { PackingItemInput } from '../data/repository';
import { writeUtf8File } from '../documents/managedFiles';
import { setPlatform, type Platform } from '../platform';
import { createNodePlatform } from '../platform/node';
import { createAppStore, type AppStore, type AppStoreState } from './store';

vi.mock('../reminders', async (importOriginal) => ({
  ...(await importOriginal<typeof import('../reminders')>()),
  queueNotificationRefresh: vi.fn(),
}));

const root = mkdtempSync(join(tmpdir(), 'trovalla-store-records-'));
let platformCount = 0;
let platform: Platform;
let store: AppStore;

function tripDraft(name: string, startDate: string, fields: Partial<Trip> = {}): Unsaved<Trip> {
  const trip = buildTestTrip({ name, destination: 'Mallorca', startDate, endDate: '2030-12-31' });
  return { ...unsaved(trip), ...fields };
}

function packingDraft(tripId: string, fields: Partial<PackingItemInput> = {}): PackingItemInput {
  const item = buildTestPackingItem({
    tripId,
    title: 'Swimwear',
    category: 'clothes',
    priority: 'essential',
  });
  return { ...unsaved(item), ...fields };
}

function state(): AppStoreState {
  return store.getState();
}

beforeEach(async () => {
  const rootDir = join(root, String((platformCount += 1)));
  mkdirSync(rootDir, { recursive: true });
  platform = createNodePlatform({ rootDir });
  setPlatform(platform);
  store = createAppStore();
  await state().bootstrap();
});

afterEach(async () => {
  await closeDatabase();
  setPlatform(null);
});

afterAll(() => {
  rmSync(root, { recursive: true, force: true });
});

type SnapshotListKey = Exclude<keyof Snapshot, 'appPreferences'>;

describe('save actions', () => {
  // Each row: the action, the list it lands in, a draft builder and a field to change on update.
  type SaveCase = [
    string,
    SnapshotListKey,
    (tripId: string, travellerId: string) => Record<string, unknown>,
    string,
  ];
  const cases: [SaveCase, ...SaveCase[]] = [
    [
      'saveTraveller',
      'travellers',
      (tripId) => ({
        tripId,
        fullName: 'Ruth Hale',
        passportNationality: 'British',
        passportNumber: '',
        ghicNumber: '',
        medicalNote: '',
        notes: '',
        avatarColor: '#2BA6CB',
        relationshipType: 'adult',
      }),
      'notes',
    ],
    [
      'saveTripParticipant',
      'tripParticipants',
      (tripId) => ({
        tripId,
        displayName: 'Ruth',
        email: 'ruth@example.com',
        role: 'editor',
        avatarColor: '#2BA6CB',
        inviteCode: 'TROV-ABCDEF',
        isLocalProfile: false,
      }),
      'email',
    ],
    [
      'saveTripInvite',
      'tripInvites',
      (tripId) => ({
        tripId,
        email: 'guest@example.com',
        inviteCode: 'TROV-ABCDEF',
        role: 'viewer',
        status: 'pending',
      }),
      'email',
    ],
    [
      'saveDocument',
      'documents',
      (tripId, travellerId) => ({
        tripId,
        travellerId,
        holderName: 'Ruth Hale',
        documentType: 'insurance',
        documentNumber: 'POL-1',
        expiryDate: '2031-01-01',
        notes: '',
        localFileUri: '',
        sensitive: true,
      }),
      'notes',
    ],
    [
      'savePackingItem',
      'packingItems',
      (tripId, travellerId) =>
        packingDraft(tripId, { assignmentScope: 'travellers', travellerIds: [travellerId] }),
      'notes',
    ],
    [
      'saveTravelSegment',
      'travelSegments',
      (tripId) => ({
        tripId,
        airline: 'Iberia',
        flightNumber: 'IB1',
        departureAirport: 'LGW',
        arrivalAirport: 'PMI',
        departureTime: '2030-06-01T08:00:00.000Z',
        arrivalTime: '2030-06-01T10:30:00.000Z',
        terminal: '',
        gate: '',
        bookingRef: '',
        notes: '',
      }),
      'gate',
    ],
    [
      'saveHotelStay',
      'hotelStays',
      (tripId) => ({
        tripId,
        hotelName: 'Hotel Sol',
        address: 'Passeig 1',
        phone: '',
        bookingRef: '',
        checkIn: '2030-06-01',
        checkOut: '2030-06-07',
        notes: '',
      }),
      'phone',
    ],
    [
      'saveItineraryEvent',
      'itineraryEvents',
      (tripId) => ({
        tripId,
        title: 'Catamaran cruise',
        type: 'excursion',
        dateTime: '2030-06-03T10:00:00.000Z',
        location: 'Palma Marina',
        confirmationNumber: '',
        notes: '',
      }),
      'notes',
    ],
    [
      'saveEmergencyInfo',
      'emergencyInfos',
      (tripId) => ({
        tripId,
        insurerEmergencyNumber: '0800 000',
        hotelPhone: '',
        airlinePhone: '',
        localEmergencyNote: '',
        embassyConsulateNote: '',
        travellerMedicalNote: '',
        emergencyContacts: '',
      }),
      'hotelPhone',
    ],
    [
      'saveReminderSetting',
      'reminderSettings',
      (tripId) => ({ tripId, kind: 'flight_check_in', enabled: true, leadTimeDays: 1 }),
      'leadTimeDays',
    ],
  ];

  it.each(cases)(
    '%s inserts, then updates by id, publishing each time',
    async (action, key, build, field) => {
      const tripId = await state().saveTrip(tripDraft('Trip', '2030-06-01'));
      const travellerId = await state().saveTraveller(
        cases[0][2](tripId, '') as Parameters<AppStoreState['saveTraveller']>[0],
      );
      const save = state()[action as keyof AppStoreState] as (record: object) => Promise<string>;
      const countBefore = state().data[key].length;

      const id = await save(build(tripId, travellerId));
      const list = () => state().data[key] as unknown as Record<string, unknown>[];
      expect(list()).toHaveLength(countBefore + 1);
      const saved = list().find((record) => record.id === id);
      expect(saved).toBeDefined();

      const changed = field === 'leadTimeDays' ? 7 : 'changed';
      await save({ ...saved, [field]: changed });
      expect(list()).toHaveLength(countBefore + 1);
      expect(list().find((record) => record.id === id)?.[field]).toBe(changed);
    },
  );

  it('passes a repository failure on and keeps the published data', async () => {
    const before = state().data;
    await expect(
      state().savePackingItem(packingDraft('trip_that_does_not_exist')),
    ).rejects.toThrow();
    expect(state().data).toBe(before);
  });
});

describe('saveTrip', () => {
  it('returns the new id, makes it active and gives it a shared state and owner', async () => {
    const earlier = await state().saveTrip(tripDraft('Earlier', '2030-01-01'));
    const later = await state().saveTrip(tripDraft('Later', '2030-09-01'));

    expect(state().activeTripId).toBe(later);
    expect(state().data.trips.map((trip) => trip.id)).toEqual([earlier, later]);
    expect(state().data.sharedTripStates.find((entry) => entry.tripId === later)).toMatchObject({
      shareCode: `TROV-${later.slice(-6).toUpperCase()}`,
      syncStatus: 'local_only',
    });
    expect(state().data.tripParticipants.filter((entry) => entry.tripId === later)).toMatchObject([
      { displayName: 'You', role: 'owner', id: `participant_${later}` },
    ]);
  });

  it('makes an edited trip the active one', async () => {
    const first = await state().saveTrip(tripDraft('First', '2030-01-01'));
    await state().saveTrip(tripDraft('Second', '2030-02-01'));
    const trip = state().data.trips.find((entry) => entry.id === first) as Trip;

    expect(await state().saveTrip({ ...trip, name: 'First, renamed' })).toBe(first);
    expect(state().activeTripId).toBe(first);
    expect(state().data.tripParticipants).toHaveLength(2);
  });
});

describe('saveAppPreferences', () => {
  it('lays the fields over the current preferences under the id "app"', async () => {
    await state().saveAppPreferences({ notificationsEnabled: true, id: 'other' as 'app' });
    expect(state().data.appPreferences).toMatchObject({
      id: 'app',
      notificationsEnabled: true,
      expiryRemindersEnabled: true,
      privacyMaskingMode: 'always',
    });
  });

  it('keeps both of two switches changed at the same time', async () => {
    await Promise.all([
      state().saveAppPreferences({ notificationsEnabled: true }),
      state().saveAppPreferences({ expiryReminderSilent: true }),
    ]);
    expect(state().data.appPreferences).toMatchObject({
      notificationsEnabled: true,
      expiryReminderSilent: true,
    });
  });
});

describe('packing actions', () => {
  it('duplicates an item as "{title} copy" with every other field', async () => {
    const tripId = await state().saveTrip(tripDraft('Trip', '2030-06-01'));
    const ids = [];
    for (const fullName of ['Ana', 'Ben']) {
      ids.push(await state().saveTraveller(unsaved(buildTestTraveller({ tripId, fullName }))));
    }
    const itemId = await state().savePackingItem(
      packingDraft(tripId, {
        quantity: 2,
        isPacked: true,
        assignmentScope: 'travellers',
        travellerIds: ids,
        notes: 'blue bag',
      }),
    );

    await state().duplicatePackingItem(itemId);

    const [copy, original] = [...state().data.packingItems]
      .sort((a, b) => a.title.localeCompare(b.title))
      .reverse();
    assert(original && copy);
    expect(original.id).toBe(itemId);
    expect(copy.id).not.toBe(itemId);
    const { id: _a, createdAt: _b, updatedAt: _c, title, ...copied } = copy;
    const { id: _d, createdAt: _e, updatedAt: _f, title: originalTitle, ...source } = original;
    expect(title).toBe('Swimwear copy');
    expect(originalTitle).toBe('Swimwear');
    expect(copied).toEqual(source);
  });

  it('does nothing for an id that no item has', async () => {
    const before = state().data;
    await state().duplicatePackingItem('packing_missing');
    expect(state().data).toBe(before);
  });

  it('adds the template items every time it is applied', async () => {
    const tripId = await state().saveTrip(tripDraft('Trip', '2030-06-01'));
    await state().applyPackingTemplate(tripId, 'beach_holiday');
    await state().applyPackingTemplate(tripId, 'beach_holiday');

    const items = state().data.packingItems;
    expect(items).toHaveLength(10);
    expect(items.filter((item) => item.title === 'Swimwear')).toHaveLength(2);
    expect(
      items.every(
        (item) => item.tripId === tripId && !item.isPacked && item.assignmentScope === 'trip',
      ),
    ).toBe(true);
  });
});

describe('deleteRecord', () => {
  it('removes a trip with its files and records, and picks the next active trip', async () => {
    const keep = await state().saveTrip(tripDraft('Keep', '2030-09-01'));
    const cover = await writeUtf8File('trips', 'cover.jpg', 'cover');
    const scan = await writeUtf8File('vault', 'scan.jpg', 'scan');
    const gone = await state().saveTrip(tripDraft('Gone', '2030-01-01', { coverImageUri: cover }));
    await state().saveDocument({
      tripId: gone,
      holderName: 'Ruth',
      documentType: 'passport',
      documentNumber: '',
      notes: '',
      localFileUri: scan,
      previewUri: scan,
      sensitive: true,
    });
    await state().applyPackingTemplate(gone, 'city_break');
    expect(state().activeTripId).toBe(gone);

    await state().deleteRecord('trips', gone);

    const data = state().data;
    expect(data.trips.map((trip) => trip.id)).toEqual([keep]);
    expect([data.documents, data.packingItems]).toEqual([[], []]);
    expect(data.tripParticipants.map((entry) => entry.tripId)).toEqual([keep]);
    expect(await platform.files.exists(cover)).toBe(false);
    expect(await platform.files.exists(scan)).toBe(false);
    expect(state().activeTripId).toBe(keep);

    await state().deleteRecord('trips', keep);
    expect(state().activeTripId).toBeUndefined();
  });
});

describe('resetWithDemoData', () => {
  it('replaces the data with one demo trip that has one owner and one shared state', async () => {
    await state().saveTrip(tripDraft('Old', '2030-01-01'));
    await state().resetWithDemoData();
    const data = state().data;
    expect(data.trips.map((trip) => trip.name)).toEqual(['Mallorca Escape']);
    expect(state().activeTripId).toBe(data.trips[0]?.id);
    expect(data.tripParticipants.filter((entry) => entry.displayName === 'You')).toHaveLength(1);
    expect(data.sharedTripStates).toHaveLength(1);
  });
});
