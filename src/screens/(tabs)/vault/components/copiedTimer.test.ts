/*
 * Checks the countdown on fake time, recording each value onChange receives so that both the order
 * and the number of calls are compared.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { COPIED_LABEL_MS, createCopiedTimer } from './copiedTimer';

describe('copied label timer', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('returns to the normal label 1800 ms after the last of two quick presses', () => {
    const states: boolean[] = [];
    const timer = createCopiedTimer((copied) => states.push(copied));
    timer.show();
    // The first countdown would end at 1800 ms. The second press at 1000 ms moves the end to 2800
    // ms, so at 2799 ms there is still no false.
    vi.advanceTimersByTime(1000);
    timer.show();
    vi.advanceTimersByTime(COPIED_LABEL_MS - 1);
    expect(states).toEqual([true, true]);
    vi.advanceTimersByTime(1);
    expect(states).toEqual([true, true, false]);
    expect(COPIED_LABEL_MS).toBe(1800);
  });

  it('changes nothing after it is cancelled', () => {
    const states: boolean[] = [];
    const timer = createCopiedTimer((copied) => states.push(copied));
    timer.show();
    timer.cancel();
    vi.advanceTimersByTime(COPIED_LABEL_MS * 2);
    expect(states).toEqual([true]);
  });
});
