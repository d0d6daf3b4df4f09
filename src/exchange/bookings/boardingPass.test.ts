/*
 * Follows a boarding pass through its whole reading: text to passenger and legs, legs to flight
 * drafts, and pictures of barcodes back to the text they were drawn from. ONE_LEG and TWO_LEGS are
 * built once as valid passes, and most cases decode them, cut them short or alter them. tripStart
 * is the reference day that settles the year of each flight. The barcode group needs its engines
 * loaded first; the other two groups work on text alone. Refusals are expected as returned
 * results, so a thrown error fails a case.
 */
import fc from 'fast-check';
import { beforeAll, describe, expect, it } from 'vitest';
import { traveller } from '../../data/recordFixtures';
import { readBarcodeTexts } from './barcodes';
import {
  BOARDING_PASS_UNREADABLE,
  boardingPassToDrafts,
  decodeBoardingPass,
  displayPassengerName,
  matchPassenger,
  nearestFlightDate,
} from './boardingPass';
import {
  barcodePng,
  boardingPassText,
  damagedBarcodeImage,
  loadBarcodeEnginesForNode,
} from './bookingsTestSupport';

/**
 * The fields of one valid leg, with any of them replaceable. The zero padding in "0834" and "001A"
 * matters: the expectations below want "834" and "1A", so it shows that the padding is dropped.
 */
const leg = (overrides: Record<string, unknown> = {}) => ({
  operatingCarrierPNR: 'ABC123',
  departureAirport: 'YUL',
  arrivalAirport: 'FRA',
  operatingCarrierDesignator: 'AC',
  flightNumber: '0834',
  flightDate: new Date('2027-08-13T00:00:00Z'),
  compartmentCode: 'F',
  seatNumber: '001A',
  checkInSequenceNumber: '0025',
  passengerStatus: '1',
  ...overrides,
});

/**
 * The title MR stands only in this name. TWO_LEGS goes without it, so both printed forms pass
 * through decoding and passenger matching.
 */
const ONE_LEG = boardingPassText('DESMARAIS/LUC MR', [leg()]);
const TWO_LEGS = boardingPassText('DESMARAIS/LUC', [
  leg(),
  leg({
    departureAirport: 'FRA',
    arrivalAirport: 'LIS',
    operatingCarrierDesignator: 'LH',
    flightNumber: '1166',
    flightDate: new Date('2027-08-14T00:00:00Z'),
    seatNumber: '012C',
  }),
]);
/**
 * Months count from 0 here, so this is 10 August 2027 in local time, three days before the first
 * flight.
 */
const tripStart = new Date(2027, 7, 10);

