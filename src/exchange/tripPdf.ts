/**
 * The printable travel pack of one trip: an HTML document that the platform's print-to-PDF service
 * turns into the PDF. Every value from the data set is escaped before it is placed in the markup.
 */
import { formatDateTime, formatShortDate, maskSensitive, NOT_SET } from '../core/dates';
import type { Snapshot } from '../data/records';
import { getTripBundle, type TripBundle } from '../insights/tripBundle';
import { getPlatform } from '../platform';
import { fileNameOf, offerFile } from './shareFile';

export interface TripPdfOptions {
  /** Adds the "Emergency contacts" section. */
  includeEmergencyNumbers: boolean;
  /** Shows passport and document numbers; otherwise every number reads "Hidden". */
  includeDocumentNumbers: boolean;
  /** Adds the "Packing summary" section. */
  includePackingList: boolean;
  /** Adds the "Document references" section. */
  includeDocumentReferences: boolean;
  /** Masks shown numbers down to their last four characters. */
  hideSensitiveValues: boolean;
}

/** The options the trip detail screen starts with. */
export const DEFAULT_TRIP_PDF_OPTIONS: Readonly<TripPdfOptions> = Object.freeze({
  includeEmergencyNumbers: true,
  includeDocumentNumbers: false,
  includePackingList: true,
  includeDocumentReferences: true,
  hideSensitiveValues: true,
});

export const TRIP_PDF_MIME_TYPE = 'application/pdf';

const SEPARATOR = ' \u2022 ';

