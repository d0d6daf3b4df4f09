import type { FirstTripRequest } from '../../../core';
import type { Traveller, Trip, Unsaved } from '../../../data/records';
import { colors } from '../../kit/theme';

/** Avatar colours given to the first trip's travellers by position, round and round. */
export const FIRST_TRAVELLER_COLOURS = [
  colors.trovallaGold,
  colors.oceanBlue,
  colors.sunsetCoral,
  colors.leafGreen,
] as const;

/** The names of the Travellers text: split at commas, trimmed, empty parts dropped, in order. */
export function parseTravellerNames(text: string): string[] {
  return text
    .split(',')
    .map((part) => part.trim())
    .filter((part) => part !== '');
}

export interface FirstTripInput {
  destination: string;
  startDate: string;
  endDate: string;
}

/** The first trip as the form describes it; the name is "{destination} getaway" when set. */
export function buildFirstTrip(input: FirstTripInput): Unsaved<Trip> {
  return {
    name: input.destination !== '' ? `${input.destination} getaway` : '',
    destination: input.destination,
    startDate: input.startDate,
    endDate: input.endDate,
    coverImageUri: undefined,
    notes: '',
    status: 'upcoming',
  };
}

/** One of the first trip's travellers: the name, an adult, the colour of its position. */
export function buildFirstTraveller(
  tripId: string,
  fullName: string,
  position: number,
): Unsaved<Traveller> {
  return {
    tripId,
    fullName,
    dateOfBirth: undefined,
    passportNationality: '',
    passportNumber: '',
    ghicNumber: '',
    medicalNote: '',
    notes: '',
    avatarColor:
      FIRST_TRAVELLER_COLOURS[position % FIRST_TRAVELLER_COLOURS.length] ??
      FIRST_TRAVELLER_COLOURS[0],
    relationshipType: 'adult',
  };
}

/** The form as typed: the trip's fields and the travellers' names in one text. */
export interface FirstTripForm extends FirstTripInput {
  travellers: string;
}

/** A fresh form: both dates today, nothing typed. */
export function initialFirstTripForm(now: Date = new Date()): FirstTripForm {
  const today = now.toISOString();
  return { destination: '', startDate: today, endDate: today, travellers: '' };
}

/** What the form hands to the first-trip flow: the trip, the typed names and their records. */
export function firstTripRequest(form: FirstTripForm): FirstTripRequest {
  const { travellers, ...trip } = form;
  return {
    trip: buildFirstTrip(trip),
    travellerNames: parseTravellerNames(travellers),
    buildTraveller: buildFirstTraveller,
  };
}
