export * from './securityConfig';
export * from './pinHash';
export * from './biometrics';
export * from './unlockThrottle';
