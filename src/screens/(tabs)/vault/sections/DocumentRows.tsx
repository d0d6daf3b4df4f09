/*
 * Draws the vault's document list as one card per group, with a row for each document. The top
 * component finds each document's traveller and decides once per document whether full values may
 * show; that single flag then drives the card view's masking, the thumbnail and the number line,
 * so they agree. A row takes one of two layouts: generic documents get a thumbnail button, the
 * other families their compact card view above the text lines. Nothing here holds state, and open,
 * edit and delete go to the handlers passed in.
 */
import type { ReactNode } from 'react';
import type { PrivacyMaskingMode, TravelDocument, Traveller } from '../../../../data/records';
import {
  getDocumentTypeLabel,
  getDrivingLicenceVerificationStatus,
  getFormalDocumentVerificationStatus,
  getHealthCardVerificationStatus,
  getPassportVerificationStatus,
  getPaymentCardVerificationStatus,
  type VerificationStatus,
} from '../../../../documents';
import {
  AppCard,
  AvatarBadge,
  colors,
  EmptyState,
  Icon,
  InfoChip,
  radii,
  Row,
  spacing,
  Stack,
  typography,
} from '../../../kit';
import { VerificationBadge } from '../components';
import {
  documentFamilyOf,
  rowExpiryChip,
  rowExpiryLine,
  rowFileLine,
  rowHolderLine,
  rowNumberLine,
  rowShowsFullValues,
  type DocumentFamily,
  type DocumentGroup,
} from '../vaultModel';
import {
  DrivingLicenceView,
  FormalDocumentView,
  HealthCardView,
  PassportView,
  PaymentCardView,
  StoredImage,
  type DocumentViewProps,
} from '../views';

/**
 * Picks the verification check for the document's family. Generic has no entry, so the optional
 * call yields undefined and the row shows no badge.
 */
function verificationOf(document: TravelDocument, traveller: Traveller | undefined) {
  // The entries are functions, so building the table runs no check; only the one looked up is
  // called.
  const statuses: Partial<Record<DocumentFamily, () => VerificationStatus>> = {
    passport: () => getPassportVerificationStatus(document, traveller),
    licence: () => getDrivingLicenceVerificationStatus(document, traveller),
    health: () => getHealthCardVerificationStatus(document),
    payment: () => getPaymentCardVerificationStatus(document),
    formal: () => getFormalDocumentVerificationStatus(document),
  };
  return statuses[documentFamilyOf(document.documentType)]?.();
}

/**
 * The key type demands a view for each family except generic, so a family added to DocumentFamily
 * fails to compile here until it has one.
 */
const FAMILY_VIEWS: Record<
  Exclude<DocumentFamily, 'generic'>,
  (props: DocumentViewProps) => ReactNode
> = {
  passport: PassportView,
  licence: DrivingLicenceView,
  health: HealthCardView,
  payment: PaymentCardView,
  formal: FormalDocumentView,
};

/**
 * Each handler receives the whole document, so one set of actions serves all rows.
 */
export interface RowActions {
  onOpen: (document: TravelDocument) => void;
  onEdit: (document: TravelDocument) => void;
  onDelete: (document: TravelDocument) => void;
}

/**
 * The button shows just an icon, so the label passed in is its only accessible name. Callers put
 * the document type in it to tell edit and delete buttons of different rows apart.
 */
