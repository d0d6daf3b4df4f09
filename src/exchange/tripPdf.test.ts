/*
 * Checks the travel pack at two levels: the markup from buildTripPdfHtml compared as strings, and
 * the file from exportTripPdf read back through pdf.js. The layout tests build a snapshot from
 * record fixtures, pass it through html(), which bundles one trip and fills in default options,
 * and then pick list items out with section(). The export tests run on a test device, whose share
 * list records what was offered. Expected dates come from the same formatters the pack uses, so
 * these tests pin where a date appears rather than how it is formatted.
 */
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { createNodePlatform } from '../platform/node';
import { describe, expect, it } from 'vitest';
import { formatDateTime, formatShortDate } from '../core/dates';
import type { Snapshot } from '../data/records';
import {
  document,
  emergencyInfo,
  hotelStay,
  itineraryEvent,
  packingItem,
  snapshotOf,
  travelSegment,
  traveller,
  trip,
} from '../data/recordFixtures';
import { getTripBundle } from '../insights/tripBundle';
import { installTestDevices } from './exchangeTestSupport';
import {
  DEFAULT_TRIP_PDF_OPTIONS,
  buildTripPdfHtml,
  exportTripPdf,
  type TripPdfOptions,
} from './tripPdf';

const devices = installTestDevices('trip-pdf', createNodePlatform);

/**
 * Holds all four characters that escapeHtml replaces, so one value exercises every replacement.
 */
const TRICKY = '<b>"Tom & Jerry"</b>';

/**
 * The second trip and the traveller tied to it are there to be filtered out: a bundle that ignored
 * tripId would list three travellers. The blank fields (passport, document number, flight number,
 * booking references, location, hotel phone) each drive a fallback text that the tests below
 * expect.
 */
function fullTrip(): Snapshot {
  return snapshotOf({
    trips: [trip({ notes: 'Pack light.' }), trip({ id: 'trip_other', name: 'Elsewhere' })],
    travellers: [
      traveller(),
      traveller({
        id: 'traveller_2',
        fullName: 'Grace Hopper',
        passportNumber: '',
        relationshipType: 'child',
      }),
      traveller({ id: 'traveller_x', tripId: 'trip_other', fullName: 'Not on this trip' }),
    ],
    documents: [
      document({ documentType: 'passport', holderName: 'ADA', documentNumber: '123456789' }),
      document({
        id: 'document_2',
        documentType: 'insurance',
        holderName: 'GRACE',
        documentNumber: '',
      }),
    ],
    packingItems: [packingItem({ quantity: 3, priority: 'essential' })],
    travelSegments: [
      travelSegment(),
      travelSegment({ id: 'segment_2', flightNumber: '', bookingRef: '' }),
    ],
    hotelStays: [hotelStay({ bookingRef: '' })],
    itineraryEvents: [
      itineraryEvent(),
      itineraryEvent({ id: 'event_2', title: 'Dinner', type: 'meal', location: '' }),
    ],
    emergencyInfos: [emergencyInfo({ hotelPhone: '', emergencyContacts: 'Mum 0700' })],
  });
}

/**
 * The default tripId has to match the id the trip() fixture carries, because the bundle is looked
 * up by it. Options are partial and laid over the defaults, so a test names just the switches it
 * changes.
 */
function html(
  snapshot: Snapshot,
  options: Partial<TripPdfOptions> = {},
  tripId = 'trip_a1b2c3',
): string {
  const bundle = getTripBundle(snapshot, tripId);
  // buildTripPdfHtml requires a bundle whose trip is present. The assertion satisfies the type;
  // the check for an unknown id lives in exportTripPdf.
  return buildTripPdfHtml(
    { ...bundle, trip: bundle.trip! },
    { ...DEFAULT_TRIP_PDF_OPTIONS, ...options },
  );
}

/** The list items of the section with this heading, or null when the section is left out. */
function section(markup: string, title: string): string[] | null {
  // The title goes into the pattern unescaped, so it must not contain regex metacharacters; a
  // slash is fine here. The list has to follow the heading directly, which is why "Trip summary",
  // with a paragraph there, cannot be read this way. The lazy group stops at the first closing
  // list tag, so later sections stay out.
  const match = new RegExp(`<h2>${title}</h2><ul>(.*?)</ul>`).exec(markup);
  return match
    ? [...(match[1] ?? '').matchAll(/<li>(.*?)<\/li>/g)].map((item) => item[1] ?? '')
    : null;
}

