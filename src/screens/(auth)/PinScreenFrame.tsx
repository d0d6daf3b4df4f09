import { useEffect, useState, type ReactNode } from 'react';
import { AppScreen } from '../kit/AppScreen';
import { Icon } from '../kit/icons';
import { Row } from '../kit/Layout';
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

/** The window's height, followed as it changes (rotation, a browser bar that hides). */
function useWindowHeight(): number {
  const [height, setHeight] = useState(() => window.innerHeight);
  useEffect(() => {
    const update = () => setHeight(window.innerHeight);
    window.addEventListener('resize', update);
    return () => window.removeEventListener('resize', update);
  }, []);
  return height;
}

/** The mark and the gaps shrink on short screens (from 568 points tall) so the pad keeps room. */
function frameScale(windowHeight: number) {
  const clamp = (value: number, low: number, high: number) =>
    Math.round(Math.min(high, Math.max(low, value)));
  return {
    markSize: clamp(windowHeight * 0.1, kitSizes.authMarkMin, kitSizes.authMark),
    gap: clamp(windowHeight * 0.02, spacing.xs, spacing.lg),
  };
}

/**
 * The lock and PIN set-up screens around their pad: the header, then the children (the pad and
 * anything above it), then the biometric button's row, which keeps its height without one. The
 * pad takes the height that is left, so the whole screen fits without scrolling.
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
  const { markSize, gap } = frameScale(useWindowHeight());
  return (
    <AppScreen backgroundColor={colors.authBlue} hideBackgroundDecor scroll={false}>
      <div
        style={{
          flex: '1 1 auto',
          minHeight: 0,
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          gap,
        }}
      >
        <AuthHeader title={title} text={text} step={step} markSize={markSize} />
        {children}
        <Row style={{ minHeight: ROUND_ACTION_HEIGHT, flexShrink: 0 }}>
          {biometricAction && (
            <RoundPadAction
              {...biometricAction}
              icon={<Icon name="fingerprint" size={kitSizes.roundActionIcon} />}
            />
          )}
        </Row>
      </div>
    </AppScreen>
  );
}
