import { useEffect, useMemo, useState } from 'react';
import { copyText } from '../../../../core/device';
import { AppButton, showAlert } from '../../../kit';
import { createCopiedTimer } from './copiedTimer';

export interface CopyDataButtonProps {
  payload: string;
  label?: string;
  copiedLabel?: string;
  /** A private value (a full passport number): cleared from the clipboard a minute later. */
  sensitive?: boolean;
}

/** How long a copied sensitive value stays on the clipboard. */
export const SENSITIVE_COPY_CLEAR_MS = 60_000;

/**
 * A secondary button that copies the payload. It shows the copied label only when the clipboard
 * took the text; a device without a usable clipboard gets an alert instead.
 */
export function CopyDataButton({
  payload,
  label = 'Copy data',
  copiedLabel = 'Copied',
  sensitive = false,
}: CopyDataButtonProps) {
  const [copied, setCopied] = useState(false);
  const timer = useMemo(() => createCopiedTimer(setCopied), []);
  useEffect(() => () => timer.cancel(), [timer]);

  async function copy() {
    if (await copyText(payload)) {
      timer.show();
      // Best effort: a browser lets only a focused page write the clipboard. The clearing outlives
      // the button, since the value stays on the clipboard after the sheet closes.
      if (sensitive) {
        setTimeout(() => {
          if (document.hasFocus()) void copyText('');
        }, SENSITIVE_COPY_CLEAR_MS);
      }
      return;
    }
    void showAlert(
      'Copying not available',
      'This device did not let Trovalla use the clipboard. Select the text and copy it by hand.',
    );
  }

  return (
    <span aria-live="polite" style={{ display: 'contents' }}>
      <AppButton
        label={copied ? copiedLabel : label}
        icon={copied ? 'check' : 'content-copy'}
        tone="secondary"
        onPress={() => void copy()}
      />
    </span>
  );
}
