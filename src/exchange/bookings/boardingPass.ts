/**
 * IATA bar-coded boarding pass data (the text inside a pass's PDF417, Aztec or QR code) read into
 * flight drafts: one per leg, the booking reference as the confirmation code, the seat in the
 * notes, the passenger matched to a trip traveller by name.
 */
import { decode } from 'bcbp';
import type { Traveller, Trip, Unsaved, TravelSegment } from '../../data/records';
import { parseIsoDate } from '../../core/dates';
import { joinNoteLines } from './bookingDrafts';

/** Longest BCBP text accepted: four legs with every optional field are far below it. */
export const MAX_BCBP_CHARS = 2000;

export const BOARDING_PASS_UNREADABLE =
  'This code is not a boarding pass Trovalla can read. Try a sharper picture of the barcode.';

// Carriers families meet most, by their two-character IATA designator.
const AIRLINE_NAMES: Readonly<Record<string, string>> = {
  AA: 'American Airlines',
  AC: 'Air Canada',
  AF: 'Air France',
  AY: 'Finnair',
  AZ: 'ITA Airways',
  BA: 'British Airways',
  DL: 'Delta',
  DY: 'Norwegian',
  EI: 'Aer Lingus',
  EK: 'Emirates',
  EW: 'Eurowings',
  EY: 'Etihad',
  EZY: 'easyJet',
  FR: 'Ryanair',
  IB: 'Iberia',
  JL: 'Japan Airlines',
  JU: 'Air Serbia',
  KL: 'KLM',
  LH: 'Lufthansa',
  LO: 'LOT',
  LS: 'Jet2',
  LX: 'Swiss',
  NH: 'ANA',
  OS: 'Austrian',
  QF: 'Qantas',
  QR: 'Qatar Airways',
  SK: 'SAS',
  SN: 'Brussels Airlines',
  SQ: 'Singapore Airlines',
  TK: 'Turkish Airlines',
  TP: 'TAP Air Portugal',
  U2: 'easyJet',
  UA: 'United',
  VS: 'Virgin Atlantic',
  VY: 'Vueling',
  W6: 'Wizz Air',
  WS: 'WestJet',
};

/** The airline's name for its designator, or the designator itself. */
export function airlineName(code: string): string {
  return AIRLINE_NAMES[code.trim().toUpperCase()] ?? code.trim();
}

export interface BoardingPassLeg {
  bookingRef: string;
  from: string;
  to: string;
  carrier: string;
  /** The flight number without the carrier, leading zeros dropped ("834", "1166A"). */
  flightNumber: string;
  /** Calendar day of the flight, "YYYY-MM-DD". */
  flightDate: string;
  seat: string;
  /** The day of the year as printed, kept to re-date the leg for another trip year. */
  dayOfYear: number;
}

export interface BoardingPass {
  /** As printed: "SURNAME/GIVEN NAMES TITLE". */
  passengerName: string;
  legs: BoardingPassLeg[];
  /** Legs present in the code that could not be read. */
  unreadableLegs: number;
}

export type BoardingPassResult = { ok: true; pass: BoardingPass } | { ok: false; message: string };

const DAY_MS = 86_400_000;

function dayOfYearOf(date: Date, year: number): number {
  return Math.round((date.getTime() - Date.UTC(year, 0, 1)) / DAY_MS) + 1;
}

function isoDay(date: Date): string {
  return date.toISOString().slice(0, 10);
}

/**
 * The date of the day of year in the year that puts it nearest the reference day (a pass for a
 * trip over New Year, or read long before or after the flight). Undefined for an impossible day.
 */
export function nearestFlightDate(dayOfYear: number, reference: Date): string | undefined {
  if (!Number.isInteger(dayOfYear) || dayOfYear < 1 || dayOfYear > 366) return undefined;
  const year = reference.getFullYear();
  const referenceDay = Date.UTC(year, reference.getMonth(), reference.getDate());
  let best: Date | undefined;
  for (const candidateYear of [year - 1, year, year + 1]) {
    const candidate = new Date(Date.UTC(candidateYear, 0, dayOfYear));
    if (candidate.getUTCFullYear() !== candidateYear) continue; // day 366 of a common year
    if (
      !best ||
      Math.abs(candidate.getTime() - referenceDay) < Math.abs(best.getTime() - referenceDay)
    ) {
      best = candidate;
    }
  }
  return best ? isoDay(best) : undefined;
}

function clean(value: unknown): string {
  return typeof value === 'string' ? value.trim() : '';
}

/**
 * Reads BCBP text. The reference moment (the trip's start) decides the year of each leg's date.
 * Never throws: anything that is not a readable boarding pass gives the message to show.
 */
