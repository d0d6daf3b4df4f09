/*
 * Shows paperwork that has no card design of its own as a folder face, or as two open panels with
 * the record's details beside its original file. The title, status, issuer and summary come from
 * one derived record, and blank ones are replaced by fixed wording or by another field where they
 * are displayed. The preview pane decides separately what picture to show and whether the file can
 * be opened, then hands the press to the caller's onOpenSource. Unlike a card whose whole panel is
 * tappable, the open folder leaves closing to a control outside it.
 */
import { formatShortDate } from '../../../../core/dates';
import {
  deriveFormalDocumentData,
  getFormalDocumentVerificationStatus,
} from '../../../../documents';
import {
  AppButton,
  colors,
  documentFaceColours,
  font,
  Icon,
  Row,
  spacing,
  typography,
} from '../../../kit';
import {
  getDocumentSourceCtaLabel,
  getDocumentSourceEmptyText,
  getDocumentSourcePreviewUri,
  isDocumentPdfSource,
  VerificationBadge,
} from '../components';
import {
  DocumentMetaRow,
  ExpiryBadge,
  FaceButton,
  FaceLine,
  MetaGrid,
  OpenPanels,
  PanelTitle,
  StoredImage,
  useCardOpenState,
  type DocumentViewProps,
} from './viewParts';
import { faceNumber, formalReference, holderOf } from './viewsModel';

/**
 * Used by the closed folder alone; the open panels and the preview pane take their colours from
 * the general palette.
 */
const folder = documentFaceColours.formalFolder;

/** The original file of a formal record: the image, or a placeholder, and a way to open it. */
export function DocumentPreviewPane({
  document,
  onOpenSource,
}: Pick<DocumentViewProps, 'document' | 'onOpenSource'>) {
  // The same test on the same two fields as primaryScanViewer, so this pane and the viewer title
  // agree on whether a file is a PDF. The result picks the placeholder icon, the empty text and
  // the button label.
  const isPdf = isDocumentPdfSource(document.mimeType, document.localFileUri);
  // A falsy result means there is no picture to draw, which is not the same as having no file: the
  // placeholder text is told separately whether localFileUri is set.
  const imageUri = getDocumentSourcePreviewUri(
    document.previewUri,
    document.localFileUri,
    document.mimeType,
  );
  // The button depends on localFileUri and not on imageUri, so what the frame shows does not
  // decide whether the file can be opened. The frame keeps a minimum height of 220 so the pane
  // holds its shape with only an icon and a line of text, and an image is capped at 320 high.
  return (
    <>
      <div style={{ ...typography.eyebrow, fontSize: 11 }}>Original</div>
      <div
        style={{
          minHeight: 220,
          borderRadius: 12,
          border: `1px solid ${colors.border}`,
          background: '#FFF9F0',
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          justifyContent: 'center',
          gap: spacing.xs,
          padding: spacing.sm,
          overflow: 'hidden',
        }}
      >
        {imageUri ? (
          <StoredImage uri={imageUri} alt="Original document" style={{ maxHeight: 320 }} />
        ) : (
          <>
            <Icon name={isPdf ? 'picture-as-pdf' : 'description'} size={40} />
            <span style={{ ...typography.small, color: colors.textMuted, textAlign: 'center' }}>
              {getDocumentSourceEmptyText(Boolean(document.localFileUri), isPdf)}
            </span>
          </>
        )}
      </div>
      <AppButton
        label={getDocumentSourceCtaLabel(isPdf)}
        icon="open-in-new"
        tone="secondary"
        disabled={!document.localFileUri}
        onPress={onOpenSource}
      />
    </>
  );
}

/** A formal record (insurance, visa, booking, ticket, other paper) as a record folder. */
export function FormalDocumentView(props: DocumentViewProps) {
  // As with the card views, masked affects only the closed face and defaults to false, so the
  // caller must set it when the reference has to be hidden.
  const { document, traveller, compact = false, masked = false } = props;
  const { isOpen, tap } = useCardOpenState(props);
  // Derived before the branch because both states need the title and issuer. The code below calls
  // trim on title, status, summary and issuer, so the derived record must supply strings for them,
  // empty when there is no value.
  const record = deriveFormalDocumentData(document);
  // Trimmed once so that a title of spaces counts as missing. A title of "  Visa " gives the
  // heading "Visa" and the label "Open Visa"; a blank one gives "Formal document" and "Open formal
  // document".
  const title = record.title.trim();
  if (isOpen) {
    // Worked out from the document alone; the traveller affects only the Holder row of these
    // panels.
    const status = getFormalDocumentVerificationStatus(document);
    // Not a tap target: it holds its own buttons, so it closes through the vault's toggle.
    return (
      <OpenPanels
        family="formal"
        first={
          <>
            <PanelTitle
              title={title || 'Formal document'}
              badge={<VerificationBadge status={status} />}
            />
            <Row gap="xs" wrap>
              <ExpiryBadge document={document} />
              <span style={{ ...typography.small, color: colors.textMuted }}>
                {record.status.trim() || 'Stored'}
              </span>
            </Row>
            <MetaGrid>
              <DocumentMetaRow label="Holder" value={holderOf(document, traveller)} />
              <DocumentMetaRow label="Issuer" value={record.issuer} />
              <DocumentMetaRow label="Reference" value={formalReference(document)} />
              <DocumentMetaRow label="Issue date" value={formatShortDate(document.issueDate)} />
              <DocumentMetaRow
                label="Expiry / renewal"
                value={formatShortDate(document.expiryDate)}
              />
              <DocumentMetaRow label="Location" value={record.location} />
              <DocumentMetaRow label="Summary" value={record.summary.trim() || document.notes} />
            </MetaGrid>
          </>
        }
        second={<DocumentPreviewPane document={document} onOpenSource={props.onOpenSource} />}
      />
    );
  }
  // The reference comes from formalReference in both states, but only here does it pass through
  // faceNumber with the masked flag; the open row prints it directly. Keep the two calls in that
  // order, so that masking is applied to the reference that would be displayed and not just to
  // documentNumber. The label says "Open" at both sizes, while a blank issuer becomes "Stored
  // paperwork" so the line is not left empty.
  return (
    <FaceButton
      label={`Open ${title || 'formal document'}`}
      expanded={props.interactive ? false : undefined}
      onPress={tap}
      compact={compact}
      maxWidth={340}
      style={{
        background: folder.background,
        border: `1px solid ${folder.border}`,
        color: folder.text,
      }}
    >
      <span style={{ display: 'flex', alignItems: 'center', gap: spacing.xs }}>
        <Icon name="folder" size={compact ? 18 : 24} color={folder.accent} />
        <span style={{ ...typography.eyebrow, fontSize: 10, color: folder.accent }}>
          Official record
        </span>
      </span>
      <FaceLine
        text={title || 'Formal document'}
        lines={2}
        style={{ ...font('Poppins_600SemiBold'), fontSize: compact ? 13 : 16 }}
      />
      <FaceLine
        text={record.issuer.trim() || 'Stored paperwork'}
        style={{ ...typography.small, fontSize: compact ? 11 : 13 }}
      />
      <FaceLine
        text={faceNumber(formalReference(document), masked)}
        style={{ ...typography.label, fontSize: compact ? 12 : 14 }}
      />
    </FaceButton>
  );
}
