/** Everything the app knows about documents, in one import. */
export * from './documentTypes';
export * from './reminderSchedule';
export * from './expiry';
export * from './documentRecord';
export * from './verification';
export * from './passportData';
export * from './drivingLicenceData';
export * from './healthCardData';
export * from './formalDocumentData';
export * from './paymentCardData';
export * from './duplicates';

// The record types and the date check these rules are written in, so callers need one import.
export type {
  DocumentType,
  DrivingLicenceData,
  FormalDocumentData,
  HealthCardData,
  PassportData,
  PaymentCardData,
} from '../data/records';
export { isIsoDate } from '../core/dates';
