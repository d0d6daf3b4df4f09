/*
 * Checks the pure review rules without rendering anything: how each kind of draft is described,
 * and how decisions and saved marks change what remains to be saved. Three fixtures, one for each
 * draft kind, leave some fields empty on purpose so that the fallbacks and omitted lines are
 * covered too. Expected dates go through the same formatters as the model, so the tests don't
 * depend on the time zone or locale of the machine.
 */
import { describe, expect, it } from 'vitest';
import { formatDateTime, formatShortDate } from '../../../../core/dates';
import type { BookingDraft } from '../../../../exchange/bookings';
import {
  anySaved,
  describeDraft,
  draftsToSave,
  markSaved,
  saveButtonLabel,
  setDecision,
  startReview,
} from './bookingReviewModel';

/**
 * The empty arrivalAirport must read as "?", giving "LHR → ?" in the first line.
 */
const flight: BookingDraft = {
  kind: 'flight',
  segment: {
    tripId: 't',
    airline: 'TAP Air Portugal',
    flightNumber: 'TP500',
    departureAirport: 'LHR',
    arrivalAirport: '',
    departureTime: '2027-07-01T09:15:00.000Z',
    arrivalTime: '2027-07-01T11:50:00.000Z',
    terminal: '',
    gate: '',
    bookingRef: 'RXJ34P',
    notes: '',
  },
};
/**
 * The empty hotelName gives the title "Hotel stay", and the empty bookingRef must add no line at
 * all.
 */
const stay: BookingDraft = {
  kind: 'hotel',
  stay: {
    tripId: 't',
    hotelName: '',
    address: 'Rua 1',
    phone: '',
    bookingRef: '',
    checkIn: '2027-07-01T14:00:00.000Z',
    checkOut: '2027-07-05T10:00:00.000Z',
    notes: '',
  },
};
/**
 * With no location, the first line must be the bare date, without a trailing separator.
 */
const dinner: BookingDraft = {
  kind: 'event',
  event: {
    tripId: 't',
    title: 'Cervejaria',
    type: 'meal',
    dateTime: '2027-07-02T19:00:00.000Z',
    location: '',
    confirmationNumber: 'T-42',
    notes: '',
  },
};

describe('booking review', () => {
  it.each([
    [
      flight,
      'Flight',
      'TAP Air Portugal TP500',
      [`LHR → ? • ${formatDateTime('2027-07-01T09:15:00.000Z')}`, 'Booking ref RXJ34P'],
    ],
    [
      stay,
      'Hotel',
      'Hotel stay',
      [
        `${formatShortDate('2027-07-01T14:00:00.000Z')} to ${formatShortDate('2027-07-05T10:00:00.000Z')}`,
        'Rua 1',
      ],
    ],
    [
      dinner,
      'Meal',
      'Cervejaria',
      [formatDateTime('2027-07-02T19:00:00.000Z'), 'Confirmation T-42'],
    ],
  ])('describes a %j draft', (draft, kindLabel, title, lines) => {
    // toEqual compares the whole view, so an extra or missing line fails as well.
    expect(describeDraft(draft)).toEqual({ kindLabel, title, lines });
  });

  // Traces the count from 3 to 0: dropping the stay and marking the flight saved leaves only the
  // dinner, and dropping that turns the label into "Done". The flight still counts for anySaved,
  // although nothing is left to save.
  it('keeps every draft at first and saves only the kept ones not saved from their sheet', () => {
    let items = startReview([flight, stay, dinner]);
    expect(saveButtonLabel(items)).toBe('Save 3 bookings');
    items = setDecision(items, 1, 'drop');
    items = markSaved(items, 0, 'seg_1');
    expect(draftsToSave(items)).toEqual([dinner]);
    expect(saveButtonLabel(items)).toBe('Save 1 booking');
    expect(anySaved(items)).toBe(true);
    items = setDecision(items, 2, 'drop');
    expect(saveButtonLabel(items)).toBe('Done');
    expect(anySaved(startReview([flight]))).toBe(false);
  });
});