describe('the travel pack layout', () => {
  it('lays out every section of a full trip with the default options', () => {
    const markup = html(fullTrip());
    const segment = travelSegment();
    const stay = hotelStay();
    expect(markup).toContain('<div class="brand">Trovalla Travel Pack</div>\n<h1>Lisbon</h1>');
    expect(markup).toContain(
      `<p class="subtitle">Lisbon, Portugal • ${formatShortDate(trip().startDate)} to ${formatShortDate(trip().endDate)}</p>`,
    );
    // The count is 2 although the snapshot holds three travellers, since the chips count the
    // bundle's records.
    expect(markup).toContain(
      '<h2>Trip summary</h2><p>Pack light.</p><div class="chips"><span class="chip">2 traveller(s)</span>' +
        '<span class="chip">2 document(s)</span><span class="chip">2 itinerary item(s)</span></div>',
    );
    // Grace has no passport number, yet her line also reads "Hidden": that check comes before the
    // value is looked at, so the pack does not reveal which numbers are missing.
    expect(section(markup, 'Travellers')).toEqual([
      'Ada Lovelace • adult • Passport: Hidden',
      'Grace Hopper • child • Passport: Hidden',
    ]);
    // The second segment has an empty flight number. "TAP " is trimmed before it is wrapped, so no
    // trailing space ends up inside the strong element.
    expect(section(markup, 'Flights / travel')).toEqual([
      `<strong>TAP TP1357</strong> • LHR to LIS • ${formatDateTime(segment.departureTime)} • Ref ABC123`,
      `<strong>TAP</strong> • LHR to LIS • ${formatDateTime(segment.departureTime)} • Ref Not set`,
    ]);
    expect(section(markup, 'Hotel')).toEqual([
      `<strong>Hotel Avenida</strong> • Av. da Liberdade 1 • ${formatShortDate(stay.checkIn)} to ${formatShortDate(stay.checkOut)} • Ref Not set`,
    ]);
    // Dinner has no location, so its type takes the last place on the line.
    expect(section(markup, 'Itinerary')).toEqual([
      `<strong>Tram 28</strong> • ${formatDateTime(itineraryEvent().dateTime)} • Martim Moniz`,
      `<strong>Dinner</strong> • ${formatDateTime(itineraryEvent().dateTime)} • meal`,
    ]);
    expect(section(markup, 'Emergency contacts')).toEqual([
      'Insurer: +44 20 7946 0000',
      'Hotel: Not set',
      'Airline: Not set',
      'Contacts: Mum 0700',
      'Notes: 112',
    ]);
    expect(section(markup, 'Packing summary')).toEqual([
      '<strong>Sun cream</strong> x3 <span class="muted">(essential)</span>',
    ]);
    expect(section(markup, 'Document references')).toEqual([
      '<strong>passport</strong>: ADA (Hidden)',
      '<strong>insurance</strong>: GRACE (Hidden)',
    ]);
  });

  // Each row gives the options, then the expected passport texts, then the document texts. A
  // missing number differs by mode: masking gives "Not set" in both sections, while showing
  // numbers as stored uses the caller's own text, "Not set" for passports and "No number" for
  // documents.
  it.each<[string, Partial<TripPdfOptions>, string[], string[]]>([
    ['hidden', {}, ['Passport: Hidden', 'Passport: Hidden'], ['ADA (Hidden)', 'GRACE (Hidden)']],
    [
      'masked',
      { includeDocumentNumbers: true },
      ['Passport: •••••6789', 'Passport: Not set'],
      ['ADA (•••••6789)', 'GRACE (Not set)'],
    ],
    [
      'shown',
      { includeDocumentNumbers: true, hideSensitiveValues: false },
      ['Passport: 123456789', 'Passport: Not set'],
      ['ADA (123456789)', 'GRACE (No number)'],
    ],
  ])('shows numbers %s', (_name, options, passports, documents) => {
    const markup = html(fullTrip(), options);
    // Splitting on the spaced separator leaves a masked number whole, because its bullets stand
    // together without spaces between them. Index 2 is the passport part, after name and
    // relationship.
    expect(section(markup, 'Travellers')!.map((line) => line.split(' • ')[2])).toEqual(passports);
    expect(
      section(markup, 'Document references')!.map((line) => line.split('</strong>: ')[1]),
    ).toEqual(documents);
  });

  it('leaves out switched-off sections and empty lists, but always lists the emergency card', () => {
    const bare = snapshotOf({ trips: [trip()] });
    const markup = html(bare);
    expect(markup).toContain('<p>No additional notes.</p>');
    expect(markup).toContain('<span class="chip">0 traveller(s)</span>');
    for (const title of [
      'Travellers',
      'Flights / travel',
      'Hotel',
      'Itinerary',
      'Packing summary',
      'Document references',
    ]) {
      expect(markup).not.toContain(`<h2>${title}</h2>`);
    }
    // With no emergency record, all five rows still appear, so this card is never an empty list
    // and can be removed only by its option.
    expect(section(markup, 'Emergency contacts')).toEqual(
      ['Insurer', 'Hotel', 'Airline', 'Contacts', 'Notes'].map((label) => `${label}: Not set`),
    );
    const off = html(fullTrip(), {
      includeEmergencyNumbers: false,
      includePackingList: false,
      includeDocumentReferences: false,
    });
    // section() gives null for an absent heading and an empty array for a heading with an empty
    // list, so null proves the whole card is gone.
    expect([
      section(off, 'Emergency contacts'),
      section(off, 'Packing summary'),
      section(off, 'Document references'),
    ]).toEqual([null, null, null]);
    expect(section(off, 'Travellers')).toHaveLength(2);
  });

  it('escapes every value from the data set', () => {
    const snapshot = snapshotOf({
      trips: [trip({ name: TRICKY, destination: TRICKY, notes: TRICKY })],
      travellers: [traveller({ fullName: TRICKY })],
      documents: [document({ holderName: TRICKY, documentNumber: TRICKY })],
      packingItems: [packingItem({ title: TRICKY })],
      travelSegments: [travelSegment({ airline: TRICKY, bookingRef: TRICKY })],
      hotelStays: [hotelStay({ hotelName: TRICKY, address: TRICKY })],
      itineraryEvents: [itineraryEvent({ title: TRICKY, location: TRICKY })],
      emergencyInfos: [emergencyInfo({ emergencyContacts: TRICKY })],
    });
    const markup = html(snapshot, { includeDocumentNumbers: true, hideSensitiveValues: false });
    const escaped = '&lt;b&gt;&quot;Tom &amp; Jerry&quot;&lt;/b&gt;';
    expect(markup).not.toContain(TRICKY);
    // The template's own bold text uses strong, so a b tag could come only from the data.
    expect(markup).not.toContain('<b>');
    expect(markup).toContain(`<title>${escaped} travel pack</title>`);
    // Splitting on the text yields one more piece than there are occurrences. The 15 are: page
    // title, heading, destination, notes, traveller, airline, flight reference, hotel name,
    // address, event title, location, contacts, packing title, document holder and document
    // number. The last one needs numbers shown unmasked, and a new field in the pack changes the
    // total.
    expect(markup.split(escaped).length - 1).toBe(15);
  });
});

