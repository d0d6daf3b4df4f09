/*
 * Presents a travel health card as a tappable face or, once open, as a scan panel next to a grid
 * of details. The open state and the tap handler come from the shared hook, and the card's issuer,
 * country code, emergency line and status are derived from the document only when it is open.
 * Masking reaches the picture and the number on the face; the open panels show both unmasked. The
 * first panel fills blanks with its own wording, while the grid hands its rows the values as they
 * are.
 */
import { formatShortDate } from '../../../../core/dates';
import { deriveHealthCardData, getHealthCardVerificationStatus } from '../../../../documents';
import { documentFaceColours, font, Icon, Row, spacing, typography } from '../../../kit';
import { VerificationBadge } from '../components';
import {
  DocumentMetaRow,
  ExpiryBadge,
  FaceButton,
  FaceLine,
  FrameSymbol,
  FrameText,
  MetaGrid,
  OpenPanels,
  PanelTitle,
  PhotoFrame,
  useCardOpenState,
  type DocumentViewProps,
} from './viewParts';
import { faceImageUri, faceNumber, healthIssuerLine, holderOf } from './viewsModel';

/**
 * Used in both states: it colours the closed face and also the issuer band in the first open
 * panel, so a change to this palette entry shows in two places.
 */
const face = documentFaceColours.healthCard;

/** A GHIC / EHIC card that opens into the card and its travel health details. */
export function HealthCardView(props: DocumentViewProps) {
  // An omitted masked counts as false and the face then shows the number unmasked, so the decision
  // to hide it belongs to the caller.
  const { document, traveller, compact = false, masked = false } = props;
  // Called before the branch so that the hook runs on each render; moving it below the return for
  // the open state would break React's hook order.
  const { isOpen, tap } = useCardOpenState(props);
  if (isOpen) {
    // Neither this call nor the status below receives the traveller, unlike the licence and
    // passport views. The traveller reaches this card only through holderOf.
    const card = deriveHealthCardData(document);
    const status = getHealthCardVerificationStatus(document);
    // Issuer, number and country code are trimmed before the fallback is chosen, so a number of
    // only spaces reads "Number not set" and " 123 " reads "123". The trim calls need strings, so
    // an absent value has to arrive as an empty one. The grid repeats the issuer, number and
    // country code without these fallbacks, leaving blank values to DocumentMetaRow. The scan asks
    // for an aspect ratio of 1.58: a frame 316 wide would be 200 high.
    return (
      <OpenPanels
        family="health"
        onTap={tap}
        first={
          <>
            <PanelTitle title="GHIC / EHIC" badge={<VerificationBadge status={status} />} />
            <Row
              gap="xs"
              justify="space-between"
              wrap
              style={{ background: face.background, borderRadius: 12, padding: spacing.sm }}
            >
              <span style={{ ...typography.label, color: face.text }}>
                {card.issuer.trim() || 'Health Insurance Card'}
              </span>
              <ExpiryBadge document={document} />
            </Row>
            <PhotoFrame
              uri={faceImageUri(document, false)}
              alt="Health card scan"
              empty={<FrameText text="No scan" />}
              aspectRatio={1.58}
            />
            <div style={{ ...typography.bodyMedium }}>
              {holderOf(document, traveller, 'Card holder')}
            </div>
            <div style={{ ...typography.body }}>
              {document.documentNumber.trim() || 'Number not set'}
            </div>
            <div style={{ ...typography.small }}>
              {card.countryCode.trim() || 'Country code not set'}
            </div>
          </>
        }
        second={
          <>
            <PanelTitle title="Travel health details" />
            <MetaGrid>
              <DocumentMetaRow label="Holder name" value={holderOf(document, traveller)} />
              <DocumentMetaRow label="Card number" value={document.documentNumber} />
              <DocumentMetaRow label="Issuer" value={card.issuer} />
              <DocumentMetaRow label="Issue date" value={formatShortDate(document.issueDate)} />
              <DocumentMetaRow label="Expiry date" value={formatShortDate(document.expiryDate)} />
              <DocumentMetaRow label="Country code" value={card.countryCode} />
              <DocumentMetaRow label="Emergency line" value={card.emergencyLine} />
              <DocumentMetaRow label="Status" value={card.status} />
            </MetaGrid>
          </>
        }
      />
    );
  }
  // The face is built from spans with display set to flex, not from divs, which keeps the markup
  // valid inside a button element. Both faceImageUri and faceNumber must get the same masked flag;
  // passing it to just one would leave the picture or the number showing while the other is
  // hidden. The expanded value is false only for an interactive card, and the compact form keeps
  // the same three text lines at smaller sizes.
  return (
    <FaceButton
      label={compact ? 'Health card' : 'Open health card view'}
      expanded={props.interactive ? false : undefined}
      onPress={tap}
      compact={compact}
      maxWidth={340}
      style={{ background: face.background, border: `1px solid ${face.border}`, color: face.text }}
    >
      <span style={{ display: 'flex', alignItems: 'center', gap: spacing.xs }}>
        <span style={{ display: 'flex', flexDirection: 'column', flex: 1, minWidth: 0 }}>
          <span style={{ ...typography.eyebrow, fontSize: 10, color: face.accent }}>
            Health card
          </span>
          <span style={{ ...font('Poppins_600SemiBold'), fontSize: compact ? 13 : 16 }}>
            GHIC / EHIC
          </span>
        </span>
        <Icon name="local-hospital" size={compact ? 20 : 26} color={face.accent} />
      </span>
      <span style={{ display: 'flex', gap: spacing.xs, alignItems: 'center' }}>
        <PhotoFrame
          uri={faceImageUri(document, masked)}
          alt="Health card picture"
          empty={<FrameSymbol icon="health-and-safety" size={compact ? 24 : 32} />}
          width={compact ? 40 : 64}
        />
        <span style={{ display: 'flex', flexDirection: 'column', minWidth: 0, gap: 2 }}>
          <FaceLine
            text={holderOf(document, traveller, 'Card holder')}
            style={{ ...typography.label, fontSize: compact ? 12 : 14 }}
          />
          <FaceLine
            text={faceNumber(document.documentNumber, masked)}
            style={{ ...typography.small, fontSize: compact ? 11 : 13 }}
          />
          <FaceLine
            text={healthIssuerLine(document)}
            style={{ ...typography.small, fontSize: compact ? 11 : 12, color: face.accent }}
          />
        </span>
      </span>
    </FaceButton>
  );
}
