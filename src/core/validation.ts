/*
 * Checks drafts of the app's records field by field and turns broken rules into messages for the
 * user. Each validator builds pairs of a boolean, true when the rule is broken, and its message;
 * `collect` keeps the messages of the true ones. The conditions are all evaluated before any is
 * filtered, so each must cope with absent fields by itself. Nothing is thrown, stored or changed.
 */
import type {
  EmergencyInfo,
  HotelStay,
  ItineraryEvent,
  PackingItem,
  Traveller,
  TravelDocument,
  TravelSegment,
  Trip,
} from '../data/records';
import { parseIsoDate } from './dates';

/*
 * Validators take the draft as the user edited it (usually without id and timestamps) and return
 * every problem in a fixed order; an empty list means the record may be saved. The store's save
 * actions do not validate, so each screen calls the validator of its kind before saving.
 */

type Draft<T> = Partial<T>;

/**
 * Whitespace counts as empty, so a name of three spaces fails just like an absent one.
 */
function isBlank(value: string | null | undefined): boolean {
  return (value ?? '').trim() === '';
}

/**
 * Unlike `isBlank` this does not trim: a single space counts as present. It serves dates and
 * times.
 */
function isMissing(value: string | null | undefined): boolean {
  return value === undefined || value === null || value === '';
}

/** A present text that ISO-8601 parsing does not turn into a real date or moment. */
function isInvalidDate(value: string | null | undefined): boolean {
  // An absent date is not an invalid one, so optional dates pass; a required date needs its own
  // `isMissing` rule.
  if (isMissing(value)) return false;
  return parseIsoDate(value) === undefined;
}

/** Collects the messages of the rules that fail, in the order given. */
function collect(rules: ReadonlyArray<readonly [boolean, string]>): string[] {
  return rules.filter(([fails]) => fails).map(([, message]) => message);
}

export function validateTrip(trip: Draft<Trip>): string[] {
  // The order rule applies only when both dates are present, so an absent date gives one message,
  // not two. ISO dates of the same form sort as text: '2025-06-08' is not less than '2025-06-01'.
  // Equal dates pass.
  const bothDates = !isMissing(trip.startDate) && !isMissing(trip.endDate);
  return collect([
    [isBlank(trip.name), 'Trip name is required.'],
    [isBlank(trip.destination), 'Destination is required.'],
    [isMissing(trip.startDate), 'Start date is required.'],
    [isMissing(trip.endDate), 'End date is required.'],
    [
      bothDates && (trip.endDate as string) < (trip.startDate as string),
      'End date must be after the start date.',
    ],
  ]);
}

export function validateTraveller(traveller: Draft<Traveller>): string[] {
  return collect([
    [isBlank(traveller.fullName), 'Traveller name is required.'],
    [isBlank(traveller.avatarColor), 'Choose an avatar colour.'],
  ]);
}

export function validateDocument(document: Draft<TravelDocument>): string[] {
  const bothDates = !isMissing(document.issueDate) && !isMissing(document.expiryDate);
  const type = document.documentType;
  // Spaces and dashes are dropped before counting: '1234-5678-901' leaves 11 digits and fails the
  // minimum of 12. A value without digits leaves '' and skips the rule.
  const cardDigits = (document.documentNumber ?? '').replace(/[^0-9]/g, '');
  // The empty fallback stands for "not entered", which the rule below accepts; the code is
  // optional even for a payment card.
  const cvv = document.paymentCardData?.cvv ?? '';
  const healthCountry = document.healthCardData?.countryCode ?? '';
  return collect([
    [isBlank(document.holderName), 'Holder name is required.'],
    [isInvalidDate(document.issueDate), 'Issue date is invalid.'],
    [isInvalidDate(document.expiryDate), 'Expiry date is invalid.'],
    [
      bothDates && (document.expiryDate as string) < (document.issueDate as string),
      'Expiry date must be after the issue date.',
    ],
    [
      type === 'passport' && isInvalidDate(document.passportData?.dateOfBirth),
      'Passport date of birth is invalid.',
    ],
    [
      type === 'driving_licence' && isInvalidDate(document.drivingLicenceData?.dateOfBirth),
      'Driving licence date of birth is invalid.',
    ],
    [
      type === 'ghic' && healthCountry !== '' && healthCountry.length < 2,
      'Health card country code is invalid.',
    ],
    [
      type === 'payment_card' && cardDigits !== '' && cardDigits.length < 12,
      'Card number looks too short.',
    ],
    [
      type === 'payment_card' && cvv !== '' && !/^[0-9]{3,4}$/.test(cvv),
      'Security code must be 3 or 4 digits.',
    ],
  ]);
}

/**
 * An absent quantity counts as 0 and so fails. The traveller rule applies only to the 'travellers'
 * scope, where an absent list counts as empty.
 */
export function validatePackingItem(item: Draft<PackingItem>): string[] {
  return collect([
    [isBlank(item.title), 'Item name is required.'],
    [(item.quantity ?? 0) < 1, 'Quantity must be at least 1.'],
    [
      item.assignmentScope === 'travellers' && (item.travellerIds ?? []).length === 0,
      'Choose at least one traveller, or mark the item as trip-wide.',
    ],
  ]);
}

/**
 * Times are checked for presence only; neither their format nor their order is examined here.
 */
export function validateTravelSegment(segment: Draft<TravelSegment>): string[] {
  return collect([
    [isBlank(segment.airline), 'Airline is required.'],
    [isBlank(segment.departureAirport), 'Departure airport is required.'],
    [isBlank(segment.arrivalAirport), 'Arrival airport is required.'],
    [isMissing(segment.departureTime), 'Departure time is required.'],
    [isMissing(segment.arrivalTime), 'Arrival time is required.'],
  ]);
}

export function validateHotelStay(stay: Draft<HotelStay>): string[] {
  return collect([
    [isBlank(stay.hotelName), 'Hotel name is required.'],
    [isBlank(stay.address), 'Address is required.'],
    [isMissing(stay.checkIn), 'Check-in date is required.'],
    [isMissing(stay.checkOut), 'Check-out date is required.'],
  ]);
}

export function validateItineraryEvent(event: Draft<ItineraryEvent>): string[] {
  return collect([
    [isBlank(event.title), 'Title is required.'],
    [isMissing(event.dateTime), 'Date and time are required.'],
  ]);
}

/**
 * One filled field of the three is enough: the conditions are joined with "and", so the message
 * appears only when all are blank.
 */
export function validateEmergencyInfo(info: Draft<EmergencyInfo>): string[] {
  return collect([
    [
      isBlank(info.insurerEmergencyNumber) &&
        isBlank(info.localEmergencyNote) &&
        isBlank(info.embassyConsulateNote),
      'Add at least one emergency reference.',
    ],
  ]);
}
