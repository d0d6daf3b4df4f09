import type { ReactNode } from 'react';
import { AppScreen } from '../kit/AppScreen';
import { Icon } from '../kit/icons';
import { Row, Stack } from '../kit/Layout';
import { colors, kitSizes, spacing } from '../kit/theme';
import { AuthHeader, ROUND_ACTION_HEIGHT, RoundPadAction } from './AuthHeader';

/** The fingerprint button under the pad: biometric unlock, or the biometric choice (a toggle). */
export interface BiometricPadAction {
  label: string;
  highlighted: boolean;
  /** For a toggle: whether it is on. */
  pressedState?: boolean;
  disabled: boolean;
  onPress: () => void;
}

/**
 * The lock and PIN set-up screens around their pad: the header, then the children (the pad and
 * anything above it), then the biometric button's row, which keeps its height without one.
 */
export function PinScreenFrame({
  title,
  text,
  step,
  biometricAction,
  children,
}: {
  title: string;
  text: string;
  step: string;
  biometricAction?: BiometricPadAction;
  children: ReactNode;
}) {
  return (
    <AppScreen backgroundColor={colors.authBlue} hideBackgroundDecor>
      <Stack gap="lg" align="center" style={{ paddingTop: spacing.md }}>
        <AuthHeader title={title} text={text} step={step} />
        {children}
        <Row style={{ minHeight: ROUND_ACTION_HEIGHT }}>
          {biometricAction && (
            <RoundPadAction
              {...biometricAction}
              icon={<Icon name="fingerprint" size={kitSizes.roundActionIcon} />}
            />
          )}
        </Row>
      </Stack>
    </AppScreen>
  );
}
