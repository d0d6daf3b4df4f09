import { useEffect, useMemo, useState } from 'react';
import { copyText } from '../../../../core/device';
import { AppButton, showAlert } from '../../../kit';
import { createCopiedTimer } from './copiedTimer';

export interface CopyDataButtonProps {
  payload: string;
  label?: string;
  copiedLabel?: string;
}

/**
 * A secondary button that copies the payload. It shows the copied label only when the clipboard
 * took the text; a device without a usable clipboard gets an alert instead.
 */
export function CopyDataButton({
  payload,
  label = 'Copy data',
  copiedLabel = 'Copied',
}: CopyDataButtonProps) {
  const [copied, setCopied] = useState(false);
  const timer = useMemo(() => createCopiedTimer(setCopied), []);
  useEffect(() => () => timer.cancel(), [timer]);

  async function copy() {
    if (await copyText(payload)) timer.show();
    else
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
