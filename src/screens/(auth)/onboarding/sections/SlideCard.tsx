/*
 * Presents one onboarding step as a card. The dots are drawn from the full slide list and the rest
 * from the step; the dot whose position equals step.index becomes wider and darker. The component
 * keeps no state, so moving to another slide is just a new step prop.
 */
import { AppCard } from '../../../kit/AppCard';
import { Row } from '../../../kit/Layout';
import { colors, entryValues, spacing, typography } from '../../../kit/theme';
import { ONBOARDING_SLIDES, type OnboardingStep } from '../onboardingModel';
import { SlideIllustration } from './SlideIllustration';

/** The slide in its card: the progress dots, the picture, the heading and the text. */
export function SlideCard({ step }: { step: OnboardingStep }) {
  const { slide } = step;
  // The dots form one image with a single name, so a screen reader gets "Slide 2 of 5" instead of
  // a row of empty spans. The heading is a polite live region, so its new text can be announced
  // when the slide changes.
  return (
    <AppCard style={{ gap: spacing.sm }}>
      <div role="img" aria-label={step.progressLabel}>
        <Row gap={0} justify="center" style={{ gap: entryValues.slideDotGap }}>
          {ONBOARDING_SLIDES.map((item, dot) => (
            <span
              key={item.key}
              className="tv-dot"
              style={{
                width:
                  dot === step.index ? entryValues.slideDotActiveWidth : entryValues.slideDotSize,
                height: entryValues.slideDotSize,
                borderRadius: entryValues.slideDotSize / 2,
                background: dot === step.index ? colors.nightNavy : colors.border,
              }}
            />
          ))}
        </Row>
      </div>
      <SlideIllustration slide={slide} />
      <h1
        aria-live="polite"
        style={{ ...typography.screenTitle, fontSize: entryValues.slideHeadingSize, margin: 0 }}
      >
        {slide.heading}
      </h1>
      <p style={{ ...typography.body, margin: 0, color: colors.textMuted }}>{slide.body}</p>
    </AppCard>
  );
}