export function decodeBoardingPass(text: string, reference: Date): BoardingPassResult {
  const fail = { ok: false as const, message: BOARDING_PASS_UNREADABLE };
  if (typeof text !== 'string' || text.length > MAX_BCBP_CHARS) return fail;
  const data = text.replace(/^\s+/, '').replace(/[\r\n]+$/, '');
  // Format code "M" (or "S" for a single leg) and the number of legs, then at least the
  // 58 characters of the first leg's mandatory fields.
  if (!/^[MS][1-9]/.test(data) || data.length < 60) return fail;
  const referenceYear = Number.isNaN(reference.getTime())
    ? new Date().getFullYear()
    : reference.getFullYear();
  let decoded: ReturnType<typeof decode>;
  try {
    decoded = decode(data, referenceYear);
  } catch {
    return fail;
  }
  const passengerName = clean(decoded.data?.passengerName);
  const legs: BoardingPassLeg[] = [];
  let unreadableLegs = 0;
  for (const leg of decoded.data?.legs ?? []) {
    const from = clean(leg.departureAirport).toUpperCase();
    const to = clean(leg.arrivalAirport).toUpperCase();
    const carrier = clean(leg.operatingCarrierDesignator).toUpperCase();
    const number = clean(leg.flightNumber).toUpperCase();
    const date = leg.flightDate;
    const valid =
      /^[A-Z]{3}$/.test(from) &&
      /^[A-Z]{3}$/.test(to) &&
      /^[A-Z0-9]{2}[A-Z]?$/.test(carrier) &&
      /^\d{1,4}[A-Z]?$/.test(number) &&
      date instanceof Date &&
      !Number.isNaN(date.getTime());
    if (!valid) {
      unreadableLegs++;
      continue;
    }
    const dayOfYear = dayOfYearOf(date, referenceYear);
    const flightDate = nearestFlightDate(dayOfYear, reference);
    if (!flightDate) {
      unreadableLegs++;
      continue;
    }
    legs.push({
      bookingRef: clean(leg.operatingCarrierPNR).toUpperCase(),
      from,
      to,
      carrier,
      flightNumber: number.replace(/^0+(?=\d)/, ''),
      flightDate,
      seat: clean(leg.seatNumber).replace(/^0+(?=\d)/, ''),
      dayOfYear,
    });
  }
  if (legs.length === 0 || !passengerName) return fail;
  return { ok: true, pass: { passengerName, legs, unreadableLegs } };
}

const NAME_TITLES = new Set(['MR', 'MRS', 'MS', 'MISS', 'MSTR', 'DR', 'PROF', 'CHD', 'INF', 'MX']);

function nameTokens(name: string): string[] {
  return name
    .normalize('NFD')
    .replace(/[\u0300-\u036f]/g, '')
    .toUpperCase()
    .split(/[^A-Z]+/)
    .filter(Boolean);
}

/** "DESMARAIS/LUC MR" → { surname: ["DESMARAIS"], given: ["LUC"] }, titles dropped. */
function splitPassengerName(printed: string): { surname: string[]; given: string[] } {
  const [surname = '', given = ''] = printed.split('/');
  const givenTokens = nameTokens(given);
  while (givenTokens.length > 1 && NAME_TITLES.has(givenTokens[givenTokens.length - 1] ?? '')) {
    givenTokens.pop();
  }
  return { surname: nameTokens(surname), given: givenTokens };
}

/** "Luc Desmarais" for "DESMARAIS/LUC MR". */
export function displayPassengerName(printed: string): string {
  const { surname, given } = splitPassengerName(printed);
  const title = (word: string) => word.charAt(0) + word.slice(1).toLowerCase();
  return [...given, ...surname].map(title).join(' ');
}

/**
 * The trip traveller the pass belongs to: every surname word and the first given name (or its
 * initial, which is all a long name may leave room for) found in the traveller's full name. None
 * when no traveller or more than one matches.
 */
export function matchPassenger(
  printed: string,
  travellers: readonly Traveller[],
): Traveller | undefined {
  const { surname, given } = splitPassengerName(printed);
  if (surname.length === 0) return undefined;
  const firstGiven = given[0] ?? '';
  const matches = travellers.filter((traveller) => {
    const tokens = nameTokens(traveller.fullName);
    if (!surname.every((word) => tokens.includes(word))) return false;
    if (!firstGiven) return true;
    return tokens.some((token) =>
      firstGiven.length === 1 ? token.startsWith(firstGiven) : token === firstGiven,
    );
  });
  return matches.length === 1 ? matches[0] : undefined;
}

/**
 * One flight draft per leg. A pass carries the day of the flight but not its times, so both
 * times are local midnight of that day until the family sets them.
 */
export function boardingPassToDrafts(
  pass: BoardingPass,
  trip: Pick<Trip, 'id'>,
  travellers: readonly Traveller[],
): Array<Unsaved<TravelSegment>> {
  const traveller = matchPassenger(pass.passengerName, travellers);
  const passenger = traveller?.fullName ?? displayPassengerName(pass.passengerName);
  return pass.legs.map((leg) => {
    const day = parseIsoDate(leg.flightDate)?.toISOString() ?? '';
    return {
      tripId: trip.id,
      airline: airlineName(leg.carrier),
      flightNumber: `${leg.carrier}${leg.flightNumber}`,
      departureAirport: leg.from,
      arrivalAirport: leg.to,
      departureTime: day,
      arrivalTime: day,
      terminal: '',
      gate: '',
      bookingRef: leg.bookingRef,
      notes: joinNoteLines([`Passenger: ${passenger}`, leg.seat && `Seat ${leg.seat}`]),
    };
  });
}
