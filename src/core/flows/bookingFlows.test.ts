/*
 * Runs the booking flows against a Node platform, where a queued pick stands for the user's choice
 * of file and the vault and exports folders can be inspected afterwards. The import tests build
 * their input in memory, queue it, call the flow and then check the outcome. The pick has to be
 * queued before the call, because an empty queue counts as a cancelled pick. The saving tests
 * touch no device: they hand mocked store actions to the flow and check what it called.
 */
import { describe, expect, it, vi, beforeAll } from 'vitest';
import { hotelStay, snapshotOf, travelSegment, traveller, trip } from '../../data/recordFixtures';
import type { DocumentInput } from '../../data/repository';
import {
  barcodePng,
  boardingPassText,
  loadBarcodeEnginesForNode,
} from '../../exchange/bookings/bookingsTestSupport';
import { folderNames, installTestDevices } from '../../exchange/exchangeTestSupport';
import { MAX_BOOKING_FILE_BYTES, type BookingDraft } from '../../exchange/bookings';
import { createNodePlatform } from '../../platform/node';
import { getNodePickers } from '../../platform/node/pickers';
import {
  exportTripCalendarFile,
  importBoardingPass,
  importBookingFile,
  saveBoardingPassDocument,
  saveBookingDrafts,
} from './bookingFlows';

const devices = installTestDevices('bookings', ({ rootDir }) => createNodePlatform({ rootDir }));
/**
 * Looked up at every call, so a test gets the pickers of whichever device is current at that
 * moment.
 */
const pickers = () => getNodePickers(devices.current().platform);

/**
 * The start date doubles as the reference date the import passes to the barcode decoder; the
 * flight and the hotel stay below both fall within these ten days.
 */
const lisbon = trip({ startDate: '2027-08-10T00:00:00.000Z', endDate: '2027-08-20T00:00:00.000Z' });
const luc = traveller({ id: 'trav_luc', fullName: 'Luc Desmarais' });

/**
 * Name, flight number and seat are in the barcode's own form. The import has to match
 * "DESMARAIS/LUC MR" to Luc Desmarais, and turn 0258 into TP258 and 023F into 23F.
 */
const PASS = boardingPassText('DESMARAIS/LUC MR', [
  {
    operatingCarrierPNR: 'ABC123',
    departureAirport: 'YUL',
    arrivalAirport: 'LIS',
    operatingCarrierDesignator: 'TP',
    flightNumber: '0258',
    flightDate: new Date('2027-08-13T00:00:00Z'),
    compartmentCode: 'Y',
    seatNumber: '023F',
    checkInSequenceNumber: '0101',
    passengerStatus: '1',
  },
]);

/**
 * The empty entry is the blank line that ends the mail headers; without it the HTML would count as
 * part of them.
 */
const MAIL = [
  'From: hotel@example.com',
  'Subject: Your stay',
  'Content-Type: text/html; charset=utf-8',
  '',
  '<script type="application/ld+json">',
  JSON.stringify({
    '@type': 'LodgingReservation',
    reservationNumber: 'H1',
    checkinDate: '2027-08-13',
    checkoutDate: '2027-08-16',
    reservationFor: { '@type': 'Hotel', name: 'Casa', address: 'Rua 1, Lisboa' },
  }),
  '</script>',
].join('\r\n');

describe('importing a boarding pass', () => {
  beforeAll(loadBarcodeEnginesForNode);

  it('reads a picked pass into flight drafts and keeps its copy until the family decides', async () => {
    pickers().queuePick({
      kind: 'bytes',
      bytes: await barcodePng(PASS, 'PDF417'),
      name: 'pass.png',
      mimeType: 'image/png',
    });
    const outcome = await importBoardingPass(lisbon, [luc]);
    // Narrows the outcome for the lines below and, on a failure, puts the whole outcome into the
    // test's error.
    if (outcome.status !== 'read') throw new Error(JSON.stringify(outcome));
    const { result } = outcome;
    expect(result.drafts).toEqual([
      expect.objectContaining({
        tripId: lisbon.id,
        airline: 'TAP Air Portugal',
        flightNumber: 'TP258',
        departureAirport: 'YUL',
        arrivalAirport: 'LIS',
        bookingRef: 'ABC123',
        notes: 'Passenger: Luc Desmarais\nSeat 23F',
      }),
    ]);
    expect(result.traveller?.id).toBe('trav_luc');
    // The copy made before decoding must outlive a successful read, since the document saved next
    // points at it.
    expect(folderNames(devices.current(), 'vault')).toHaveLength(1);

    const saveDocument = vi.fn<(input: DocumentInput) => Promise<string>>(async () => 'doc_1');
    await saveBoardingPassDocument({ saveDocument }, lisbon.id, result);
    // The preview equals the file only because the type starts with "image". The location joins
    // each leg's departure with the last leg's arrival, which for one leg gives YUL → LIS.
    expect(saveDocument.mock.calls[0]?.[0]).toMatchObject({
      tripId: lisbon.id,
      documentType: 'boarding_pass',
      travellerId: 'trav_luc',
      holderName: 'Luc Desmarais',
      documentNumber: 'ABC123',
      localFileUri: result.fileUri,
      previewUri: result.fileUri,
      mimeType: 'image/png',
      formalDocumentData: expect.objectContaining({
        title: 'Boarding pass TP258',
        location: 'YUL → LIS',
      }),
    });
  });

  // The rows hold functions because the table is built while tests are collected, before the
  // barcode engines are loaded. The first picture yields a text that does not decode as a pass;
  // the second starts like a PNG but stops after five bytes.
  it.each([
    ['a code that is not a boarding pass', () => barcodePng('https://example.com', 'QRCode')],
    ['a picture without any code', () => Promise.resolve(new Uint8Array([137, 80, 78, 71, 1]))],
  ])('says so for %s and keeps no copy', async (_label, bytes) => {
    pickers().queuePick({
      kind: 'bytes',
      bytes: await bytes(),
      name: 'x.png',
      mimeType: 'image/png',
    });
    const outcome = await importBoardingPass(lisbon, [luc]);
    expect(outcome.status).toBe('failed');
    // By now the file had already been copied into the vault, so an empty folder shows that the
    // failure path deleted it again.
    expect(folderNames(devices.current(), 'vault')).toEqual([]);
  });

  it('does nothing when the pick is cancelled', async () => {
    // Nothing is queued here, so the picker returns no file and the flow ends before any copy is
    // made.
    expect(await importBoardingPass(lisbon, [])).toEqual({ status: 'cancelled' });
  });
});

