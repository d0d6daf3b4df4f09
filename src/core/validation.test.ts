/*
 * Checks the form validators by handing each one a draft and comparing the whole list of messages
 * it returns. An empty list means the draft is accepted. Because the full array is compared, the
 * wording, the number and the order of the messages are all fixed here, and an unexpected extra
 * message fails a case too. Most tables spread a base draft and change only the fields under test,
 * so a message can be traced to that change.
 */
import { describe, expect, it } from 'vitest';
import {
  validateDocument,
  validateEmergencyInfo,
  validateHotelStay,
  validateItineraryEvent,
  validatePackingItem,
  validateTravelSegment,
  validateTraveller,
  validateTrip,
} from './validation';

describe('validateTrip', () => {
  // A draft that passes every rule; rows override single fields, so whatever is reported comes
  // from the override.
  const valid = {
    name: 'Lisbon',
    destination: 'Portugal',
    startDate: '2025-06-10',
    endDate: '2025-06-17',
  };

  // Text made only of spaces or tabs counts as missing, and so does a date that is either empty or
  // undefined. A trip that starts and ends on 2025-06-10 is accepted; only an end before the start
  // breaks the order rule. That rule needs both dates, so a missing start gives its own message
  // and no second one about order.
  it.each([
    ['a complete trip', valid, []],
    ['equal start and end', { ...valid, endDate: valid.startDate }, []],
    [
      'blank name and destination, no dates',
      { name: '   ', destination: ' \t', startDate: '', endDate: undefined },
      [
        'Trip name is required.',
        'Destination is required.',
        'Start date is required.',
        'End date is required.',
      ],
    ],
    [
      'an end nine days before the start',
      { ...valid, endDate: '2025-06-01' },
      ['End date must be after the start date.'],
    ],
    [
      'no start date skips the order rule',
      { ...valid, startDate: '' },
      ['Start date is required.'],
    ],
  ])('%s', (_label, trip, expected) => {
    expect(validateTrip(trip)).toEqual(expected);
  });
});

describe('validateTraveller', () => {
  // These rows have no label, so `%o` prints the draft itself as the test's title.
  it.each([
    [{ fullName: 'Ada', avatarColor: '#F4B400' }, []],
    [
      { fullName: ' ', avatarColor: '' },
      ['Traveller name is required.', 'Choose an avatar colour.'],
    ],
  ])('%o', (traveller, expected) => {
    expect(validateTraveller(traveller)).toEqual(expected);
  });
});

describe('validateDocument', () => {
  // The smallest accepted document: a holder and a type, with an empty number. `as const` keeps
  // the type a literal instead of widening it to string when rows spread this object.
  const base = { holderName: 'Ada Lovelace', documentType: 'custom' as const, documentNumber: '' };
  // Builds a payment card where only the number and security code vary. Passing '' for one of them
  // keeps its rule silent, so a row can test the other alone.
  const card = (documentNumber: string, cvv: string) => ({
    ...base,
    documentType: 'payment_card' as const,
    documentNumber,
    paymentCardData: { cardType: '', bank: '', billingDetails: '', cvv },
  });

  // Dates must exist in the calendar, not just look right: 1990 was no leap year, so its February
  // 29 is refused. Card length counts digits only: "4111 1111 111" has 4 + 4 + 3 = 11 and is too
  // short, while "4111-1111-1111" has 12 and passes. A number with no digits at all, such as "see
  // notes", passes as well. An empty security code is accepted, but a filled one needs 3 or 4
  // digits. Type-specific rules follow `documentType`: a custom document carrying licence data
  // with the birth date "x" gives no message.
  it.each([
    ['a minimal valid document', base, []],
    ['blank holder', { ...base, holderName: '  ' }, ['Holder name is required.']],
    ['February 30 as issue date', { ...base, issueDate: '2025-02-30' }, ['Issue date is invalid.']],
    ['a word as expiry date', { ...base, expiryDate: 'soon' }, ['Expiry date is invalid.']],
    [
      'a UTC instant from a picker',
      { ...base, issueDate: '2020-01-01T09:00:00.000Z', expiryDate: '2030-01-01T09:00:00.000Z' },
      [],
    ],
    [
      'expiry before issue',
      { ...base, issueDate: '2025-05-01', expiryDate: '2025-04-30' },
      ['Expiry date must be after the issue date.'],
    ],
    [
      'passport with an impossible date of birth',
      {
        ...base,
        documentType: 'passport' as const,
        passportData: {
          passportType: 'P',
          countryCode: 'GBR',
          surname: '',
          givenNames: '',
          nationality: '',
          dateOfBirth: '1990-13-01',
          placeOfBirth: '',
        },
      },
      ['Passport date of birth is invalid.'],
    ],
    [
      'driving licence with an impossible date of birth',
      {
        ...base,
        documentType: 'driving_licence' as const,
        drivingLicenceData: {
          address: '',
          dateOfBirth: '1990-02-29',
          categories: '',
          issuingAuthority: '',
          status: '',
        },
      },
      ['Driving licence date of birth is invalid.'],
    ],
    [
      'the passport rule does not apply to other types',
      {
        ...base,
        drivingLicenceData: {
          address: '',
          dateOfBirth: 'x',
          categories: '',
          issuingAuthority: '',
          status: '',
        },
      },
      [],
    ],
    [
      'health card with a one-letter country',
      {
        ...base,
        documentType: 'ghic' as const,
        healthCardData: { issuer: '', countryCode: 'G', emergencyLine: '', status: '' },
      },
      ['Health card country code is invalid.'],
    ],
    [
      'health card with an empty country',
      {
        ...base,
        documentType: 'ghic' as const,
        healthCardData: { issuer: '', countryCode: '', emergencyLine: '', status: '' },
      },
      [],
    ],
    ['eleven card digits in groups', card('4111 1111 111', ''), ['Card number looks too short.']],
    ['twelve card digits', card('4111-1111-1111', '123'), []],
    ['a card number without digits', card('see notes', '1234'), []],
    ['a two-digit security code', card('', '12'), ['Security code must be 3 or 4 digits.']],
    ['a security code of letters', card('', 'abc'), ['Security code must be 3 or 4 digits.']],
    ['a five-digit security code', card('', '12345'), ['Security code must be 3 or 4 digits.']],
    [
      'every rule at once is listed in order',
      {
        ...card('1234', '1'),
        holderName: '',
        issueDate: '2025-01-02',
        expiryDate: '2025-01-01',
      },
      [
        'Holder name is required.',
        'Expiry date must be after the issue date.',
        'Card number looks too short.',
        'Security code must be 3 or 4 digits.',
      ],
    ],
  ])('%s', (_label, document, expected) => {
    expect(validateDocument(document)).toEqual(expected);
  });
});

