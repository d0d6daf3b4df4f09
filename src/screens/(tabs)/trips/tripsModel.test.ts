/*
 * Checks the trips tab's view rules as plain functions, with no component rendered and no file
 * touched. The first group covers the blank draft, the sheet's texts and when the starter template
 * is offered. The second follows cover ownership from one pick to the next.
 */
import { describe, expect, it } from 'vitest';
import {
  blankTrip,
  coverAbandoned,
  coverButtonLabel,
  coverPicked,
  NO_UNSAVED_COVER,
  offersStarterTemplate,
  STARTER_TEMPLATE_OPTIONS,
  tripSheetTitle,
} from './tripsModel';

describe('the trip sheet', () => {
  it('starts a blank trip at the moment it opens, both dates alike', () => {
    // A fixed moment is passed in, so the expected strings do not depend on the clock.
    const opened = new Date('2026-03-02T08:15:00.000Z');
    expect(blankTrip(opened)).toEqual({
      name: '',
      destination: '',
      startDate: '2026-03-02T08:15:00.000Z',
      endDate: '2026-03-02T08:15:00.000Z',
      notes: '',
      status: 'upcoming',
    });
    // A sheet opened a day later proposes that day, not the first one's.
    expect(blankTrip(new Date('2026-03-03T10:00:00.000Z')).startDate).toBe(
      '2026-03-03T10:00:00.000Z',
    );
  });

  // The first row has neither id nor cover, the second has both, so each text is seen in its two
  // forms.
  it.each([
    [{}, 'Create trip', 'Add cover image'],
    [{ id: 'trip_1', coverImageUri: 'trips/a.jpg' }, 'Edit trip', 'Change cover image'],
  ])('titles a draft %j "%s" with "%s"', (fields, title, cover) => {
    const draft = { ...blankTrip(), ...fields };
    expect(tripSheetTitle(draft)).toBe(title);
    expect(coverButtonLabel(draft)).toBe(cover);
  });

  it('offers "None" and then every template by label', () => {
    expect(STARTER_TEMPLATE_OPTIONS.map((option) => option.label)).toEqual([
      'None',
      'Beach holiday',
      'City break',
      'Family holiday',
      'Kids / baby essentials',
    ]);
  });

  // Rows two and three share an id; the chosen template alone turns the answer from false to true.
  it.each([
    ['a new trip', undefined, 'none', true],
    ['an edited trip', 'trip_1', 'none', false],
    ['a trip whose template step failed', 'trip_1', 'family_holiday', true],
  ] as const)('offers the starter template for %s: %s', (_case, id, template, offered) => {
    expect(offersStarterTemplate({ ...blankTrip(), id }, template)).toBe(offered);
  });
});

describe('which picked cover the sheet still owns', () => {
  it('deletes a pick replaced by another pick, and the last one when the sheet is abandoned', () => {
    // Each call receives the ownership the previous one returned, as the sheet does with its ref.
    const first = coverPicked(NO_UNSAVED_COVER, 'trips/first.jpg');
    expect(first.discard).toBeUndefined();
    const second = coverPicked(first.owned, 'trips/second.jpg');
    expect(second.discard).toBe('trips/first.jpg');
    expect(coverAbandoned(second.owned)).toBe('trips/second.jpg');
    expect(coverAbandoned(NO_UNSAVED_COVER)).toBeUndefined();
  });
});