describe('the exported PDF', () => {
  it('prints a real PDF whose text reads literally, and offers it to the share sheet', async () => {
    const device = devices.current();
    const snapshot = fullTrip();
    const [first, ...others] = snapshot.trips;
    assert(first);
    // Replaces the trip with a copy under the same id, so the export still finds it and its
    // travellers and documents stay attached.
    snapshot.trips = [{ ...first, name: TRICKY, notes: 'Fish & chips > 3 < 5' }, ...others];
    const uri = await exportTripPdf(snapshot, 'trip_a1b2c3', {
      ...DEFAULT_TRIP_PDF_OPTIONS,
      includeDocumentNumbers: true,
      includePackingList: false,
    });

    const bytes = readFileSync(fileURLToPath(uri));
    expect(bytes.subarray(0, 5).toString()).toBe('%PDF-');
    // Copies the bytes into a plain Uint8Array, because pdf.js refuses a Node Buffer.
    const text = await pdfText(new Uint8Array(bytes));
    // The brand line is letter-spaced, which pdf.js reads as spaces between the letters.
    expect(text.split('\n')[0]?.replace(/ /g, '')).toBe('TROVALLATRAVELPACK');
    // Raw characters are right here, unlike in the markup tests: the print engine decodes the
    // entities, and text escaped twice would show up as "&lt;b&gt;".
    expect(text).toContain(TRICKY);
    expect(text).toContain('Fish & chips > 3 < 5');
    expect(text).toContain('Ada Lovelace • adult • Passport: •••••6789');
    expect(text).toContain('Grace Hopper • child • Passport: Not set');
    expect(text).toContain('passport: ADA (•••••6789)');
    expect(text).toContain('Emergency contacts');
    expect(text).not.toContain('Packing summary');
    expect(text).not.toContain('Sun cream');
    // Comparing the whole array also proves that the file was offered exactly once. The dialog
    // title keeps the name unescaped, as it is plain text and not markup.
    expect(device.share.offered.map((offer) => offer.request)).toEqual([
      {
        uri,
        fileName: uri.split('/').pop(),
        mimeType: 'application/pdf',
        dialogTitle: `${TRICKY} travel pack`,
      },
    ]);
  });

  it('fails for a trip the data set lacks, before printing', async () => {
    await expect(exportTripPdf(fullTrip(), 'trip_gone')).rejects.toThrow('Trip not found.');
    // Relies on current() giving a device without the offer made in the test above.
    expect(devices.current().share.offered).toEqual([]);
  });
});

/** The PDF's text, line by line as pdf.js reads it. */
async function pdfText(data: Uint8Array): Promise<string> {
  const pdfjs = await import('pdfjs-dist/legacy/build/pdf.mjs');
  const pdf = await pdfjs.getDocument({ data, isEvalSupported: false }).promise;
  try {
    const lines: string[] = [];
    // pdf.js numbers pages from 1, so the last page is numPages itself.
    for (let number = 1; number <= pdf.numPages; number += 1) {
      const content = await (await pdf.getPage(number)).getTextContent();
      let line = '';
      for (const item of content.items) {
        // Marked-content items carry no text and are skipped.
        if (!('str' in item)) continue;
        line += item.str;
        if (item.hasEOL) {
          lines.push(line);
          line = '';
        }
      }
      // Flushes what follows the last line end, so text never runs on into the next page.
      lines.push(line);
    }
    return lines.join('\n');
  } finally {
    // Releases the document even when reading a page throws.
    await pdf.destroy();
  }
}
