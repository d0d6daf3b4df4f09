import { describe, expect, it } from 'vitest';
import { timerDelayUntil } from './notifications';

describe('timerDelayUntil', () => {
  const now = Date.UTC(2025, 5, 10);
  const day = 86_400_000;

  it.each([
    ['an item already due fires at once', now - 5_000, 0],
    ['a near item waits its time', now + 5_000, 5_000],
    // Browsers treat a longer delay as 0, which would show a reminder weeks early.
    ['an item 60 days away waits at most the timer cap', now + 60 * day, 2 ** 31 - 1],
  ])('%s', (_label, dueAt, delay) => {
    expect(timerDelayUntil(dueAt, now)).toBe(delay);
  });
});
