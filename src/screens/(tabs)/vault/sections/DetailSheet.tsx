/*
 * Shows one document inside a modal and offers the actions that fit its kind. The sheet keeps no
 * state: visibility, lock, open flags and running flags arrive as props, and every press goes back
 * to the owner through a callback. Control runs from the lock check to the family content, which
 * hands documents of the generic family to a plainer field list. For the other families it renders
 * the matching card view, then the toggle, the copy, extract, edit and source buttons, and last
 * the notes on what is missing.
 */
import { formatShortDate } from '../../../../core/dates';
import type { TravelDocument, Traveller } from '../../../../data/records';
import {
  buildDrivingLicenceCopyPayload,
  buildFormalDocumentCopyPayload,
  buildHealthCardCopyPayload,
  buildPassportCopyPayload,
  buildPaymentCardCopyPayload,
  getDocumentTypeLabel,
} from '../../../../documents';
import { AppButton, AppModal, colors, InfoChip, Row, Stack, typography } from '../../../kit';
import { CopyDataButton, getDocumentSourceCtaLabel, isDocumentPdfSource } from '../components';
import { RECOGNITION_TEXTS, recognitionKindOf, type RecognitionKind } from '../editor/editorModel';
import {
  detailSheetTitle,
  documentFamilyOf,
  isOpenToView,
  rowExpiryChip,
  TOGGLE_LABELS,
  type DocumentFamily,
} from '../vaultModel';
import {
  DrivingLicenceView,
  FormalDocumentView,
  HealthCardView,
  PassportView,
  PaymentCardView,
  StoredImage,
} from '../views';

export interface DetailSheetProps {
  visible: boolean;
  document: TravelDocument | undefined;
  traveller: Traveller | undefined;
  vaultUnlocked: boolean;
  /**
   * Keyed by family, not by document: a flag left true also applies to the next document of that
   * family unless the owner resets it. The generic family has no toggle, so it has no key.
   */
  openFlags: Record<Exclude<DocumentFamily, 'generic'>, boolean>;
  /**
   * Keyed by recognition kind, so the spinner follows the kind of run and not the particular
   * document that started it.
   */
  running: Record<RecognitionKind, boolean>;
  onClose: () => void;
  onUnlock: () => void;
  onToggle: (family: DocumentFamily) => void;
  onEdit: (document: TravelDocument) => void;
  onExtract: (document: TravelDocument) => void;
  onOpenPrimary: (document: TravelDocument) => void;
  onOpenBack: (document: TravelDocument) => void;
}

const muted = { ...typography.body, margin: 0, color: colors.textMuted } as const;

function Note({ text }: { text: string }) {
  return <p style={muted}>{text}</p>;
}

/**
 * Opens one stored side of a document. Without a file for that side the button stays visible but
 * disabled.
 */
function SourceButton({
  document,
  side,
  onPress,
}: {
  document: TravelDocument;
  side: 'front' | 'back';
  onPress: () => void;
}) {
  // The uri and the MIME type must come from the same side, because both feed the PDF test that
  // chooses the label.
  const uri = side === 'front' ? document.localFileUri : document.secondaryLocalFileUri;
  const mime = side === 'front' ? document.mimeType : document.secondaryMimeType;
  // The label depends on the file kind alone, so two PDF sides of a licence get the same visible
  // text. The accessibility label adds ", back" to tell them apart for screen readers.
  const label = getDocumentSourceCtaLabel(isDocumentPdfSource(mime, uri));
  return (
    <AppButton
      label={label}
      accessibilityLabel={side === 'back' ? `${label}, back` : undefined}
      tone="secondary"
      icon="open-in-new"
      disabled={!uri}
      onPress={onPress}
    />
  );
}

/**
 * An undefined entry passes no label of its own, which leaves the wording for passports to
 * CopyDataButton.
 */
const COPY_LABELS: Record<Exclude<DocumentFamily, 'generic'>, string | undefined> = {
  passport: undefined,
  licence: 'Copy licence data',
  health: 'Copy health card data',
  payment: 'Copy card summary',
  formal: 'Copy document data',
};

