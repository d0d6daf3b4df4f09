export * from './dates';
export * from './onboarding';
export * from './validation';
export * from './store';
export * from './fileActions';
export * from './device';
export * from './hooks';
