export * from './backupFormat';
export * from './backupAttachments';
export * from './backup';
export * from './sharedTrip';
export * from './sharedTripImport';
export * from './tripPdf';
export * from './userMessages';
export * from './bookings';