function IconAction({
  icon,
  label,
  onPress,
}: {
  /**
   * Also sets the colour: delete is drawn in the danger tone, edit in the normal one.
   */
  icon: 'edit' | 'delete';
  label: string;
  onPress: () => void;
}) {
  return (
    <button
      type="button"
      className="tv-pressable"
      aria-label={label}
      onClick={onPress}
      style={{
        width: 44,
        height: 44,
        borderRadius: radii.pill,
        border: `1px solid ${colors.border}`,
        background: colors.white,
        color: icon === 'delete' ? colors.dangerStrong : colors.nightNavy,
        display: 'inline-flex',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      <Icon name={icon} size={20} />
    </button>
  );
}

/**
 * The text part shared by both row layouts. Of its lines, only the number line receives showFull;
 * the holder, expiry and file lines are built without it.
 */
function RowLines({
  document,
  traveller,
  showFull,
  withAvatar,
}: {
  document: TravelDocument;
  traveller: Traveller | undefined;
  showFull: boolean;
  withAvatar: boolean;
}) {
  const family = documentFamilyOf(document.documentType);
  // The status badge and the expiry chip never appear together: generic documents have no status,
  // and the chip is computed for them alone.
  const status = verificationOf(document, traveller);
  const chip = family === 'generic' ? rowExpiryChip(document) : undefined;
  const fileLine = rowFileLine(document);
  const muted = { ...typography.small, margin: 0, color: colors.textMuted } as const;
  return (
    <Stack gap="xxs" style={{ minWidth: 0, flex: 1 }}>
      <Row gap="xs" wrap>
        <h3 style={{ ...typography.label, fontSize: 15, margin: 0 }}>
          {getDocumentTypeLabel(document.documentType)}
        </h3>
        {status && <VerificationBadge status={status} />}
        {chip && <InfoChip label={chip.label} tone={chip.tone} />}
      </Row>
      <Row gap="xs">
        {withAvatar && (
          <AvatarBadge
            label={traveller?.fullName ?? 'Trip'}
            color={traveller?.avatarColor ?? colors.oceanBlue}
            size={26}
          />
        )}
        <p style={{ ...typography.body, margin: 0, overflowWrap: 'anywhere' }}>
          {rowHolderLine(document, traveller)}
        </p>
      </Row>
      <p style={muted} data-testid="row-number">
        {rowNumberLine(document, showFull)}
      </p>
      <p style={muted}>{rowExpiryLine(document)}</p>
      {fileLine && <p style={muted}>{fileLine}</p>}
    </Stack>
  );
}

/**
 * Generic rows are one large open button with the lines inside it. In the other layout the lines
 * sit below the card view, and the press handler for opening belongs to that view.
 */
function DocumentRow({
  document,
  traveller,
  showFull,
  actions,
}: {
  document: TravelDocument;
  traveller: Traveller | undefined;
  showFull: boolean;
  actions: RowActions;
}) {
  const family = documentFamilyOf(document.documentType);
  const label = getDocumentTypeLabel(document.documentType);
  // Built once for both layouts and placed beside the open button, not inside it. Nested buttons
  // are invalid HTML, and a click on delete would bubble up and open the document too.
  const buttons = (
    <Stack gap="xs">
      <IconAction icon="edit" label={`Edit ${label}`} onPress={() => actions.onEdit(document)} />
      <IconAction
        icon="delete"
        label={`Delete ${label}`}
        onPress={() => void actions.onDelete(document)}
      />
    </Stack>
  );
  if (family === 'generic') {
    // When full values are hidden the preview uri is dropped, so no image is rendered. The lock
    // icon then stands in, and it also shows for an unmasked document that simply has no preview.
    const preview = showFull ? document.previewUri : undefined;
    return (
      <li style={rowStyle} data-testid="document-row" data-document-id={document.id}>
        <button
          type="button"
          className="tv-pressable"
          aria-label={`Open ${label}`}
          onClick={() => actions.onOpen(document)}
          style={{ display: 'flex', gap: spacing.sm, flex: 1, minWidth: 0, textAlign: 'left' }}
        >
          <span
            style={{
              width: 72,
              height: 72,
              borderRadius: radii.sm,
              border: `1px solid ${colors.border}`,
              background: '#FFF9F0',
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
              overflow: 'hidden',
              flexShrink: 0,
            }}
          >
            {preview ? (
              <StoredImage uri={preview} alt="" style={{ objectFit: 'cover' }} />
            ) : (
              <Icon name="lock" size={28} color={colors.textMuted} />
            )}
          </span>
          <RowLines document={document} traveller={traveller} showFull={showFull} withAvatar />
        </button>
        {buttons}
      </li>
    );
  }
  // The capital letter matters: JSX treats a lower-case tag as an HTML element. The generic return
  // above narrows the family to the keys of this table.
  const View = FAMILY_VIEWS[family];
  // The view takes the flag inverted: showFull false means masked true. The lines leave out the
  // avatar here.
  return (
    <li style={rowStyle} data-testid="document-row" data-document-id={document.id}>
      <Stack gap="xs" style={{ flex: 1, minWidth: 0 }}>
        <View
          document={document}
          traveller={traveller}
          compact
          masked={!showFull}
          onPress={() => actions.onOpen(document)}
        />
        <RowLines
          document={document}
          traveller={traveller}
          showFull={showFull}
          withAvatar={false}
        />
      </Stack>
      {buttons}
    </li>
  );
}

/**
 * Declared below the component that reads it, which works because the read happens at render time,
 * after the module has been evaluated.
 */
const rowStyle = {
  display: 'flex',
  gap: spacing.sm,
  alignItems: 'flex-start',
  padding: `${spacing.sm}px 0`,
  borderTop: `1px solid ${colors.border}`,
} as const;

/** The grouped lists; one empty card when no group is left. */
export function DocumentGroups({
  groups,
  travellers,
  vaultUnlocked,
  maskingMode,
  actions,
}: {
  groups: readonly DocumentGroup[];
  travellers: readonly Traveller[];
  vaultUnlocked: boolean;
  maskingMode: PrivacyMaskingMode;
  actions: RowActions;
}) {
  // Tests the number of groups, not of documents: a group with an empty document list would still
  // draw its titled card.
  if (groups.length === 0) {
    return (
      <AppCard>
        <EmptyState
          title="No documents match this view"
          description="Try clearing a filter or add another travel document."
        />
      </AppCard>
    );
  }
  // A document whose traveller id is unset or matches nobody gets an undefined traveller, and the
  // avatar of a generic row then falls back to "Trip". Masking is decided per document, so one
  // group can mix masked and full rows.
  return (
    <>
      {groups.map((group) => (
        <AppCard key={group.key} title={group.title}>
          <ul style={{ listStyle: 'none', margin: 0, padding: 0 }}>
            {group.documents.map((document) => (
              <DocumentRow
                key={document.id}
                document={document}
                traveller={travellers.find((t) => t.id === document.travellerId)}
                showFull={rowShowsFullValues(document, vaultUnlocked, maskingMode)}
                actions={actions}
              />
            ))}
          </ul>
        </AppCard>
      ))}
    </>
  );
}