/**
 * Builds what the copy button receives. The default branch serves the formal family; generic would
 * land there too, but FamilyContent returns before it calls this.
 */
function copyPayload(family: DocumentFamily, document: TravelDocument, traveller?: Traveller) {
  switch (family) {
    case 'passport':
      return buildPassportCopyPayload(document, traveller);
    case 'licence':
      return buildDrivingLicenceCopyPayload(document, traveller);
    case 'health':
      return buildHealthCardCopyPayload(document, traveller);
    case 'payment':
      return buildPaymentCardCopyPayload(document);
    default:
      return buildFormalDocumentCopyPayload(document, traveller);
  }
}

function FamilyContent(props: DetailSheetProps & { document: TravelDocument }) {
  const { document, traveller, openFlags } = props;
  const family = documentFamilyOf(document.documentType);
  // This return must come before the lookups below: it narrows the family to the keys openFlags
  // has, and generic is not among them.
  if (family === 'generic') return <GenericContent {...props} />;
  // Undefined for a type without a recognition run, in which case the extract button is not
  // rendered at all.
  const kind = recognitionKindOf(document.documentType);
  const isOpen = openFlags[family];
  // The pair holds the close label first, so an open view takes the first entry and a closed one
  // the second.
  const [closeLabel, openLabel] = TOGGLE_LABELS[family];
  // One set of props shared by the family views, so they and the toggle button below act on the
  // same flag. Only the formal view gets an extra handler, for opening its source.
  const view = {
    document,
    traveller,
    open: isOpen,
    interactive: false,
    onPress: () => props.onToggle(family),
  };
  const hasFile = Boolean(document.localFileUri);
  // Without a kind this is true, but nothing is disabled by it, since the extract button is absent
  // then.
  const gateRefuses = kind ? !RECOGNITION_TEXTS[kind].gate(document) : true;
  const texts: string[] = [];
  // The two passport notes exclude each other: a missing file is reported first, and the refusal
  // text appears only for a file the gate turns down.
  if (family === 'passport') {
    if (!hasFile)
      texts.push(
        'No original scan is attached yet. You can still keep passport details and expiry tracking locally.',
      );
    else if (gateRefuses) texts.push(RECOGNITION_TEXTS.passport.filePresent);
  } else if (family === 'licence') {
    if (!hasFile)
      texts.push(
        'No front scan is attached yet. You can still keep the driving licence record and expiry tracking locally.',
      );
    // Checked apart from the front scan. A licence with neither side gets both notes, front first;
    // one with only a front gets just this note and a disabled back button.
    if (!document.secondaryLocalFileUri)
      texts.push(
        'No back scan is attached yet. Add the reverse side for categories and endorsements.',
      );
  } else if (family === 'health') {
    if (!hasFile)
      texts.push(
        'No original scan is attached yet. You can still keep health-card details and expiry tracking locally.',
      );
  } else if (family === 'payment') {
    if (!hasFile)
      texts.push(
        'No card image is attached yet. Trovalla still keeps the masked card record and expiry locally.',
      );
    // Added whether or not an image exists, so a payment card shows one note with a file and two
    // without.
    texts.push(
      'Full card numbers stay hidden until you deliberately reveal them. Security codes are not shown in this view.',
    );
  } else if (!hasFile) {
    texts.push(
      'No original file is attached yet. You can still keep extracted document details and renewal tracking locally.',
    );
  }
  // The note texts double as React keys, so two equal strings in one render would clash. The
  // document's own notes are trimmed just for the test; the paragraph shows them as stored.
  return (
    <>
      {family === 'passport' && <PassportView {...view} />}
      {family === 'licence' && <DrivingLicenceView {...view} />}
      {family === 'health' && <HealthCardView {...view} />}
      {family === 'payment' && <PaymentCardView {...view} />}
      {family === 'formal' && (
        <FormalDocumentView {...view} onOpenSource={() => props.onOpenPrimary(document)} />
      )}
      <AppButton
        label={isOpen ? closeLabel : openLabel}
        tone="ghost"
        onPress={() => props.onToggle(family)}
      />
      <Stack gap="xs">
        <CopyDataButton
          payload={copyPayload(family, document, traveller)}
          label={COPY_LABELS[family]}
          sensitive={document.sensitive}
        />
        {kind && (
          <AppButton
            label={RECOGNITION_TEXTS[kind].actionLabel}
            tone="secondary"
            icon="document-scanner"
            disabled={gateRefuses}
            loading={props.running[kind]}
            onPress={() => props.onExtract(document)}
          />
        )}
        <AppButton
          label={family === 'payment' ? 'Edit stored fields' : 'Edit extracted fields'}
          tone="secondary"
          icon="edit"
          onPress={() => props.onEdit(document)}
        />
        <SourceButton
          document={document}
          side="front"
          onPress={() => props.onOpenPrimary(document)}
        />
        {family === 'licence' && (
          <SourceButton
            document={document}
            side="back"
            onPress={() => props.onOpenBack(document)}
          />
        )}
      </Stack>
      {texts.map((text) => (
        <Note key={text} text={text} />
      ))}
      {document.notes.trim() && <p style={{ ...typography.body, margin: 0 }}>{document.notes}</p>}
    </>
  );
}

