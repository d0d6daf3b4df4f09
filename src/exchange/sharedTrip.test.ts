/*
 * Checks how one trip of a data set becomes a shared-trip file and how such a file is read back. A
 * snapshot of two trips feeds most cases: the packet tests compare the built object with it, while
 * the parsing tests turn its packet into JSON text, change one thing and parse the result.
 * Refusals are told apart by their message, so being refused for the wrong reason fails a case
 * too. Two property tests then try arbitrary and randomly altered input. The export test writes a
 * real file and watches the test device's share sheet.
 */
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import fc from 'fast-check';
import { createNodePlatform } from '../platform/node';
import { describe, expect, it } from 'vitest';
import type { Snapshot } from '../data/records';
import {
  document,
  emergencyInfo,
  hotelStay,
  invite,
  itineraryEvent,
  packingItem,
  participant,
  reminderSetting,
  snapshotOf,
  T0,
  travelSegment,
  traveller,
  trip,
} from '../data/recordFixtures';
import { getManagedFolder } from '../documents/managedFiles';
import { installTestDevices } from './exchangeTestSupport';
import {
  SHARED_TRIP_MESSAGES,
  createSharedTripPacket,
  exportSharedTripPacket,
  parseSharedTripPacket,
  sharedTripSenderLabel,
  sharedTripSlug,
} from './sharedTrip';

const devices = installTestDevices('shared-trip', createNodePlatform);

/**
 * These are the only errors `outcome` accepts. The set also holds messages that belong to
 * importing, such as "Conflict not found.", so the table of exact outcomes is stricter than the
 * property tests, which accept any member.
 */
const KNOWN_MESSAGES = new Set<string>(Object.values(SHARED_TRIP_MESSAGES));

/** Two trips; the first has one of every record, the second a record of most kinds. */
function twoTrips(): Snapshot {
  // Spread into a fixture, this moves the record to the second trip. Each such record also gets
  // its own id, so a packet that picked up the wrong trip's record shows up in the comparison.
  const other = { tripId: 'trip_other' };
  return snapshotOf({
    trips: [trip(), trip({ id: 'trip_other', name: 'Rome' })],
    travellers: [traveller(), traveller({ ...other, id: 'traveller_other' })],
    documents: [document()],
    packingItems: [
      packingItem({ travellerIds: ['traveller_1'], assignmentScope: 'travellers' }),
      packingItem({ ...other, id: 'packing_other' }),
    ],
    travelSegments: [travelSegment()],
    hotelStays: [hotelStay()],
    itineraryEvents: [itineraryEvent(), itineraryEvent({ ...other, id: 'event_other' })],
    emergencyInfos: [emergencyInfo(), emergencyInfo({ ...other, id: 'emergency_other' })],
    reminderSettings: [
      reminderSetting({ id: 'reminder_global', tripId: undefined, kind: 'passport_expiry' }),
      reminderSetting(),
    ],
    tripParticipants: [
      participant({
        id: 'participant_trip_a1b2c3',
        displayName: 'Ada',
        role: 'owner',
        isLocalProfile: true,
      }),
      participant(),
    ],
    tripInvites: [invite()],
  });
}