describe('reading boarding pass data', () => {
  it('reads a one-leg pass into its passenger and leg', () => {
    const result = decodeBoardingPass(ONE_LEG, tripStart);
    expect(result).toEqual({
      ok: true,
      pass: {
        passengerName: 'DESMARAIS/LUC MR',
        unreadableLegs: 0,
        legs: [
          {
            bookingRef: 'ABC123',
            from: 'YUL',
            to: 'FRA',
            carrier: 'AC',
            flightNumber: '834',
            flightDate: '2027-08-13',
            seat: '1A',
            dayOfYear: 225,
          },
        ],
      },
    });
  });

  // The narrowing throw shows the refusal message when decoding fails, and lets the type checker
  // reach result.pass afterwards.
  it('reads every leg of a multi-leg pass', () => {
    const result = decodeBoardingPass(TWO_LEGS, tripStart);
    if (!result.ok) throw new Error(result.message);
    expect(result.pass.legs.map((entry) => [entry.carrier, entry.flightNumber, entry.to])).toEqual([
      ['AC', '834', 'FRA'],
      ['LH', '1166', 'LIS'],
    ]);
  });

  // 75 characters pass the 60-character minimum, so the cut text does reach the decoder. The
  // second leg then fails the field checks and is counted instead of sinking the whole pass.
  it('keeps the readable legs of a pass whose last leg is cut short', () => {
    const result = decodeBoardingPass(TWO_LEGS.slice(0, 75), tripStart);
    if (!result.ok) throw new Error(result.message);
    expect(result.pass.legs).toHaveLength(1);
    expect(result.pass.unreadableLegs).toBe(1);
  });

  // The cases stop at different gates: the first two lack the opening letter and leg count, the
  // 40-character cut is under the minimum, and the last is over MAX_BCBP_CHARS. The two
  // replacements keep the text's length, so the other fields stay in place and the leg itself is
  // rejected, leaving a pass without legs.
  it.each([
    ['empty text', ''],
    ['a web address in a QR code', 'https://example.com/check-in?pnr=ABC123'],
    ['the first leg cut short', ONE_LEG.slice(0, 40)],
    ['letters where the airports stand', ONE_LEG.replace('YULFRA', '12$%&/')],
    ['a flight number of letters', ONE_LEG.replace('0834', 'ABCD')],
    ['far too long a text', ONE_LEG + 'x'.repeat(5000)],
  ])('refuses %s with a plain message', (_label, text) => {
    expect(decodeBoardingPass(text, tripStart)).toEqual({
      ok: false,
      message: BOARDING_PASS_UNREADABLE,
    });
  });

  // The year before, the same year and the year after compete, and the closest date wins. Day 3
  // seen from 28 December 2027 is 6 days ahead in 2028 but 359 days back in 2027, so 2028 is
  // chosen.
  it.each([
    // day of year, reference day, expected date
    [225, new Date(2027, 7, 10), '2027-08-13'],
    [3, new Date(2027, 11, 28), '2028-01-03'], // a New Year trip
    [360, new Date(2028, 0, 2), '2027-12-26'],
    [60, new Date(2028, 1, 20), '2028-02-29'], // leap year
    [366, new Date(2027, 5, 1), '2028-12-31'], // the only year nearby with a 366th day
  ])('dates day %i nearest %s as %s', (day, reference, expected) => {
    expect(nearestFlightDate(day, reference)).toBe(expected);
  });

  // Three kinds of text: pure noise, noise behind a valid "M1" opening that gets past the first
  // check, and a real pass with one character replaced by up to five others. Replacing with none
  // shortens the pass and shifts every later field. A refusal is fine; an accepted leg must still
  // have a well-formed airport and date.
  it('never throws on any text, and reads nothing it cannot check', () => {
    fc.assert(
      fc.property(
        fc.oneof(
          fc.string({ maxLength: 400 }),
          fc.string({ maxLength: 200 }).map((tail) => `M1${tail}`),
          fc
            .tuple(fc.nat({ max: ONE_LEG.length }), fc.string({ maxLength: 5 }))
            .map(([at, insert]) => ONE_LEG.slice(0, at) + insert + ONE_LEG.slice(at + 1)),
        ),
        (text) => {
          const result = decodeBoardingPass(text, tripStart);
          if (result.ok) {
            for (const entry of result.pass.legs) {
              expect(entry.from).toMatch(/^[A-Z]{3}$/);
              expect(entry.flightDate).toMatch(/^\d{4}-\d{2}-\d{2}$/);
            }
          }
        },
      ),
      { numRuns: 500 },
    );
  });
});

