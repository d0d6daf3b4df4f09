/*
 * Draws a bordered card with a title and verification badge, then an optional description, action
 * button and hint, and last the caller's own fields. It keeps no state: the caller works out the
 * status and the disabled and busy flags, and a press goes straight to onAction.
 */
import type { ReactNode } from 'react';
import type { VerificationStatus } from '../../../../documents/verification';
import { AppButton, colors, radii, Row, spacing, Stack, typography } from '../../../kit';
import { VerificationBadge } from './VerificationBadge';

export interface ExtractedFieldEditorProps {
  title: string;
  verificationStatus: VerificationStatus;
  description?: string;
  /**
   * The button appears only when this is a non-empty text and onAction is given too. A block
   * without an action, such as the one for payment cards, leaves both out.
   */
  actionLabel?: string;
  onAction?: () => void;
  actionDisabled?: boolean;
  actionBusy?: boolean;
  hint?: string;
  children?: ReactNode;
}

/** The frame around one type-specific block of the document editor. */
export function ExtractedFieldEditor({
  title,
  verificationStatus,
  description,
  actionLabel,
  onAction,
  actionDisabled = false,
  actionBusy = false,
  hint,
  children,
}: ExtractedFieldEditorProps) {
  return (
    <Stack
      gap="sm"
      style={{
        border: `1px solid ${colors.border}`,
        borderRadius: radii.md,
        background: colors.white,
        padding: spacing.md,
      }}
    >
      <Row gap="xs" justify="space-between" wrap>
        <h3 style={{ ...typography.cardTitle, fontSize: 16, margin: 0 }}>{title}</h3>
        <VerificationBadge status={verificationStatus} />
      </Row>
      {description && (
        <p style={{ ...typography.body, margin: 0, color: colors.textMuted }}>{description}</p>
      )}
      {actionLabel && onAction && (
        <AppButton
          label={actionLabel}
          tone="secondary"
          onPress={onAction}
          disabled={actionDisabled}
          loading={actionBusy}
        />
      )}
      {hint && <p style={{ ...typography.small, margin: 0, color: colors.textMuted }}>{hint}</p>}
      {children}
    </Stack>
  );
}
