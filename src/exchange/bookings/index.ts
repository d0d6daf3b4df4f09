export * from './bookingDrafts';
export * from './boardingPass';
export * from './barcodes';
export * from './bookingFile';
export * from './htmlItems';
export * from './reservations';
export * from './timeZones';
export * from './tripCalendar';
