/*
 * Draws one driving licence in one of two states, picked by useCardOpenState from the view's
 * props. Closed, it is a single button with a small picture, the holder, the number and a status
 * line, and the masked flag is handed to the helpers that choose the picture and the number. Open,
 * it is a pair of panels built from the derived licence data, with the number in full. The same
 * tap handler goes to both states, and the component keeps no state of its own beyond that hook.
 */
import { formatShortDate } from '../../../../core/dates';
import {
  deriveDrivingLicenceData,
  getDrivingLicenceVerificationStatus,
} from '../../../../documents';
import { colors, documentFaceColours, font, Icon, Row, spacing, typography } from '../../../kit';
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
import { faceImageUri, faceNumber, holderOf, licenceStatusLine, scanSummary } from './viewsModel';

/**
 * Looked up once at module load, so every licence face shares one colour set. Only the closed face
 * uses it; the open panels take their muted text from colors.
 */
const face = documentFaceColours.licence;

/** A driving licence: the photocard face that opens into the card and its official record. */
export function DrivingLicenceView(props: DocumentViewProps) {
  // Both flags default to false, so a caller that leaves masked out gets the plain number and
  // picture. A caller showing a locked document has to pass masked itself, because nothing here
  // looks at document.sensitive.
  const { document, traveller, compact = false, masked = false } = props;
  // The hook must stay above the early return below: React needs the same hooks in the same order
  // on each render, whether the card is open or closed.
  const { isOpen, tap } = useCardOpenState(props);
  if (isOpen) {
    // Derived only when open, since the closed face reads the document and its helpers directly.
    // The traveller is passed along too, so the shown values may rest on more than the document
    // record.
    const licence = deriveDrivingLicenceData(document, traveller);
    const status = getDrivingLicenceVerificationStatus(document, traveller);
    // The open branch doesn't read masked: faceImageUri gets false and the number row gets
    // documentNumber as stored. Hiding values therefore depends on the card staying closed. Birth
    // date, authority, address, categories and status come from the derived data, while the issue
    // and expiry dates come straight from the document. The scan record sentence switches on
    // secondaryLocalFileUri, the field rowFileLine also tests first for a licence.
    return (
      <OpenPanels
        family="licence"
        onTap={tap}
        first={
          <>
            <PanelTitle title="Driving licence" badge={<VerificationBadge status={status} />} />
            <PhotoFrame
              uri={faceImageUri(document, false)}
              alt="Driving licence front scan"
              empty={<FrameText text="No front scan" />}
              aspectRatio={1.58}
            />
            <Row gap="xs" wrap>
              <ExpiryBadge document={document} />
              <span style={{ ...typography.small, color: colors.textMuted }}>
                {scanSummary(document)}
              </span>
            </Row>
            <MetaGrid>
              <DocumentMetaRow label="Full name" value={holderOf(document, traveller)} />
              <DocumentMetaRow label="Licence number" value={document.documentNumber} />
              <DocumentMetaRow label="Date of birth" value={formatShortDate(licence.dateOfBirth)} />
              <DocumentMetaRow label="Issuing authority" value={licence.issuingAuthority} />
            </MetaGrid>
          </>
        }
        second={
          <>
            <PanelTitle title="Official record" />
            <MetaGrid>
              <DocumentMetaRow label="Address" value={licence.address} />
              <DocumentMetaRow label="Date of issue" value={formatShortDate(document.issueDate)} />
              <DocumentMetaRow label="Expiry date" value={formatShortDate(document.expiryDate)} />
              <DocumentMetaRow label="Categories" value={licence.categories} />
              <DocumentMetaRow label="Status" value={licence.status} />
            </MetaGrid>
            <div>
              <div style={{ ...typography.eyebrow, fontSize: 11 }}>Scan record</div>
              <p style={{ ...typography.small, margin: 0, color: colors.textMuted }}>
                {document.secondaryLocalFileUri
                  ? 'Front and reverse saved locally for quick reference.'
                  : 'Add the reverse side to keep the categories and endorsements with the card.'}
              </p>
            </div>
          </>
        }
      />
    );
  }
  // An interactive card reports expanded as false here, because this branch runs only while
  // closed; otherwise undefined is passed, so no open or closed state is claimed. Compact changes
  // sizes and the label, not which lines appear: the picture is 40 wide instead of 64 and its
  // placeholder icon 24 instead of 32. The minWidth of 0 lets the text columns shrink below their
  // content width, so a long name cannot push the row wider than the card.
  return (
    <FaceButton
      label={compact ? 'Driving licence card' : 'Open driving licence view'}
      expanded={props.interactive ? false : undefined}
      onPress={tap}
      compact={compact}
      maxWidth={340}
      style={{ background: face.background, border: `1px solid ${face.border}`, color: face.text }}
    >
      <span style={{ display: 'flex', alignItems: 'center', gap: spacing.xs }}>
        <span style={{ display: 'flex', flexDirection: 'column', flex: 1, minWidth: 0 }}>
          <span style={{ ...typography.eyebrow, fontSize: 10, color: face.accent }}>
            United Kingdom
          </span>
          <span style={{ ...font('Poppins_600SemiBold'), fontSize: compact ? 13 : 16 }}>
            Driving Licence
          </span>
        </span>
        <Icon name="directions-car" size={compact ? 20 : 26} color={face.accent} />
      </span>
      <span style={{ display: 'flex', gap: spacing.xs, alignItems: 'center' }}>
        <PhotoFrame
          uri={faceImageUri(document, masked)}
          alt="Licence photo"
          empty={<FrameSymbol icon="person" size={compact ? 24 : 32} />}
          width={compact ? 40 : 64}
        />
        <span style={{ display: 'flex', flexDirection: 'column', minWidth: 0, gap: 2 }}>
          <FaceLine
            text={holderOf(document, traveller, 'Licence holder')}
            lines={2}
            style={{ ...typography.label, fontSize: compact ? 12 : 14 }}
          />
          <FaceLine
            text={faceNumber(document.documentNumber, masked)}
            style={{ ...typography.small, fontSize: compact ? 11 : 13 }}
          />
          <FaceLine
            text={licenceStatusLine(document)}
            style={{ ...typography.small, fontSize: compact ? 11 : 12, color: face.accent }}
          />
        </span>
      </span>
    </FaceButton>
  );
}