describe('validatePackingItem', () => {
  const item = {
    title: 'Swimwear',
    quantity: 1,
    assignmentScope: 'travellers' as const,
    travellerIds: ['traveller_1'],
  };
  // An empty traveller list is an error only under the "travellers" scope; the same list passes
  // under "trip". Quantity is tested on both sides of its limit, 1 in the base item and 0 in the
  // last row.
  it.each([
    ['a valid item', item, []],
    [
      'selected travellers with none chosen',
      { ...item, travellerIds: [] },
      ['Choose at least one traveller, or mark the item as trip-wide.'],
    ],
    [
      'trip scope with no travellers',
      { ...item, assignmentScope: 'trip' as const, travellerIds: [] },
      [],
    ],
    [
      'blank title and zero quantity',
      { ...item, title: ' ', quantity: 0 },
      ['Item name is required.', 'Quantity must be at least 1.'],
    ],
  ])('%s', (_label, draft, expected) => {
    expect(validatePackingItem(draft)).toEqual(expected);
  });
});

describe('validateTravelSegment, validateHotelStay, validateItineraryEvent', () => {
  it('lists every missing field of a flight in order and ignores the order of times', () => {
    // Both times are left out altogether, while the airline is a single space; absent and blank
    // fields are reported alike.
    expect(
      validateTravelSegment({ airline: ' ', departureAirport: '', arrivalAirport: '' }),
    ).toEqual([
      'Airline is required.',
      'Departure airport is required.',
      'Arrival airport is required.',
      'Departure time is required.',
      'Arrival time is required.',
    ]);
    // The arrival is four hours before the departure, and the segment must still be accepted.
    expect(
      validateTravelSegment({
        airline: 'BA',
        departureAirport: 'LHR',
        arrivalAirport: 'LIS',
        departureTime: '2025-06-10T12:00:00.000Z',
        arrivalTime: '2025-06-10T08:00:00.000Z',
      }),
    ).toEqual([]);
  });

  it('lists every missing field of a hotel stay in order', () => {
    expect(validateHotelStay({ hotelName: '', address: ' ' })).toEqual([
      'Hotel name is required.',
      'Address is required.',
      'Check-in date is required.',
      'Check-out date is required.',
    ]);
  });

  it('lists every missing field of an event in order', () => {
    expect(validateItineraryEvent({ title: '  ', dateTime: '' })).toEqual([
      'Title is required.',
      'Date and time are required.',
    ]);
    // A date and time without seconds or a time zone is enough.
    expect(validateItineraryEvent({ title: 'Tram 28', dateTime: '2025-06-11T10:00' })).toEqual([]);
  });
});

describe('validateEmergencyInfo', () => {
  // The local note is a space, not an empty string, so the failing rows below also prove that a
  // blank note does not count as a reference.
  const empty = {
    insurerEmergencyNumber: '',
    hotelPhone: '',
    airlinePhone: '',
    localEmergencyNote: ' ',
    embassyConsulateNote: '',
    travellerMedicalNote: '',
    emergencyContacts: '',
  };
  // An insurer number, a local note or an embassy note is each enough alone. A hotel phone or a
  // list of contacts is not, even when filled in.
  it.each([
    [
      'only a hotel phone',
      { ...empty, hotelPhone: '+351 1' },
      ['Add at least one emergency reference.'],
    ],
    [
      'only contacts',
      { ...empty, emergencyContacts: 'Mum' },
      ['Add at least one emergency reference.'],
    ],
    ['an insurer number', { ...empty, insurerEmergencyNumber: '0800' }, []],
    ['a local note', { ...empty, localEmergencyNote: 'Dial 112' }, []],
    ['an embassy note', { ...empty, embassyConsulateNote: 'Rua 1' }, []],
  ])('%s', (_label, info, expected) => {
    expect(validateEmergencyInfo(info)).toEqual(expected);
  });
});