describe('the packet', () => {
  it('carries the trip and its own records in file order, and nothing else', () => {
    const snapshot = twoTrips();
    const packet = createSharedTripPacket(snapshot, 'trip_a1b2c3');
    // Comparing the key arrays checks order as well as presence. `JSON.stringify` writes keys in
    // insertion order, so this order is also the order in the file.
    expect(Object.keys(packet)).toEqual([
      'format',
      'version',
      'shareCode',
      'generatedAt',
      'senderLabel',
      'data',
    ]);
    expect(Object.keys(packet.data)).toEqual([
      'trip',
      'travellers',
      'packingItems',
      'travelSegments',
      'hotelStays',
      'itineraryEvents',
      'emergencyInfo',
      'reminderSettings',
      'participants',
      'invites',
    ]);
    // The expected lists hold one record each, and arrays must match in length here, so a record
    // of the Rome trip slipping in would fail. With no shared state in the snapshot, the share
    // code comes from the trip id: "trip_a1b2c3" gives "TROV-A1B2C3".
    expect(packet).toMatchObject({
      format: 'trovalla-shared-trip',
      version: 1,
      shareCode: 'TROV-A1B2C3',
      senderLabel: 'Ada',
      data: {
        trip: snapshot.trips[0],
        travellers: [snapshot.travellers[0]],
        packingItems: [snapshot.packingItems[0]],
        itineraryEvents: [snapshot.itineraryEvents[0]],
        emergencyInfo: snapshot.emergencyInfos[0],
        // The app-wide setting stays at home.
        reminderSettings: [snapshot.reminderSettings[1]],
        participants: snapshot.tripParticipants,
        invites: snapshot.tripInvites,
      },
    });
    // Searching the whole text finds the document's id at any depth, not just under a key of its
    // own.
    expect(JSON.stringify(packet)).not.toContain('document_1');
    // The second trip's emergency info is the second in the list, so this fails if the first
    // record were taken without looking at its trip.
    expect(createSharedTripPacket(snapshot, 'trip_other').data.emergencyInfo?.id).toBe(
      'emergency_other',
    );
  });

  it('takes the share code of the trip’s shared state, and an empty emergency info as null', () => {
    const snapshot = snapshotOf({
      trips: [trip()],
      sharedTripStates: [
        {
          tripId: 'trip_a1b2c3',
          shareCode: 'TROV-KEPT01',
          syncEnabled: false,
          syncStatus: 'local_only',
          createdAt: T0,
          updatedAt: T0,
        },
      ],
    });
    // The stored code wins over the one that would be built from the id, "TROV-A1B2C3". A trip
    // thus keeps its code across exports.
    const packet = createSharedTripPacket(snapshot, 'trip_a1b2c3');
    expect(packet.shareCode).toBe('TROV-KEPT01');
    // The value has to be null rather than undefined: the packet is copied through JSON, which
    // drops undefined properties, and the key would then vanish from the file.
    expect(packet.data.emergencyInfo).toBeNull();
    expect(packet.senderLabel).toBe('Trovalla user');
  });

  it('fails for a trip the data set lacks', () => {
    expect(() => createSharedTripPacket(twoTrips(), 'trip_gone')).toThrow('Trip not found.');
  });

  it.each<[string, Parameters<typeof sharedTripSenderLabel>[0], string]>([
    [
      'the local owner',
      [participant(), participant({ displayName: 'Me', role: 'owner', isLocalProfile: true })],
      'Me',
    ],
    [
      'an owner that is not local is passed over',
      [participant({ displayName: 'First' }), participant({ displayName: 'Them', role: 'owner' })],
      'First',
    ],
    ['the first participant', [participant({ displayName: 'First' })], 'First'],
    [
      'a nameless owner falls back',
      [participant({ displayName: ' ', role: 'owner', isLocalProfile: true })],
      'Trovalla user',
    ],
    ['nobody', [], 'Trovalla user'],
  ])('sender label: %s', (_name, participants, expected) => {
    // The owner is tried first and the first participant second. An owner who is not local is
    // never found by that search, so "First" wins; in the nameless case both candidates are the
    // same blank record, which leaves the default label.
    expect(sharedTripSenderLabel(participants)).toBe(expected);
  });

  it.each([
    ['Summer in Lisbon!', 'summer-in-lisbon-'],
    ['  Beach & Sun 2025 ', '-beach-sun-2025-'],
    ['Ελλάδα', '-'],
    ['', 'trip'],
    ['a'.repeat(300), 'a'.repeat(100)],
  ])('slug of %j is %j', (name, slug) => {
    // Each run of other characters becomes a single "-", also at the ends: "  Beach & Sun 2025 "
    // has four such runs and gives "-beach-sun-2025-". The Greek name is one run and becomes "-",
    // which is not empty, so "trip" is not used for it.
    expect(sharedTripSlug(name)).toBe(slug);
  });

  it('is written into "exports", indented, and offered to the share sheet', async () => {
    const device = devices.current();
    const first = await exportSharedTripPacket(twoTrips(), 'trip_a1b2c3');
    const again = await exportSharedTripPacket(twoTrips(), 'trip_a1b2c3');
    expect(first.uri).toBe(
      `${getManagedFolder('exports')}/trovalla-share-lisbon.trovallashare.json`,
    );
    // The file name depends on the trip's name alone, so a second export lands on the same
    // location and replaces the first.
    expect(again.uri).toBe(first.uri);
    const text = readFileSync(fileURLToPath(first.uri), 'utf8');
    // The text is compared with the second packet because that one was written last; its
    // `generatedAt` may differ from the first one's.
    expect(text).toBe(JSON.stringify(again.packet, null, 2));
    expect(device.share.offered.map((offer) => offer.request)).toEqual(
      Array(2).fill({
        uri: first.uri,
        fileName: 'trovalla-share-lisbon.trovallashare.json',
        mimeType: 'application/json',
        dialogTitle: 'Lisbon shared trip',
      }),
    );
    // Without a share sheet the file is still written.
    device.share.setAvailable(false);
    // The call must still resolve without a sheet. The count below stays at the two earlier
    // offers.
    await exportSharedTripPacket(twoTrips(), 'trip_other');
    expect(device.share.offered).toHaveLength(2);
  });
});

