export * from './documentRules';
export * from './managedFiles';
