/*
 * Lays out a fixed intro row from theme values, with no props, state or handlers; the paragraph's
 * margin is 0 so the browser's default paragraph spacing does not add to the row's height.
 */
import { IconBadge } from '../../../kit/IconBadge';
import { Row } from '../../../kit/Layout';
import { TrovallaMark } from '../../../kit/TrovallaMark';
import { colors, entryValues, typography } from '../../../kit/theme';

/** The mark in a green ring and one calm line above the form. */
export function FirstTripIntro() {
  return (
    <Row gap="sm">
      <IconBadge
        size={entryValues.firstTripBadgeSize}
        background={colors.white}
        border={colors.leafGreen}
        ringWidth={entryValues.badgeRingWidth}
      >
        <TrovallaMark size={entryValues.firstTripMarkSize} simplified />
      </IconBadge>
      <p style={{ ...typography.bodyMedium, margin: 0, color: colors.nightNavy }}>
        A calm start for your first holiday plan.
      </p>
    </Row>
  );
}
