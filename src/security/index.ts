export * from './securityConfig';
export * from './pinHash';
export * from './biometrics';
