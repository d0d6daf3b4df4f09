export * from './documentWarnings';
export * from './tripBundle';
export * from './selectors';