/** Escapes text for HTML: "&" first, then "<", ">" and the double quote. */
export function escapeHtml(value: unknown): string {
  return String(value ?? '')
    .replace(/&/g, '&amp;')
    .replace(/</g, '&lt;')
    .replace(/>/g, '&gt;')
    .replace(/"/g, '&quot;');
}

function orNotSet(value: string | null | undefined): string {
  return value ? value : NOT_SET;
}

/** A number as the pack shows it: hidden, masked, or as stored (`empty` when there is none). */
function shownNumber(value: string, options: TripPdfOptions, empty: string): string {
  if (!options.includeDocumentNumbers) return 'Hidden';
  if (options.hideSensitiveValues) return maskSensitive(value);
  return value ? value : empty;
}

/** A card with a heading and a bulleted list; nothing at all when the list is empty. */
function listCard(title: string, items: readonly string[]): string {
  if (items.length === 0) return '';
  const list = items.map((item) => `<li>${item}</li>`).join('');
  return `<section class="card"><h2>${escapeHtml(title)}</h2><ul>${list}</ul></section>`;
}

const STYLE = `
  @page { margin: 16mm; }
  * { box-sizing: border-box; }
  body { margin: 0; padding: 24px; background: #fbf6ee; color: #14213d;
    font-family: Inter, "Helvetica Neue", Arial, sans-serif; font-size: 12px; line-height: 1.6; }
  .brand { color: #c8962e; font-weight: 700; text-transform: uppercase; letter-spacing: 0.18em;
    font-size: 11px; }
  h1 { margin: 6px 0 2px; font-size: 26px; line-height: 1.2; }
  .subtitle { margin: 0 0 18px; color: #6b6457; }
  .card { background: #ffffff; border: 1px solid #eadfcc; border-radius: 14px; padding: 14px 18px;
    margin: 0 0 14px; break-inside: avoid; }
  h2 { margin: 0 0 8px; font-size: 15px; }
  p { margin: 0 0 10px; }
  ul { margin: 0; padding-left: 18px; }
  li { margin: 2px 0; }
  .chips { display: flex; flex-wrap: wrap; gap: 8px; }
  .chip { display: inline-block; border-radius: 999px; background: #f4ead7; padding: 3px 12px;
    font-weight: 600; }
  .muted { color: #6b6457; }
`;

/** The travel pack's HTML for the trip's bundle, laid out top to bottom. */
export function buildTripPdfHtml(
  bundle: TripBundle & { trip: NonNullable<TripBundle['trip']> },
  options: TripPdfOptions,
): string {
  const { trip } = bundle;
  const e = escapeHtml;

  const summary =
    `<section class="card"><h2>${e('Trip summary')}</h2>` +
    `<p>${e(trip.notes ? trip.notes : 'No additional notes.')}</p>` +
    `<div class="chips">` +
    `<span class="chip">${bundle.travellers.length} traveller(s)</span>` +
    `<span class="chip">${bundle.documents.length} document(s)</span>` +
    `<span class="chip">${bundle.itineraryEvents.length} itinerary item(s)</span>` +
    `</div></section>`;

  const travellers = bundle.travellers.map((traveller) =>
    e(
      [
        traveller.fullName,
        traveller.relationshipType,
        `Passport: ${shownNumber(traveller.passportNumber, options, NOT_SET)}`,
      ].join(SEPARATOR),
    ),
  );

  const flights = bundle.travelSegments.map(
    (segment) =>
      `<strong>${e(`${segment.airline} ${segment.flightNumber}`.trim())}</strong>` +
      e(
        SEPARATOR +
          [
            `${segment.departureAirport} to ${segment.arrivalAirport}`,
            formatDateTime(segment.departureTime),
            `Ref ${orNotSet(segment.bookingRef)}`,
          ].join(SEPARATOR),
      ),
  );

  const hotels = bundle.hotelStays.map(
    (stay) =>
      `<strong>${e(stay.hotelName)}</strong>` +
      e(
        SEPARATOR +
          [
            stay.address,
            `${formatShortDate(stay.checkIn)} to ${formatShortDate(stay.checkOut)}`,
            `Ref ${orNotSet(stay.bookingRef)}`,
          ].join(SEPARATOR),
      ),
  );

  const events = bundle.itineraryEvents.map(
    (event) =>
      `<strong>${e(event.title)}</strong>` +
      e(SEPARATOR + [formatDateTime(event.dateTime), event.location || event.type].join(SEPARATOR)),
  );

  const info = bundle.emergencyInfo;
  const emergency = options.includeEmergencyNumbers
    ? listCard('Emergency contacts', [
        `Insurer: ${e(orNotSet(info?.insurerEmergencyNumber))}`,
        `Hotel: ${e(orNotSet(info?.hotelPhone))}`,
        `Airline: ${e(orNotSet(info?.airlinePhone))}`,
        `Contacts: ${e(orNotSet(info?.emergencyContacts))}`,
        `Notes: ${e(orNotSet(info?.localEmergencyNote))}`,
      ])
    : '';

  const packing = options.includePackingList
    ? listCard(
        'Packing summary',
        bundle.packingItems.map(
          (item) =>
            // The quantity is a number; Number() keeps anything else out of the markup.
            `<strong>${e(item.title)}</strong> x${Number(item.quantity)} ` +
            `<span class="muted">(${e(item.priority)})</span>`,
        ),
      )
    : '';

  const documents = options.includeDocumentReferences
    ? listCard(
        'Document references',
        bundle.documents.map(
          (document) =>
            `<strong>${e(document.documentType)}</strong>: ` +
            `${e(document.holderName)} (${e(shownNumber(document.documentNumber, options, 'No number'))})`,
        ),
      )
    : '';

  return [
    '<!DOCTYPE html>',
    '<html lang="en">',
    '<head>',
    '<meta charset="utf-8" />',
    `<title>${e(`${trip.name} travel pack`)}</title>`,
    `<style>${STYLE}</style>`,
    '</head>',
    '<body>',
    '<div class="brand">Trovalla Travel Pack</div>',
    `<h1>${e(trip.name)}</h1>`,
    `<p class="subtitle">${e(
      `${trip.destination}${SEPARATOR}${formatShortDate(trip.startDate)} to ${formatShortDate(trip.endDate)}`,
    )}</p>`,
    summary,
    listCard('Travellers', travellers),
    listCard('Flights / travel', flights),
    listCard('Hotel', hotels),
    listCard('Itinerary', events),
    emergency,
    packing,
    documents,
    '</body>',
    '</html>',
  ]
    .filter((line) => line !== '')
    .join('\n');
}

/**
 * Builds the trip's travel pack, has the platform print it, offers the PDF to the share sheet when
 * there is one, and returns the file's location. Fails with "Trip not found." for an unknown id.
 */
export async function exportTripPdf(
  snapshot: Snapshot,
  tripId: string,
  options: TripPdfOptions = DEFAULT_TRIP_PDF_OPTIONS,
): Promise<string> {
  const bundle = getTripBundle(snapshot, tripId);
  const { trip } = bundle;
  if (!trip) throw new Error('Trip not found.');
  const printed = await getPlatform().print.printToPdf(
    buildTripPdfHtml({ ...bundle, trip }, options),
  );
  await offerFile({
    uri: printed.uri,
    fileName: fileNameOf(printed.uri),
    mimeType: TRIP_PDF_MIME_TYPE,
    dialogTitle: `${trip.name} travel pack`,
  });
  return printed.uri;
}
