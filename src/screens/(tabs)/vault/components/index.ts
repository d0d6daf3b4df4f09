// The vault's shared pieces, also used by the trip detail and travel mode screens.
export {
  CopyDataButton,
  SENSITIVE_COPY_CLEAR_MS,
  type CopyDataButtonProps,
} from './CopyDataButton';
export { COPIED_LABEL_MS, createCopiedTimer, type CopiedTimer } from './copiedTimer';
export {
  DocumentScanViewerModal,
  type DocumentScanViewerModalProps,
} from './DocumentScanViewerModal';
export {
  AddFirstDocumentPrompt,
  DocumentSetupFlow,
  SecureSetupPrompt,
  type DocumentSetupFlowProps,
} from './DocumentSetupFlow';
export { DocumentVaultEmptyState } from './DocumentVaultEmptyState';
export {
  getDocumentSourceCtaLabel,
  getDocumentSourceEmptyText,
  getDocumentSourcePreviewUri,
  isDocumentPdfSource,
} from './documentSource';
export { ExtractedFieldEditor, type ExtractedFieldEditorProps } from './ExtractedFieldEditor';
export { relationshipOptions, travellerAvatarColors } from './travellerOptions';
export { VerificationBadge } from './VerificationBadge';