describe('parsing a shared-trip file', () => {
  // A function rather than a constant, so each case starts from a fresh packet. The two-space
  // indent matters: it puts a space after each colon, and replacements such as '"version": 1'
  // match only that form.
  const validText = () =>
    JSON.stringify(createSharedTripPacket(twoTrips(), 'trip_a1b2c3'), null, 2);
  // Returns the row itself, not a copy, so callers change the parsed packet in place. The
  // assertion stops a case whose list is empty before it could test an unchanged packet.
  const firstRow = (list: unknown) => {
    const [row] = list as Record<string, unknown>[];
    assert(row);
    return row;
  };
  // Changes the parsed data and writes it back as text. What `change` returns is ignored, which
  // lets the cases pass a bare assignment or `delete` as the arrow's body.
  const withData = (change: (data: Record<string, unknown>) => void) => {
    const packet = JSON.parse(validText()) as { data: Record<string, unknown> };
    change(packet.data);
    return JSON.stringify(packet);
  };
  const M = SHARED_TRIP_MESSAGES;

  function outcome(text: string): string {
    try {
      parseSharedTripPacket(text);
      return 'ok';
    } catch (error) {
      // Any other error, such as a TypeError from reading a malformed packet, is thrown on and
      // fails the test instead of passing as a refusal.
      if (error instanceof Error && KNOWN_MESSAGES.has(error.message)) return error.message;
      throw error;
    }
  }

  // Several cases single out one check. Trailing spaces leave the JSON valid, so only the length
  // limit can refuse the oversized text. The nested "extra" field is unknown to the shapes, so
  // only the depth check refuses it. A reminder setting without `tripId` fits its shape and fails
  // only because it is not of the packet's trip.
  it.each<[string, () => string, string]>([
    ['a packet as written', validText, 'ok'],
    ['text that is not JSON', () => 'trip: Lisbon', M.notRecognised],
    ['a JSON array', () => '[]', M.notRecognised],
    [
      'another format',
      () => validText().replace('trovalla-shared-trip', 'trovalla-backup'),
      M.notRecognised,
    ],
    [
      'version "1" as text',
      () => validText().replace('"version": 1', '"version": "1"'),
      M.notRecognised,
    ],
    ['version 2', () => validText().replace('"version": 1', '"version": 2'), M.notRecognised],
    [
      'text far too long to be a packet',
      () => validText() + ' '.repeat(10_000_001),
      M.notRecognised,
    ],
    ['no data', () => JSON.stringify({ format: 'trovalla-shared-trip', version: 1 }), M.incomplete],
    [
      'a trip without an id',
      () => withData((data) => ((data.trip as Record<string, unknown>).id = '')),
      M.incomplete,
    ],
    ['a trip that is an array', () => withData((data) => (data.trip = [])), M.incomplete],
    ['a missing list', () => withData((data) => delete data.invites), M.incomplete],
    [
      'a traveller name that is a number',
      () => withData((data) => (firstRow(data.travellers).fullName = 5)),
      M.incomplete,
    ],
    [
      'a record of another trip',
      () => withData((data) => (firstRow(data.hotelStays).tripId = 'trip_other')),
      M.incomplete,
    ],
    [
      'an app-wide reminder setting',
      () => withData((data) => delete firstRow(data.reminderSettings).tripId),
      M.incomplete,
    ],
    // Dropped on merge rather than refused.
    [
      'a packing item for a traveller the packet lacks',
      () => withData((data) => (firstRow(data.packingItems).travellerIds = ['traveller_x'])),
      'ok',
    ],
    [
      'a packing item without assignments',
      () => withData((data) => delete firstRow(data.packingItems).travellerIds),
      'ok',
    ],
    [
      'an unknown relationship type',
      () => withData((data) => (firstRow(data.travellers).relationshipType = 'pet')),
      'ok',
    ],
    ['no emergency info', () => withData((data) => delete data.emergencyInfo), 'ok'],
    [
      'no sender label or time',
      () => {
        // Drops the two optional keys and keeps the rest. The share code has to stay, since a
        // packet without one is incomplete.
        const {
          senderLabel: _label,
          generatedAt: _at,
          ...rest
        } = JSON.parse(validText()) as Record<string, unknown>;
        return JSON.stringify(rest);
      },
      'ok',
    ],
    [
      'a sender label that is an object',
      () => validText().replace(/"senderLabel": "[^"]*"/, '"senderLabel": {}'),
      M.incomplete,
    ],
    [
      'assignments that are numbers',
      () => withData((data) => (firstRow(data.packingItems).travellerIds = [1])),
      M.incomplete,
    ],
    [
      'a relationship type that is a number',
      () => withData((data) => (firstRow(data.travellers).relationshipType = 1)),
      M.incomplete,
    ],
    [
      'deeply nested values',
      () =>
        validText().replace(
          '"notes": ""',
          `"extra": ${'['.repeat(3000)}${']'.repeat(3000)}, "notes": ""`,
        ),
      M.incomplete,
    ],
  ])('%s', (_name, build, expected) => {
    expect(outcome(build())).toBe(expected);
  });

  it('answers any text, any JSON and any truncation with a packet or its own messages', () => {
    const text = validText();
    // The truncation length stops one short of the full text, so the closing brace is always cut
    // off and the whole packet never appears among the candidates.
    fc.assert(
      fc.property(
        fc.oneof(
          fc.string(),
          fc.json(),
          fc.integer({ min: 0, max: text.length - 1 }).map((length) => text.slice(0, length)),
        ),
        (candidate) => {
          // `outcome` can return nothing outside this list; the property fails when an unexpected
          // error is thrown out of it.
          expect(['ok', ...KNOWN_MESSAGES]).toContain(outcome(candidate));
        },
      ),
    );
  });

  it('answers a packet with any field of its trip or records replaced with a packet or its own messages', () => {
    const packet = JSON.parse(validText()) as { data: Record<string, unknown> };
    const keys = Object.keys(packet.data);
    fc.assert(
      fc.property(fc.constantFrom(...keys), fc.string(), fc.jsonValue(), (key, field, value) => {
        // Parsed anew on each run, because the change below is made in place and would otherwise
        // pile up over the runs.
        const copy = JSON.parse(validText()) as { data: Record<string, unknown> };
        const target = copy.data[key];
        // For a list the first record is altered, while the trip and the emergency info are
        // altered directly. The random field name may be new to the record or replace one it has.
        const record = Array.isArray(target) ? target[0] : target;
        if (record && typeof record === 'object')
          (record as Record<string, unknown>)[field] = value;
        else copy.data[key] = value;
        expect(['ok', ...KNOWN_MESSAGES]).toContain(outcome(JSON.stringify(copy)));
      }),
    );
  });
});
