export * from './records';
export * from './ids';
export * from './database';
export * from './repository';
export * from './packingTemplates';
export * from './demoData';
