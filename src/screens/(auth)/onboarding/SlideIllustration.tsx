/*
 * Draws a slide's artwork from styled elements and one icon, without state. The slide supplies the
 * accent colour and the icon, while sizes, offsets and the caption are set here or come from the
 * theme. The disc and the square are absolutely positioned in a relative box that clips what
 * sticks out; the sample card comes after them in the markup and is positioned too, so it paints
 * on top.
 */
import { Icon } from '../../kit/icons';
import { boxShadow, colors, font, radii, shadows, spacing } from '../../kit/theme';
import type { OnboardingSlide } from './slides';

/** The decorative picture of a slide: an accent disc, a pale square and a small sample card. */
export function SlideIllustration({ slide }: { slide: OnboardingSlide }) {
  // Hidden from assistive technology as a whole, caption included. The accent is used twice:
  // faintly in the disc, at 0.28 opacity, and at full strength behind the icon. Only the disc has
  // a transition, so when this element is kept and given another slide, the disc fades over 240 ms
  // while the icon's circle changes at once.
  return (
    <div
      aria-hidden="true"
      style={{
        position: 'relative',
        height: 168,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        overflow: 'hidden',
      }}
    >
      <div
        style={{
          position: 'absolute',
          width: 150,
          height: 150,
          borderRadius: '50%',
          background: slide.accent,
          opacity: 0.28,
          top: 4,
          right: '14%',
          transition: 'background-color 240ms ease',
        }}
      />
      <div
        style={{
          position: 'absolute',
          width: 128,
          height: 128,
          borderRadius: radii.lg,
          background: colors.mistBlue,
          left: '16%',
          bottom: 6,
          transform: 'rotate(-8deg)',
        }}
      />
      <div
        style={{
          position: 'relative',
          width: 176,
          background: colors.white,
          borderRadius: radii.md,
          boxShadow: boxShadow(shadows.card),
          border: `1px solid ${colors.border}`,
          padding: spacing.md,
          display: 'flex',
          flexDirection: 'column',
          gap: spacing.xs,
        }}
      >
        <span
          style={{
            width: 48,
            height: 48,
            borderRadius: '50%',
            background: slide.accent,
            color: colors.white,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          <Icon name={slide.icon} size={28} />
        </span>
        <span
          style={{ height: 10, width: '80%', borderRadius: radii.pill, background: '#EFE7D9' }}
        />
        <span
          style={{ height: 10, width: '55%', borderRadius: radii.pill, background: '#F5EFE4' }}
        />
        <span style={{ ...font('Poppins_600SemiBold'), fontSize: 13, color: colors.nightNavy }}>
          Trovalla
        </span>
      </div>
    </div>
  );
}
