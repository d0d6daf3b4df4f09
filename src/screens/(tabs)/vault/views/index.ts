export { PassportView } from './PassportView';
export { DrivingLicenceView } from './DrivingLicenceView';
export { HealthCardView } from './HealthCardView';
export { PaymentCardView, SensitiveFieldReveal } from './PaymentCardView';
export { DocumentPreviewPane, FormalDocumentView } from './FormalDocumentView';
export {
  VaultViewStyles,
  StoredImage,
  UNREADABLE_IMAGE_TEXT,
  type DocumentViewProps,
} from './viewParts';
export * from './viewsModel';
