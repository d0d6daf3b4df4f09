/*
 * Draws a payment card in two states: a closed face that works as a button, and an open pair of
 * panels with the stored details. The open state comes from the shared card hook, and its tap
 * handler is passed to both layouts. Whether the full number is showing is kept apart from that,
 * inside the reveal field, which exists only while the panels are open. Text passes through the
 * payment helpers and the shared holder and expiry functions before it is drawn.
 */
import { useState } from 'react';
import { formatShortDate } from '../../../../core/dates';
import {
  derivePaymentCardData,
  formatPaymentCardNumber,
  getPaymentCardVerificationStatus,
  maskPaymentCardNumber,
} from '../../../../documents';
import {
  AppButton,
  colors,
  documentFaceColours,
  Icon,
  Row,
  spacing,
  typography,
} from '../../../kit';
import { VerificationBadge } from '../components';
import {
  DocumentMetaRow,
  ExpiryBadge,
  FaceButton,
  FaceLine,
  MetaGrid,
  OpenPanels,
  PanelTitle,
  useCardOpenState,
  type DocumentViewProps,
} from './viewParts';
import { cardExpiryShort, holderOf } from './viewsModel';

const face = documentFaceColours.paymentCard;

/** The card number, masked until the user deliberately reveals it. */
export function SensitiveFieldReveal({ value }: { value: string }) {
  // Starts hidden on each mount. The field is mounted only in the open panels, so closing and
  // reopening the card masks the number again.
  const [revealed, setRevealed] = useState(false);
  // The trim only tests for blankness; the formatter and the mask receive the value as stored. A
  // blank number reads "Not set" whether or not it is revealed.
  const shown = value.trim()
    ? revealed
      ? formatPaymentCardNumber(value)
      : maskPaymentCardNumber(value)
    : 'Not set';
  // The span around the button stops its click from bubbling. The enclosing panels call `tap` on
  // click, so without it pressing Reveal would also close an interactive card, or fire `onPress`
  // on a non-interactive one.
  return (
    <Row gap="sm" justify="space-between" wrap>
      <div style={{ minWidth: 0 }}>
        <div style={{ ...typography.eyebrow, fontSize: 11, color: colors.textMuted }}>
          Card number
        </div>
        <div style={{ ...typography.bodyMedium, letterSpacing: 1 }} data-testid="card-number">
          {shown}
        </div>
      </div>
      <span onClick={(event) => event.stopPropagation()}>
        <AppButton
          label={revealed ? 'Hide' : 'Reveal'}
          icon={revealed ? 'visibility-off' : 'visibility'}
          tone="secondary"
          onPress={() => setRevealed((value) => !value)}
        />
      </span>
    </Row>
  );
}

/** A payment card: a bank card face, always masked, that opens into the stored record. */
export function PaymentCardView(props: DocumentViewProps) {
  // `masked` is not read here: the closed face masks the number whatever the caller passes.
  const { document, traveller, compact = false } = props;
  // With `interactive` set, `tap` toggles the local state. Otherwise it only calls `onPress`, and
  // the layout changes when the `open` prop does. The hook must stay above the early return so
  // that it runs on every render.
  const { isOpen, tap } = useCardOpenState(props);
  if (isOpen) {
    const card = derivePaymentCardData(document);
    const status = getPaymentCardVerificationStatus(document);
    // The second panel keeps its number masked even while the first shows it in full. `holderOf`
    // gets no fallback here, so a missing holder comes back empty and the row prints "Not set";
    // blank card type or bank values end the same way.
    return (
      <OpenPanels
        family="payment"
        onTap={tap}
        first={
          <>
            <PanelTitle title="Stored payment card" badge={<VerificationBadge status={status} />} />
            <SensitiveFieldReveal value={document.documentNumber} />
            <Row gap="xs" wrap>
              <ExpiryBadge document={document} />
              <span style={{ ...typography.small, color: colors.textMuted }}>
                CVV stays hidden by default
              </span>
            </Row>
            <MetaGrid>
              <DocumentMetaRow label="Card holder" value={holderOf(document, traveller)} />
              <DocumentMetaRow label="Card type" value={card.cardType} />
              <DocumentMetaRow label="Bank" value={card.bank} />
              <DocumentMetaRow label="Expiry" value={formatShortDate(document.expiryDate)} />
            </MetaGrid>
          </>
        }
        second={
          <>
            <PanelTitle title="Secure record" />
            <MetaGrid>
              <DocumentMetaRow
                label="Masked number"
                value={maskPaymentCardNumber(document.documentNumber)}
              />
              <DocumentMetaRow label="Billing details" value={card.billingDetails} />
              <DocumentMetaRow label="Travel note" value={document.notes} />
            </MetaGrid>
            <div>
              <div style={{ ...typography.eyebrow, fontSize: 11 }}>Sensitive fields</div>
              <p style={{ ...typography.small, margin: 0, color: colors.textMuted }}>
                Trovalla never reveals the security code by default. Full card numbers only show
                after deliberate action on this device.
              </p>
            </div>
          </>
        }
      />
    );
  }
  const card = derivePaymentCardData(document);
  // This branch is only reached while closed, so `expanded` is false for an interactive card and
  // left out for one whose tap merely calls `onPress`. Blank texts get face wording instead of
  // "Not set", such as "Travel payment card" for the bank. An expiry of 2030-01-31 prints as
  // 01/30, and none as --/--. Compact mode also caps the 340 width at 180.
  return (
    <FaceButton
      label={compact ? 'Payment card' : 'Open payment card view'}
      expanded={props.interactive ? false : undefined}
      onPress={tap}
      compact={compact}
      maxWidth={340}
      style={{ background: face.background, color: face.text, aspectRatio: '1.58' }}
    >
      <span style={{ display: 'flex', alignItems: 'center', gap: spacing.xs }}>
        <FaceLine
          text={card.bank.trim() || 'Travel payment card'}
          style={{ ...typography.label, fontSize: compact ? 12 : 15, flex: 1 }}
        />
        <Icon name="credit-card" size={compact ? 18 : 24} color={face.accent} />
      </span>
      <FaceLine
        text={card.cardType.trim() || 'Payment card'}
        style={{ ...typography.small, fontSize: compact ? 11 : 13, color: face.muted }}
      />
      <FaceLine
        text={maskPaymentCardNumber(document.documentNumber)}
        style={{ ...typography.label, fontSize: compact ? 12 : 16, letterSpacing: 1 }}
      />
      <span style={{ display: 'flex', justifyContent: 'space-between', gap: spacing.xs }}>
        <span style={{ display: 'flex', flexDirection: 'column', minWidth: 0 }}>
          <span style={{ ...typography.eyebrow, fontSize: 9, color: face.muted }}>Card holder</span>
          <FaceLine
            text={holderOf(document, traveller, 'Card holder')}
            style={{ ...typography.small, fontSize: compact ? 11 : 13 }}
          />
        </span>
        <span style={{ display: 'flex', flexDirection: 'column' }}>
          <span style={{ ...typography.eyebrow, fontSize: 9, color: face.muted }}>Expiry</span>
          <span style={{ ...typography.small, fontSize: compact ? 11 : 13 }}>
            {cardExpiryShort(document.expiryDate)}
          </span>
        </span>
      </span>
    </FaceButton>
  );
}
