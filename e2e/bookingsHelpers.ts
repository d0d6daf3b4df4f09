// Fixtures for the booking tests, made here: a boarding pass drawn as a PDF417 image by ZXing's
// writer (its .wasm read from node_modules), and a confirmation e-mail with schema.org bookings.
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { encode } from 'bcbp';
import { prepareZXingModule, writeBarcode } from 'zxing-wasm/writer';

const require = createRequire(import.meta.url);
let prepared = false;

function prepareWriter(): void {
  if (prepared) return;
  const bytes = readFileSync(require.resolve('zxing-wasm/writer/zxing_writer.wasm'));
  prepareZXingModule({
    overrides: {
      instantiateWasm(
        imports: WebAssembly.Imports,
        done: (instance: WebAssembly.Instance) => void,
      ) {
        void WebAssembly.instantiate(bytes, imports).then(({ instance }) => done(instance));
        return {};
      },
    },
  });
  prepared = true;
}

/** A boarding pass (one leg, or two with a connection the next day) as a PNG of its PDF417. */
export async function boardingPassPng(flightDate: Date, legCount: 1 | 2 = 1): Promise<Buffer> {
  prepareWriter();
  const leg = {
    operatingCarrierPNR: 'ABC123',
    departureAirport: 'LHR',
    arrivalAirport: 'LIS',
    operatingCarrierDesignator: 'TP',
    flightNumber: '1357',
    flightDate,
    compartmentCode: 'Y',
    seatNumber: '023F',
    checkInSequenceNumber: '0101',
    passengerStatus: '1',
  };
  const connection = {
    ...leg,
    departureAirport: 'LIS',
    arrivalAirport: 'FNC',
    flightNumber: '1689',
    flightDate: new Date(flightDate.getTime() + 86_400_000),
    seatNumber: '007A',
  };
  const text = encode({
    data: { passengerName: 'SAM/ALEX MR', legs: legCount === 1 ? [leg] : [leg, connection] },
  });
  const result = await writeBarcode(text, { format: 'PDF417', scale: 3 });
  if (!result.image) throw new Error(result.error || 'The barcode was not written.');
  return Buffer.from(await result.image.arrayBuffer());
}

/** A confirmation mail with a flight and a hotel stay in JSON-LD, plus a script and a tracker. */
export function bookingMail(day: string, checkoutDay: string): Buffer {
  const bookings = [
    {
      '@context': 'https://schema.org',
      '@type': 'FlightReservation',
      reservationNumber: 'RXJ34P',
      reservationFor: {
        '@type': 'Flight',
        flightNumber: '500',
        airline: { '@type': 'Airline', name: 'TAP Air Portugal', iataCode: 'TP' },
        departureAirport: { '@type': 'Airport', iataCode: 'LHR' },
        departureTime: `${day}T10:15:00+01:00`,
        arrivalAirport: { '@type': 'Airport', iataCode: 'LIS' },
        arrivalTime: `${day}T12:50:00+01:00`,
      },
    },
    {
      '@context': 'https://schema.org',
      '@type': 'LodgingReservation',
      reservationNumber: 'H-99812',
      checkinDate: day,
      checkoutDate: checkoutDay,
      reservationFor: {
        '@type': 'LodgingBusiness',
        name: 'Hotel Avenida',
        address: {
          '@type': 'PostalAddress',
          streetAddress: 'Av. da Liberdade 1',
          addressLocality: 'Lisboa',
        },
      },
    },
  ];
  const html = `<html><head><script>window.parent.hacked = true;</script>
<script type="application/ld+json">${JSON.stringify(bookings)}</script></head>
<body><img src="https://tracker.example/open.gif" onerror="window.parent.hacked = true">
<p>Thank you for your booking.</p></body></html>`;
  return Buffer.from(
    [
      'From: Bookings <no-reply@example.com>',
      'Subject: Your trip to Lisbon',
      'MIME-Version: 1.0',
      'Content-Type: text/html; charset=utf-8',
      '',
      html,
    ].join('\r\n'),
  );
}
