/*
 * Checks how the form's text becomes trip and traveller records. Built trips are also passed
 * through the real `validateTrip`, so the tests cover the builder and the validation messages
 * together.
 */
import { describe, expect, it } from 'vitest';
import { validateTrip } from '../../../core/validation';
import { buildFirstTraveller, buildFirstTrip, parseTravellerNames } from './createFirstTripModel';

describe('parseTravellerNames', () => {
  // The `%j` placeholders print the input as JSON, which keeps tabs and newlines readable in test
  // names. The last case shows that trimming removes the outer newline but keeps the tab inside a
  // name.
  it.each([
    [', Sam Carter,,  Alex Carter ,', ['Sam Carter', 'Alex Carter']],
    ['Mia', ['Mia']],
    [' , ,', []],
    ['', []],
    ['Zoë Brontë, Jo\tLee\n', ['Zoë Brontë', 'Jo\tLee']],
  ])('%j gives %j', (text, names) => {
    expect(parseTravellerNames(text)).toEqual(names);
  });
});

describe('the first trip and its travellers', () => {
  // In order as they stand; the reversed-dates test swaps them.
  const dates = { startDate: '2031-07-01T09:00:00.000Z', endDate: '2031-07-14T09:00:00.000Z' };

  it('names the trip after the destination, as an upcoming trip without cover or notes', () => {
    expect(buildFirstTrip({ destination: 'Mallorca, Spain', ...dates })).toEqual({
      name: 'Mallorca, Spain getaway',
      destination: 'Mallorca, Spain',
      ...dates,
      coverImageUri: undefined,
      notes: '',
      status: 'upcoming',
    });
  });

  it('leaves an empty destination for the validator to report, with the name', () => {
    // An empty destination also leaves the name empty, instead of " getaway", hence two messages.
    const trip = buildFirstTrip({ destination: '', ...dates });
    expect(validateTrip(trip)).toEqual(['Trip name is required.', 'Destination is required.']);
  });

  it('reports an end before the start', () => {
    const trip = buildFirstTrip({
      destination: 'Oslo',
      startDate: dates.endDate,
      endDate: dates.startDate,
    });
    expect(validateTrip(trip)).toEqual(['End date must be after the start date.']);
  });

  it('colours five travellers gold, blue, coral, green and gold again, all adults', () => {
    const travellers = ['A', 'B', 'C', 'D', 'E'].map((name, index) =>
      buildFirstTraveller('trip_1', name, index),
    );
    // Position 4 wraps round, since 4 % 4 is 0, and gets the first colour again.
    expect(travellers.map((traveller) => traveller.avatarColor)).toEqual([
      '#F4B400',
      '#2BA6CB',
      '#FF7A59',
      '#4E9F6D',
      '#F4B400',
    ]);
    // `toEqual` treats an undefined property like an absent one, so `dateOfBirth` may be either.
    expect(travellers[0]).toEqual({
      tripId: 'trip_1',
      fullName: 'A',
      dateOfBirth: undefined,
      passportNationality: '',
      passportNumber: '',
      ghicNumber: '',
      medicalNote: '',
      notes: '',
      avatarColor: '#F4B400',
      relationshipType: 'adult',
    });
  });
});
