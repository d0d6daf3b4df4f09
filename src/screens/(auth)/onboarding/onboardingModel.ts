/*
 * Holds the onboarding slides as fixed data and turns a position into what the screen shows there.
 * getOnboardingStep is pure: it clamps the position first, then takes the slide, the button label
 * and the progress text from that one number, so they cannot disagree. The array's order is the
 * order on screen, and its length sets both the last position and the total in the label.
 */
import type { IconName } from '../../kit/icons';
import { colors } from '../../kit/theme';

export interface OnboardingSlide {
  /**
   * Must differ between slides, as the progress dots use it as their React key.
   */
  key: string;
  icon: IconName;
  heading: string;
  body: string;
  accent: string;
}

/**
 * The tuple type demands at least one slide. That lets the type checker treat the first element as
 * always present, so it can serve as the fallback in getOnboardingStep.
 */
export const ONBOARDING_SLIDES: readonly [OnboardingSlide, ...OnboardingSlide[]] = [
  {
    key: 'welcome',
    icon: 'beach-access',
    heading: 'Welcome to Trovalla',
    body: 'Keep every trip, traveller, booking, and emergency detail in one calm local-first organiser. Trovalla works offline first and stays ready when travel gets busy.',
    accent: colors.trovallaGold,
  },
  {
    key: 'document-scanning',
    icon: 'document-scanner',
    heading: 'Store travel documents clearly',
    body: 'Save passports, insurance, hotel bookings, and boarding passes in the secure vault. Sensitive previews stay hidden until you unlock them.',
    accent: colors.oceanBlue,
  },
  {
    key: 'travel-mode',
    icon: 'bolt',
    heading: 'Travel Mode is built for speed',
    body: 'Open a high-contrast quick-access view for airports, hotels, taxis, and family emergencies. Reveal sensitive values only when you need them.',
    accent: colors.trovallaGold,
  },
  {
    key: 'import-email',
    icon: 'mail-outline',
    heading: 'Bring plans in from elsewhere',
    body: 'Import saved travel files from this device and keep shared-trip packets ready for manual sync. Trovalla does not connect to your inbox or depend on a cloud backend.',
    accent: colors.oceanBlue,
  },
  {
    key: 'expiry-warnings',
    icon: 'warning-amber',
    heading: 'Catch expiry dates early',
    body: 'Surface passport and GHIC expiry warnings before departure, plus local reminders for packing, flights, and missing insurance so nothing slips through.',
    accent: colors.trovallaGold,
  },
];

/** What the onboarding screen shows at one position of the slides. */
export interface OnboardingStep {
  slide: OnboardingSlide;
  /** The position actually shown: out-of-range positions show the nearest slide. */
  index: number;
  isLast: boolean;
  /** The main button: "Next" moves on, "Continue" on the last slide finishes. */
  primaryLabel: 'Next' | 'Continue';
  /** The dots' accessible name, "Slide 2 of 5". */
  progressLabel: string;
}

export function getOnboardingStep(index: number): OnboardingStep {
  const count = ONBOARDING_SLIDES.length;
  // Fractions are cut before clamping, so with five slides 2.9 shows 2, -3 shows 0 and 8 shows 4.
  // Callers may therefore add 1 without checking for the end.
  const shown = Math.min(Math.max(0, Math.trunc(index)), count - 1);
  const isLast = shown === count - 1;
  return {
    slide: ONBOARDING_SLIDES[shown] ?? ONBOARDING_SLIDES[0],
    index: shown,
    isLast,
    primaryLabel: isLast ? 'Continue' : 'Next',
    progressLabel: `Slide ${shown + 1} of ${count}`,
  };
}
