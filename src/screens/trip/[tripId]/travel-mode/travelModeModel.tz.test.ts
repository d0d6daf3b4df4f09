// Runs once per time zone (see vitest.config.ts): "today" is the local calendar day of each zone.
import { describe, expect, it } from 'vitest';
import type { TimelineItem } from '../../../../insights';
import { getTodayItems } from './travelModeModel';

const zone = process.env.TZ ?? 'UTC';

function item(id: string, dateTime: string): TimelineItem {
  return { id, title: id, dateTime, subtitle: '' };
}

// 22:30 UTC on 10 June: late evening in London, the next morning in Auckland, afternoon in LA.
const now = new Date('2030-06-10T22:30:00.000Z');
const timeline = [
  item('A', '2030-06-10T22:45:00.000Z'),
  item('B', '2030-06-11T00:30:00.000Z'),
  item('C', '2030-06-11T11:30:00.000Z'),
  item('D', '2030-06-10T11:00:00.000Z'),
  // No offset: a local wall-clock time, the morning of 11 June wherever the phone is.
  item('E', '2030-06-11T09:00'),
];

const expected: Record<string, string[]> = {
  'Europe/London': ['A', 'D'],
  'Pacific/Auckland': ['A', 'B', 'C', 'E'],
  'America/Los_Angeles': ['A', 'B', 'D'],
};

describe(`today's timeline in ${zone}`, () => {
  it('keeps the items of the local calendar day, across the UTC midnight', () => {
    expect(getTodayItems(timeline, now).map((entry) => entry.id)).toEqual(expected[zone]);
  });
});
