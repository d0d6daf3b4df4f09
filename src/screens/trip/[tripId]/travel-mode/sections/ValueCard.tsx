/*
 * Shows one labelled value and lets it be copied. Masking affects the displayed text alone: the
 * copy hook is given the full value, so a number can be pasted without being revealed on screen. A
 * successful copy switches the button to "Copied" for a while, and a sensitive one also schedules
 * the clipboard to be emptied.
 */
import { useEffect, useMemo, useState } from 'react';
import { copyText } from '../../../../../core';
import {
  AppButton,
  Grow,
  Row,
  colors,
  radii,
  showAlert,
  spacing,
  typography,
} from '../../../../kit';
import { createCopiedTimer } from '../../../../(tabs)/vault/components';
import { getShownValue } from '../travelModeModel';

// A copied sensitive number is cleared from the clipboard after a minute, where the browser lets
// the page (it must still have focus); best effort only.
const CLEAR_SENSITIVE_COPY_MS = 60_000;

function useCopy(value: string, sensitive: boolean) {
  const [copied, setCopied] = useState(false);
  // Created once per mounted card, so repeated copies share one timer and the cleanup below
  // cancels that same one.
  const timer = useMemo(() => createCopiedTimer(setCopied), []);
  // Cancels on unmount, so the timer does not try to update a card that is gone.
  useEffect(() => () => timer.cancel(), [timer]);

  return {
    copied,
    async copy() {
      // A refused copy ends here, before "Copied" appears and before any clearing is scheduled.
      if (!(await copyText(value))) {
        void showAlert(
          'Copying not available',
          'This device did not let Trovalla use the clipboard. Select the text and copy it by hand.',
        );
        return;
      }
      timer.show();
      if (sensitive) {
        // Deliberately separate from the cancelled timer above: leaving the page within the minute
        // does not stop the clearing.
        setTimeout(() => {
          if (document.hasFocus()) void copyText('');
        }, CLEAR_SENSITIVE_COPY_MS);
      }
    },
  };
}

/**
 * A navy card with one value for the counter: masked while hidden when sensitive, and a "Copy"
 * control that always copies the full value.
 */
export function ValueCard({
  label,
  value,
  sensitive,
  revealed,
}: {
  label: string;
  value: string | undefined;
  sensitive: boolean;
  revealed: boolean;
}) {
  // Undefined and empty text are treated alike: the card reads "Not set" and the copy button is
  // left out.
  const full = value ?? '';
  const { copied, copy } = useCopy(full, sensitive);
  return (
    <section
      aria-label={label}
      style={{
        background: colors.nightNavy,
        borderRadius: radii.md,
        padding: spacing.md,
      }}
    >
      <Row gap="sm" align="center">
        <Grow>
          <p style={{ ...typography.eyebrow, margin: 0, color: colors.mistBlue }}>{label}</p>
          <p
            style={{
              ...typography.sectionTitle,
              fontSize: 22,
              margin: `${spacing.xxs}px 0 0`,
              color: colors.white,
              overflowWrap: 'anywhere',
              letterSpacing: 0.5,
            }}
          >
            {getShownValue(full, sensitive, revealed)}
          </p>
        </Grow>
        {full !== '' && (
          <span aria-live="polite" style={{ display: 'contents' }}>
            <AppButton
              label={copied ? 'Copied' : 'Copy'}
              icon={copied ? 'check' : 'content-copy'}
              tone="secondary"
              accessibilityLabel={copied ? `${label} copied` : `Copy ${label}`}
              style={{ width: 'auto', minHeight: 44 }}
              onPress={() => void copy()}
            />
          </span>
        )}
      </Row>
    </section>
  );
}
