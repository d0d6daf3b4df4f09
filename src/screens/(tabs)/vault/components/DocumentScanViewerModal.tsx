/*
 * Shows the scan behind a document inside a sheet, or a placeholder when there is no image to
 * draw. The MIME type and the two URIs go through the documentSource helpers, which decide whether
 * the source is a PDF and which URI can be previewed. Those two answers choose the branch, the
 * icon and the texts, and the component keeps no state.
 */
import { openStoredFile } from '../../../../core/device';
import {
  AppButton,
  AppModal,
  colors,
  Icon,
  kitValues,
  radii,
  showAlert,
  spacing,
  typography,
} from '../../../kit';
import { StoredImage } from '../views/viewParts';
import {
  getDocumentSourceCtaLabel,
  getDocumentSourceEmptyText,
  getDocumentSourcePreviewUri,
  isDocumentPdfSource,
} from './documentSource';

export interface DocumentScanViewerModalProps {
  visible: boolean;
  title: string;
  onClose: () => void;
  /**
   * The file that the button opens; without it no button is drawn, even if a preview is shown.
   */
  fileUri?: string;
  previewUri?: string;
  mimeType?: string;
  /**
   * Replaces the default placeholder text. Only undefined or null falls back to the default, so an
   * empty string is shown as given.
   */
  emptyText?: string;
}

/** A sheet showing a document's scan; a PDF shows a placeholder and opens in the system viewer. */
export function DocumentScanViewerModal({
  visible,
  title,
  onClose,
  fileUri,
  previewUri,
  mimeType,
  emptyText,
}: DocumentScanViewerModalProps) {
  // Picks the placeholder's icon and text and the button's label; it does not choose the branch.
  const isPdf = isDocumentPdfSource(mimeType, fileUri);
  // A value here selects the image branch, and none selects the placeholder. The image is mounted
  // only while the sheet is visible, so a closed viewer does not render it.
  const imageUri = getDocumentSourcePreviewUri(previewUri, fileUri, mimeType);
  return (
    <AppModal visible={visible} title={title} onClose={onClose}>
      {imageUri ? (
        <div
          style={{
            minHeight: 420,
            borderRadius: radii.lg,
            border: `1px solid ${colors.border}`,
            background: colors.white,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            overflow: 'hidden',
          }}
        >
          {/* A file the browser cannot decode (HEIC, say) says so instead of a broken picture. */}
          {visible && (
            <StoredImage
              uri={imageUri}
              alt={title}
              style={{ width: 'auto', height: 'auto', maxWidth: '100%', maxHeight: '70vh' }}
            />
          )}
        </div>
      ) : (
        <div
          style={{
            minHeight: 220,
            borderRadius: radii.lg,
            border: `1px solid ${colors.border}`,
            background: kitValues.emptyStateBackground,
            display: 'flex',
            flexDirection: 'column',
            alignItems: 'center',
            justifyContent: 'center',
            gap: spacing.sm,
            padding: spacing.xl,
            textAlign: 'center',
          }}
        >
          <Icon
            name={isPdf ? 'picture-as-pdf' : 'description'}
            size={48}
            color={colors.nightNavy}
          />
          <p style={{ ...typography.body, margin: 0, color: colors.textMuted }}>
            {emptyText ?? getDocumentSourceEmptyText(Boolean(fileUri), isPdf)}
          </p>
        </div>
      )}
      {fileUri && (
        <AppButton
          label={getDocumentSourceCtaLabel(isPdf)}
          tone="secondary"
          onPress={() =>
            void openStoredFile(fileUri, mimeType).catch(() =>
              showAlert('File not available', 'This file could not be opened on this device.'),
            )
          }
        />
      )}
    </AppModal>
  );
}