/**
 * Lists the plain fields, without toggle, copy, extract or edit buttons. A holder name of only
 * spaces counts as empty, so the traveller's name is used, and "Trip-wide" when there is none.
 * Here the source button is left out when there is no file, where the other families show it
 * disabled.
 */
function GenericContent(props: DetailSheetProps & { document: TravelDocument }) {
  const { document, traveller } = props;
  const chip = rowExpiryChip(document);
  // The preview and the stored file are tested separately, so either can appear without the other.
  const preview = document.previewUri;
  return (
    <>
      <Row gap="xs" wrap>
        <h3 style={{ ...typography.cardTitle, margin: 0 }}>
          {getDocumentTypeLabel(document.documentType)}
        </h3>
        {chip && <InfoChip label={chip.label} tone={chip.tone} />}
      </Row>
      <p style={{ ...typography.body, margin: 0 }}>
        Holder: {document.holderName.trim() || traveller?.fullName || 'Trip-wide'}
      </p>
      <p style={{ ...typography.body, margin: 0 }}>
        Number: {document.documentNumber.trim() || 'Not set'}
      </p>
      <p style={{ ...typography.body, margin: 0 }}>
        Issue date: {formatShortDate(document.issueDate)}
      </p>
      <p style={{ ...typography.body, margin: 0 }}>
        Expiry date: {formatShortDate(document.expiryDate)}
      </p>
      {!document.localFileUri && <Note text="No local file saved for this document." />}
      {preview && (
        <div style={{ height: 320, display: 'flex', justifyContent: 'center' }}>
          <StoredImage
            uri={preview}
            alt={`${getDocumentTypeLabel(document.documentType)} preview`}
          />
        </div>
      )}
      {document.localFileUri && (
        <SourceButton
          document={document}
          side="front"
          onPress={() => props.onOpenPrimary(document)}
        />
      )}
      {document.notes.trim() && <p style={{ ...typography.body, margin: 0 }}>{document.notes}</p>}
    </>
  );
}

/** One document in full, behind the lock when it is sensitive. */
export function DetailSheet(props: DetailSheetProps) {
  // With no document the modal renders a title and an empty body. The lock is tested on each
  // render, so if the vault locks while the sheet is open, the content is unmounted and replaced
  // by the unlock prompt.
  const { document, vaultUnlocked } = props;
  return (
    <AppModal visible={props.visible} title={detailSheetTitle(document)} onClose={props.onClose}>
      {document &&
        (isOpenToView(document, vaultUnlocked) ? (
          <FamilyContent {...props} document={document} />
        ) : (
          <>
            <Note text="Unlock the vault to reveal the preview and any sensitive values." />
            <AppButton label="Unlock previews" icon="lock" onPress={props.onUnlock} />
          </>
        ))}
    </AppModal>
  );
}
