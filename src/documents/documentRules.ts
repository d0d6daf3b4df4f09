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
