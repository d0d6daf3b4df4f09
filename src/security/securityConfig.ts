import { getPlatform } from '../platform';

/** The app's security settings; the PIN itself is never part of it, only its salted hash. */
export interface SecurityConfig {
  pinConfigured: boolean;
  /** Digits of the PIN; the lock screen accepts Enter at exactly this many. */
  pinLength: number;
  /** Scheme that produced `hash`: 1 (one digest) or 2 (12,000 chained digests). */
  hashVersion: number;
  /** 32 lower-case hex digits (16 random bytes), or empty. */
  salt: string;
  /** 64 lower-case hex digits, or empty. */
  hash: string;
  biometricEnabled: boolean;
  autoLockSeconds: number;
}

/** Secure-store key of the configuration, a JSON object without indentation. */
export const SECURITY_CONFIG_KEY = 'trovalla.security';

export const defaultSecurityConfig: SecurityConfig = Object.freeze({
  pinConfigured: false,
  pinLength: 4,
  hashVersion: 2,
  salt: '',
  hash: '',
  biometricEnabled: false,
  autoLockSeconds: 90,
});

type FieldCheck = (value: unknown) => boolean;

const isBoolean: FieldCheck = (value) => typeof value === 'boolean';
const isInteger: FieldCheck = (value) => Number.isInteger(value);
const isString: FieldCheck = (value) => typeof value === 'string';

const FIELD_CHECKS: Record<keyof SecurityConfig, FieldCheck> = {
  pinConfigured: isBoolean,
  pinLength: isInteger,
  hashVersion: isInteger,
  salt: isString,
  hash: isString,
  biometricEnabled: isBoolean,
  autoLockSeconds: isInteger,
};

/**
 * Lays the stored fields over the defaults. Text that is not a JSON object gives the defaults;
 * a field that is missing, or of the wrong type, takes its default, so a damaged record never
 * makes `pinConfigured` truthy by accident. Unknown fields are dropped.
 */
export function parseSecurityConfig(text: string | null): SecurityConfig {
  if (!text) return { ...defaultSecurityConfig };
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    return { ...defaultSecurityConfig };
  }
  if (typeof parsed !== 'object' || parsed === null || Array.isArray(parsed)) {
    return { ...defaultSecurityConfig };
  }
  const stored = parsed as Record<string, unknown>;
  const config: Record<string, unknown> = { ...defaultSecurityConfig };
  for (const [field, check] of Object.entries(FIELD_CHECKS)) {
    if (Object.hasOwn(stored, field) && check(stored[field])) config[field] = stored[field];
  }
  return config as unknown as SecurityConfig;
}

/** Reads the stored configuration; content never fails, a failing store does. */
export async function loadSecurityConfig(): Promise<SecurityConfig> {
  return parseSecurityConfig(await getPlatform().secureStore.getItem(SECURITY_CONFIG_KEY));
}

/** Writes the whole record, replacing the stored one. */
export async function persistSecurityConfig(config: SecurityConfig): Promise<void> {
  await getPlatform().secureStore.setItem(SECURITY_CONFIG_KEY, serializeSecurityConfig(config));
}

export async function clearSecurityConfig(): Promise<void> {
  await getPlatform().secureStore.deleteItem(SECURITY_CONFIG_KEY);
}

// Only the record's own fields, in a fixed order, whatever else the caller's object carries.
function serializeSecurityConfig(config: SecurityConfig): string {
  const record: SecurityConfig = {
    pinConfigured: config.pinConfigured,
    pinLength: config.pinLength,
    hashVersion: config.hashVersion,
    salt: config.salt,
    hash: config.hash,
    biometricEnabled: config.biometricEnabled,
    autoLockSeconds: config.autoLockSeconds,
  };
  return JSON.stringify(record);
}
