/*
 * Checks how a requested position becomes a step, inside and outside the range, and that the
 * slides have distinct keys.
 */
import { describe, expect, it } from 'vitest';
import { ONBOARDING_SLIDES, getOnboardingStep } from './onboardingModel';

describe('getOnboardingStep', () => {
  // Taken from the array's length, so the rows below follow it: with five slides this is 4, and
  // last + 4 asks for 8 but must show 4.
  const last = ONBOARDING_SLIDES.length - 1;

  it.each([
    ['the first slide', 0, 0, 'Next'],
    ['a middle slide', 2, 2, 'Next'],
    ['the last slide', last, last, 'Continue'],
    ['a position before the first', -3, 0, 'Next'],
    ['a position past the last', last + 4, last, 'Continue'],
  ] as const)('%s', (_label, index, shown, primaryLabel) => {
    const step = getOnboardingStep(index);
    expect(step).toMatchObject({ index: shown, primaryLabel, isLast: shown === last });
    expect(step.slide).toBe(ONBOARDING_SLIDES[shown]);
    expect(step.progressLabel).toBe(`Slide ${shown + 1} of ${ONBOARDING_SLIDES.length}`);
  });

  it('has the five slides, each with its own key', () => {
    // A repeated key would collapse in the Set and lower its size.
    expect(new Set(ONBOARDING_SLIDES.map((slide) => slide.key)).size).toBe(5);
  });
});
