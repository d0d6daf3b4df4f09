/*
 * Builds the slide artwork from theme measurements, with the icon and accent taken from the slide.
 * Two absolutely positioned shapes sit in a relative box that clips them; the card follows in the
 * markup and is positioned too, so it paints over both. SampleLine supplies the bars that look
 * like text on the card. Nothing here holds state or reacts to input.
 */
import { IconBadge } from '../../../kit/IconBadge';
import { Stack } from '../../../kit/Layout';
import { boxShadow, colors, entryValues, font, radii, shadows, spacing } from '../../../kit/theme';
import type { OnboardingSlide } from '../onboardingModel';

const art = entryValues.slideArt;

/** The decorative picture of a slide: an accent disc, a pale square and a small sample card. */
export function SlideIllustration({ slide }: { slide: OnboardingSlide }) {
  // The order of the tints matters: the first goes to the 80% bar, the second to the 55% bar.
  const [longLine, shortLine] = art.lineTints;
  // The caption is part of the picture, so hiding the whole box keeps it from being read out
  // before the slide's real heading.
  return (
    <div
      aria-hidden="true"
      style={{
        position: 'relative',
        height: art.height,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        overflow: 'hidden',
      }}
    >
      <div
        style={{
          position: 'absolute',
          width: art.discSize,
          height: art.discSize,
          borderRadius: '50%',
          background: slide.accent,
          opacity: art.discOpacity,
          top: spacing.xxs,
          right: '14%',
          transition: 'background-color 240ms ease',
        }}
      />
      <div
        style={{
          position: 'absolute',
          width: art.squareSize,
          height: art.squareSize,
          borderRadius: radii.lg,
          background: colors.mistBlue,
          left: '16%',
          bottom: spacing.xxs,
          transform: art.squareTilt,
        }}
      />
      <Stack
        gap="xs"
        style={{
          position: 'relative',
          width: art.cardWidth,
          background: colors.white,
          borderRadius: radii.md,
          boxShadow: boxShadow(shadows.card),
          border: `1px solid ${colors.border}`,
          padding: spacing.md,
        }}
      >
        <IconBadge
          icon={slide.icon}
          size={art.badgeSize}
          iconSize={art.iconSize}
          background={slide.accent}
          color={colors.white}
        />
        <SampleLine width="80%" tint={longLine} />
        <SampleLine width="55%" tint={shortLine} />
        <span
          style={{
            ...font('Poppins_600SemiBold'),
            fontSize: art.captionSize,
            color: colors.nightNavy,
          }}
        >
          Trovalla
        </span>
      </Stack>
    </div>
  );
}

/**
 * An empty span has no content to give it a size, and width and height do not apply to a plain
 * inline span. The bar therefore needs a parent that lays its children out as blocks, such as a
 * flex container. The width is a CSS string so a percentage can follow the card.
 */
function SampleLine({ width, tint }: { width: string; tint: string }) {
  return (
    <span style={{ height: art.lineHeight, width, borderRadius: radii.pill, background: tint }} />
  );
}
