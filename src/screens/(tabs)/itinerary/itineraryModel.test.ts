/*
 * Checks the itinerary view rules without rendering: events go through groupEventsByDay to
 * labelled day groups, and a single event or draft goes to the row text and sheet title. Times are
 * mostly built from local date parts, so the expected days and hours do not depend on the time
 * zone of the machine.
 */
import { describe, expect, it } from 'vitest';
import { buildTestEvent } from '../../../data/recordFixtures';
import {
  EVENT_TYPE_OPTIONS,
  eventRowSubtitle,
  eventSheetTitle,
  groupEventsByDay,
  newEventDraft,
} from './itineraryModel';

/**
 * Month index 5 is June, so at(10, 9) is 10 June 2025, 09:00 local time, written as a UTC string.
 */
const at = (day: number, hour: number) => new Date(2025, 5, day, hour, 0).toISOString();

describe('itinerary day groups', () => {
  it('groups events by local day in the order of their first event', () => {
    const events = [
      buildTestEvent({ id: 'a', dateTime: at(10, 9) }),
      buildTestEvent({ id: 'b', dateTime: at(10, 21) }),
      buildTestEvent({ id: 'c', dateTime: at(12, 8) }),
      buildTestEvent({ id: 'd', dateTime: at(11, 0) }),
    ];
    // The input is deliberately out of date order. Groups appear as their day is first met, with
    // no sorting, so 12 June stays ahead of 11 June.
    expect(
      groupEventsByDay(events).map((group) => [group.label, group.events.map((e) => e.id)]),
    ).toEqual([
      ['Tue, 10 Jun', ['a', 'b']],
      ['Thu, 12 Jun', ['c']],
      ['Wed, 11 Jun', ['d']],
    ]);
  });

  it('keeps late-evening and just-after-midnight events on their own local days', () => {
    const groups = groupEventsByDay([
      buildTestEvent({ id: 'late', dateTime: new Date(2025, 5, 10, 23, 59).toISOString() }),
      buildTestEvent({ id: 'early', dateTime: new Date(2025, 5, 11, 0, 1).toISOString() }),
    ]);
    expect(groups.map((group) => group.label)).toEqual(['Tue, 10 Jun', 'Wed, 11 Jun']);
  });

  it('gives no group for no events', () => {
    expect(groupEventsByDay([])).toEqual([]);
  });
});

describe('event rows and the sheet', () => {
  it('words a row as type label and moment', () => {
    expect(eventRowSubtitle({ type: 'meal', dateTime: at(10, 19) })).toBe(
      'Meal • 10 Jun 2025, 19:00',
    );
  });

  it('offers the types in order and starts a new event now, as an excursion', () => {
    expect(EVENT_TYPE_OPTIONS.map((option) => option.label)).toEqual([
      'Excursion',
      'Meal',
      'Ticket',
      'Reminder',
      'Custom',
    ]);
    // Passing a fixed moment replaces the default of the current time, which makes the draft's
    // dateTime exactly predictable.
    const opened = new Date('2025-06-10T07:30:00.000Z');
    const draft = newEventDraft('trip_1', opened);
    expect(draft).toMatchObject({ tripId: 'trip_1', type: 'excursion', title: '' });
    expect(draft.dateTime).toBe('2025-06-10T07:30:00.000Z');
    expect(eventSheetTitle(draft)).toBe('Add itinerary item');
    // The id alone decides between the add and edit titles.
    expect(eventSheetTitle({ ...draft, id: 'evt_1' })).toBe('Edit itinerary item');
  });
});
