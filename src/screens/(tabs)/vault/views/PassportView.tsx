/*
 * Renders a passport as a closed cover or as two open pages, depending on what useCardOpenState
 * returns for the props. The cover shows an emblem line and a number that can be masked, with no
 * photo. Opening it derives the identity fields, the machine-readable lines and the verification
 * status from the document and traveller together, then lays them out with the scan and the
 * document's own dates. A tap on either state goes to the same handler.
 */
import { formatShortDate } from '../../../../core/dates';
import {
  buildPassportMrz,
  derivePassportData,
  getPassportVerificationStatus,
} from '../../../../documents';
import { documentFaceColours, font, Icon, spacing, typography } from '../../../kit';
import { VerificationBadge } from '../components';
import {
  DocumentMetaRow,
  ExpiryBadge,
  FaceButton,
  FaceLine,
  FrameText,
  MetaGrid,
  OpenPanels,
  PanelTitle,
  PhotoFrame,
  useCardOpenState,
  type DocumentViewProps,
} from './viewParts';
import { faceImageUri, faceNumber, holderOf, passportEmblem } from './viewsModel';

/**
 * The background colour also draws the dashed frame around the signature box on the open page, so
 * changing the cover colour changes that frame as well.
 */
const cover = documentFaceColours.passportCover;

/** A passport: a closed cover that opens into its photo page and identity page. */
export function PassportView(props: DocumentViewProps) {
  // The masked flag is read only for the number on the cover. It defaults to false, so a caller
  // has to pass true for a document whose number must stay hidden.
  const { document, traveller, compact = false, masked = false } = props;
  // Runs ahead of the early return, as React requires hooks to be called in the same order whether
  // the passport is open or closed.
  const { isOpen, tap } = useCardOpenState(props);
  if (isOpen) {
    // These three calls take the same document and traveller, so the identity rows, the
    // machine-readable lines and the badge all describe the same pair. Keep their arguments alike
    // when changing one. They sit inside the branch because the cover needs none of the results.
    const passport = derivePassportData(document, traveller);
    const mrz = buildPassportMrz(document, traveller);
    const status = getPassportVerificationStatus(document, traveller);
    // Opening reveals everything: the number row, the scan and the machine-readable zone ignore
    // masked, and that zone normally carries the number and birth date too. Its two lines must
    // stay in order, mrz[0] above mrz[1], and the monospace font keeps their characters in
    // matching columns. Such lines contain no spaces to break at, so overflowWrap set to anywhere
    // lets them wrap on a narrow screen instead of running out of the box.
    return (
      <OpenPanels
        family="passport"
        onTap={tap}
        first={
          <>
            <PanelTitle title="Passport" badge={<VerificationBadge status={status} />} />
            <PhotoFrame
              uri={faceImageUri(document, false)}
              alt="Passport scan"
              empty={<FrameText text="No scan" />}
              width={160}
            />
            <ExpiryBadge document={document} />
            <MetaGrid>
              <DocumentMetaRow label="Type" value={passport.passportType} />
              <DocumentMetaRow label="Country code" value={passport.countryCode} />
              <DocumentMetaRow label="Passport number" value={document.documentNumber} />
            </MetaGrid>
            <div
              style={{
                border: `1px dashed ${cover.background}`,
                borderRadius: 12,
                padding: spacing.sm,
              }}
            >
              <div style={{ ...typography.eyebrow, fontSize: 11 }}>Signature / stamp</div>
              <div style={{ ...typography.bodyMedium, fontStyle: 'italic' }}>
                {holderOf(document, traveller, 'Holder name')}
              </div>
            </div>
          </>
        }
        second={
          <>
            <PanelTitle title="Identity" />
            <MetaGrid>
              <DocumentMetaRow label="Surname" value={passport.surname} />
              <DocumentMetaRow label="Given names" value={passport.givenNames} />
              <DocumentMetaRow label="Nationality" value={passport.nationality} />
              <DocumentMetaRow
                label="Date of birth"
                value={formatShortDate(passport.dateOfBirth)}
              />
              <DocumentMetaRow label="Place of birth" value={passport.placeOfBirth} />
              <DocumentMetaRow label="Date of issue" value={formatShortDate(document.issueDate)} />
              <DocumentMetaRow label="Expiry date" value={formatShortDate(document.expiryDate)} />
            </MetaGrid>
            <div
              aria-label="Machine-readable zone"
              role="group"
              style={{
                fontFamily: 'ui-monospace, SFMono-Regular, Menlo, monospace',
                fontSize: 11,
                letterSpacing: 1.5,
                overflowWrap: 'anywhere',
                background: '#F8F5EE',
                padding: spacing.xs,
                borderRadius: 8,
              }}
            >
              <div>{mrz[0]}</div>
              <div>{mrz[1]}</div>
            </div>
          </>
        }
      />
    );
  }
  // The shape comes from the aspect ratio, width over height: at the maximum width of 260 the
  // cover is about 361 high, since 260 / 0.72 is roughly 361. Spreading the content with
  // space-between puts the heading at the top, the emblem in the middle and the number at the
  // bottom. The expanded value is false for an interactive cover and undefined otherwise, so a
  // plain picture of a passport does not present itself as something that opens.
  return (
    <FaceButton
      label={compact ? 'Passport card' : 'Open passport view'}
      expanded={props.interactive ? false : undefined}
      onPress={tap}
      compact={compact}
      maxWidth={260}
      style={{
        background: cover.background,
        color: cover.text,
        aspectRatio: '0.72',
        justifyContent: 'space-between',
      }}
    >
      <span style={{ display: 'flex', alignItems: 'center', gap: spacing.xs }}>
        <Icon name="globe" size={compact ? 20 : 28} color={cover.accent} />
        <span style={{ ...font('Poppins_600SemiBold'), fontSize: compact ? 13 : 17 }}>
          Passport
        </span>
      </span>
      <FaceLine
        text={passportEmblem(document, traveller)}
        lines={2}
        style={{
          ...typography.label,
          fontSize: compact ? 12 : 15,
          color: cover.accent,
          textAlign: 'center',
        }}
      />
      <FaceLine
        text={faceNumber(document.documentNumber, masked)}
        style={{ ...typography.label, fontSize: compact ? 12 : 14, letterSpacing: 1 }}
      />
    </FaceButton>
  );
}