describe('passengers and flight drafts', () => {
  const luc = traveller({ id: 'trav_luc', fullName: 'Luc Desmarais' });
  const anne = traveller({ id: 'trav_anne', fullName: 'Anne-Marie Desmarais' });
  const zoe = traveller({ id: 'trav_zoe', fullName: 'Zoé Dupont' });

  // Names are compared as whole words after accents and punctuation are removed: "Anne-Marie"
  // becomes ANNE and MARIE, which is why ANNE matches and ANNEMARIE does not. A closing title is
  // dropped before the comparison.
  it.each([
    ['DESMARAIS/LUC MR', [luc, anne], 'trav_luc'],
    ['DESMARAIS/ANNEMARIE', [luc, anne], undefined], // joined names are not guessed
    ['DESMARAIS/ANNE MRS', [luc, anne], 'trav_anne'],
    ['DUPONT/ZOE', [zoe], 'trav_zoe'], // accents dropped on both sides
    ['DESMARAIS/L', [luc, anne], 'trav_luc'], // an initial only
    ['DESMARAIS', [luc, anne], undefined], // two match: none is chosen
    ['SMITH/JOHN', [luc], undefined],
  ])('%s matches %j', (printed, travellers, expectedId) => {
    expect(matchPassenger(printed, travellers)?.id).toBe(expectedId);
  });

  it('writes names as people do', () => {
    expect(displayPassengerName('DESMARAIS/LUC MR')).toBe('Luc Desmarais');
    // The apostrophe splits the surname into two words, and it is not put back.
    expect(displayPassengerName("O'NEIL/MARY ANN MRS")).toBe('Mary Ann O Neil');
  });

  it('turns each leg into a flight draft for the trip', () => {
    const result = decodeBoardingPass(TWO_LEGS, tripStart);
    if (!result.ok) throw new Error(result.message);
    const drafts = boardingPassToDrafts(result.pass, { id: 'trip_1' }, [luc]);
    // The expected times are built from local date parts, as the drafts' midnight is local; a
    // fixed UTC text would hold in one time zone only.
    expect(drafts[0]).toEqual({
      tripId: 'trip_1',
      airline: 'Air Canada',
      flightNumber: 'AC834',
      departureAirport: 'YUL',
      arrivalAirport: 'FRA',
      departureTime: new Date(2027, 7, 13).toISOString(),
      arrivalTime: new Date(2027, 7, 13).toISOString(),
      terminal: '',
      gate: '',
      bookingRef: 'ABC123',
      notes: 'Passenger: Luc Desmarais\nSeat 1A',
    });
    expect(drafts[1]).toMatchObject({ airline: 'Lufthansa', flightNumber: 'LH1166' });
  });
});

describe('boarding pass barcodes', () => {
  // Must run before any case here: while the engine is unconfigured, readBarcodeTexts takes its
  // .wasm through a bundler's URL import.
  beforeAll(loadBarcodeEnginesForNode);

  it.each(['PDF417', 'Aztec', 'QRCode'] as const)(
    'reads a two-leg pass printed as %s',
    async (format) => {
      const texts = await readBarcodeTexts(await barcodePng(TWO_LEGS, format));
      // Exactly one text, identical to the one drawn: a changed or lost space would shift the
      // fixed-width fields.
      expect(texts).toEqual([TWO_LEGS]);
      const result = decodeBoardingPass(texts[0] ?? '', tripStart);
      expect(result.ok && result.pass.legs.length).toBe(2);
    },
  );

  it.each(['PDF417', 'Aztec'] as const)('finds no code on a torn %s', async (format) => {
    // The same drawing untorn reads, so it is the tear that stops it.
    expect(await readBarcodeTexts(await damagedBarcodeImage(ONE_LEG, format, 0))).toEqual([
      ONE_LEG,
    ]);
    // A torn code gives an empty list, not a partial text and not an error.
    expect(await readBarcodeTexts(await damagedBarcodeImage(ONE_LEG, format))).toEqual([]);
  });

  // With the PNG signature in front the bytes claim to be an image and then turn to noise; without
  // it nothing announces a format. Both must resolve to an empty list.
  it('never fails on random bytes, an image header in front or not', async () => {
    await fc.assert(
      fc.asyncProperty(
        fc.boolean(),
        fc.uint8Array({ maxLength: 2000 }),
        async (pngHeader, tail) => {
          const header = pngHeader ? [137, 80, 78, 71, 13, 10, 26, 10] : [];
          const texts = await readBarcodeTexts(new Uint8Array([...header, ...tail]));
          expect(texts).toEqual([]);
        },
      ),
      { numRuns: 60 },
    );
  });

  it('reads nothing from bytes that are not an image', async () => {
    await expect(readBarcodeTexts(new TextEncoder().encode('not an image'))).resolves.toEqual([]);
  });
});