describe('importing a confirmation e-mail', () => {
  it('reads the reservations of a picked mail', async () => {
    pickers().queuePick({
      kind: 'bytes',
      bytes: new TextEncoder().encode(MAIL),
      name: 'stay.eml',
      mimeType: 'message/rfc822',
    });
    const outcome = await importBookingFile(lisbon.id);
    // If the import failed, the left side gives false, which does not equal the list, so the test
    // still fails.
    expect(outcome.status === 'read' && outcome.drafts.map((draft) => draft.kind)).toEqual([
      'hotel',
    ]);
  });

  // The second text is one byte over the limit, as "x" takes one byte in UTF-8. It is refused on
  // size before being parsed, hence the general title instead of "No bookings found".
  it.each([
    ['a mail without bookings', 'From: a@example.com\r\n\r\nHello', 'No bookings found'],
    ['an oversized file', 'x'.repeat(MAX_BOOKING_FILE_BYTES + 1), 'Booking not imported'],
  ])('says so plainly for %s', async (_label, text, title) => {
    pickers().queuePick({ kind: 'bytes', bytes: new TextEncoder().encode(text), name: 'm.eml' });
    const outcome = await importBookingFile(lisbon.id);
    expect(outcome.status === 'failed' && outcome.notice.title).toBe(title);
  });
});

describe('saving reviewed drafts', () => {
  const actions = () => ({
    saveTravelSegment: vi.fn(async () => 'seg_new'),
    saveHotelStay: vi.fn(async () => 'stay_new'),
    saveItineraryEvent: vi.fn(async () => 'ev_new'),
  });
  // Drafts are unsaved records, so the id and timestamps of the fixtures are taken off.
  const { id: _segmentId, createdAt: _c1, updatedAt: _u1, ...segment } = travelSegment();
  const { id: _stayId, createdAt: _c2, updatedAt: _u2, ...stay } = hotelStay();

  it('saves every kept draft through its own action', async () => {
    const kept: BookingDraft[] = [
      { kind: 'flight', segment },
      { kind: 'hotel', stay },
    ];
    const store = actions();
    // The ids come back in draft order because the flow awaits one save before starting the next.
    expect(await saveBookingDrafts(store, kept)).toEqual({
      status: 'saved',
      ids: ['seg_new', 'stay_new'],
    });
    expect(store.saveHotelStay).toHaveBeenCalledWith(stay);
  });

  // The valid flight comes first on purpose: if drafts were checked one at a time while saving, it
  // would be stored before the hotel is refused. The address of a single space shows that blank
  // text counts as missing.
  it('saves nothing when one kept draft is incomplete, naming it', async () => {
    const store = actions();
    const result = await saveBookingDrafts(store, [
      { kind: 'flight', segment },
      { kind: 'hotel', stay: { ...stay, hotelName: 'Casa', address: ' ' } },
    ]);
    expect(result).toEqual({ status: 'invalid', messages: ['Casa: Address is required.'] });
    expect(store.saveTravelSegment).not.toHaveBeenCalled();
  });
});

describe('exporting the calendar', () => {
  it('writes the trip file into exports and offers it', async () => {
    const notice = await exportTripCalendarFile(
      snapshotOf({ trips: [lisbon], travelSegments: [travelSegment()] }),
      lisbon.id,
    );
    expect(notice.title).toBe('Calendar file ready');
    expect(folderNames(devices.current(), 'exports')).toEqual(['trovalla-lisbon.ics']);
    const [offer] = devices.current().share.offered;
    expect(offer?.request).toMatchObject({
      fileName: 'trovalla-lisbon.ics',
      mimeType: 'text/calendar',
    });
    // The UID contains the segment's id, so a later export of the same flight carries the same UID
    // and a calendar can update the entry.
    expect(new TextDecoder().decode(offer?.bytes)).toContain('UID:flight-segment_1@trovalla.app');
  });

  it('says so when the trip is gone', async () => {
    // The snapshot holds no trips, so the export throws; the flow turns that into a notice and
    // does not reject.
    const notice = await exportTripCalendarFile(snapshotOf({}), 'missing');
    expect(notice.title).toBe('Calendar not exported');
  });
});
