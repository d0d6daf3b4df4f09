/*
 * Drives the page-side security module in a real browser and checks its secure store, PIN hash and
 * WebAuthn unlock from outside. Calls go through `page.evaluate` to `window.harness.security`, so
 * the harness page has to be open first, and results come back as plain data for assertions in
 * Node. Expected values come from independent sources where possible: Node's own SHA-256, the raw
 * IndexedDB records, and the credential list of a virtual authenticator reached over a CDP
 * session.
 */
import { createHash } from 'node:crypto';
import { expect, test, type Page } from '@playwright/test';
import { addVirtualAuthenticator, openHarness } from './helpers';

// Page-side access to e2e/harness/modules/security.ts.
type SecurityModule = typeof import('./harness/modules/security');
/**
 * Types `window.harness` for the callbacks that run in the page. The module is imported as a type
 * only, so none of its browser code is loaded into Node.
 */
declare global {
  interface Window {
    harness: { security: SecurityModule };
  }
}

/**
 * Recomputes the expected PIN hash with Node's crypto, independently of the page's code. The salt
 * goes into the starting text and again into every round: with salt `s` and PIN `0789`, the first
 * round hashes `s:s:0789`, and the next hashes `s:` followed by 64 hex digits. Changing the round
 * count, separator or text encoding changes the result.
 */
function referenceV2(pin: string, salt: string): string {
  const sha256 = (text: string) => createHash('sha256').update(text, 'utf8').digest('hex');
  let state = `${salt}:${pin}`;
  for (let round = 0; round < 12000; round += 1) state = sha256(`${salt}:${state}`);
  return state;
}

test.describe('secure store', () => {
  test.beforeEach(async ({ page }) => {
    await openHarness(page);
  });

  test('the browser adapter meets the shared contract', async ({ page }) => {
    const outcomes = await page.evaluate(() => window.harness.security.runSecureStoreContract());
    expect(outcomes.length).toBeGreaterThan(0);
    // Copying the outcome into the expectation leaves `error` as the one field that can differ, so
    // a failure prints the contract case's own error under its name.
    for (const outcome of outcomes)
      expect(outcome, outcome.name).toEqual({ ...outcome, error: null });
  });

  test('keeps no value as plain text in IndexedDB, under a non-extractable key', async ({
    page,
  }) => {
    const secret = '{"pinConfigured":true,"hash":"a-value-worth-hiding"}';
    // The text is passed as an argument because the callback is serialised and runs in the page,
    // where `secret` does not exist.
    await page.evaluate(async (value) => {
      await window.harness.security.setSecureItem('trovalla.security', value);
      await window.harness.security.setSecureItem('second', value);
    }, secret);

    const records = await page.evaluate(() => window.harness.security.readRawSecureStore());
    const entries = records.filter((record) => record.store === 'entries');
    expect(entries.map((entry) => entry.key).sort()).toEqual(['second', 'trovalla.security']);
    const needle = Buffer.from(secret, 'utf8');
    for (const entry of entries) {
      expect(entry.strings.join('')).not.toContain('a-value-worth-hiding');
      // Strings and bytes are searched separately, as plain text could sit in either. The shorter
      // fragment also catches a value stored only in part.
      expect(Buffer.from(entry.bytes).includes(needle)).toBe(false);
      expect(Buffer.from(entry.bytes).includes(Buffer.from('a-value-worth-hiding'))).toBe(false);
    }
    // Same text, fresh IV each time: the two sealed records differ.
    expect(entries[0]?.bytes).not.toEqual(entries[1]?.bytes);

    const keys = records.filter((record) => record.store === 'keys');
    // A one-element array also proves that both entries share a single key.
    expect(keys).toEqual([expect.objectContaining({ isCryptoKey: true, extractable: false })]);
    expect(await page.evaluate(() => window.harness.security.masterKeyRefusesExport())).toBe(true);

    // After a reload (a new adapter, the same stored key) the value still reads back.
    await openHarness(page);
    expect(
      await page.evaluate(() => window.harness.security.getSecureItem('trovalla.security')),
    ).toBe(secret);
  });

  test('an entry changed on disk fails to read instead of returning altered text', async ({
    page,
  }) => {
    const outcome = await page.evaluate(async () => {
      const security = window.harness.security;
      await security.setSecureItem('trovalla.security', '{"autoLockSeconds":300}');
      await security.tamperWithEntry('trovalla.security');
      // Both outcomes become strings, so a rejection reaches Node as a value, and altered text
      // that did get read would show up in the failure message.
      return security.getSecureItem('trovalla.security').then(
        (value) => `read ${value}`,
        (error: Error) => `failed: ${error.message}`,
      );
    });
    expect(outcome).toBe('failed: The secure store could not read "trovalla.security".');
  });
});

test.describe('PIN hashing in Chromium', () => {
  test('matches the reference hash and lets timers run while it hashes', async ({ page }) => {
    await openHarness(page);
    const salt = '00ff00ff00ff00ff00ff00ff00ff00ff';
    const result = await page.evaluate(async (salt) => {
      const security = window.harness.security;
      // The PIN `0789` starts with zero, so treating it as a number would give 789 and a different
      // hash.
      return {
        hash: await security.hashPinV2('0789', salt),
        timerRan: await security.timerRunsDuringHash('0789', salt),
      };
    }, salt);
    expect(result).toEqual({ hash: referenceV2('0789', salt), timerRan: true });
  });
});

test.describe('biometric unlock over WebAuthn', () => {
  const authenticate = (page: Page) =>
    page.evaluate(() => window.harness.security.authenticateBiometrics());
  const storedCredentialId = (page: Page) =>
    page.evaluate(() =>
      window.harness.security.getSecureItem(window.harness.security.WEBAUTHN_CREDENTIAL_KEY),
    );

  test('without a platform authenticator biometrics cannot be used', async ({ page }) => {
    await openHarness(page);
    expect(await page.evaluate(() => window.harness.security.canUseBiometrics())).toBe(false);
  });

  test('registers on the first prompt, verifies with that credential, fails unverified', async ({
    page,
  }) => {
    await openHarness(page);
    const { session: cdp, authenticatorId: id } = await addVirtualAuthenticator(page);
    expect(await page.evaluate(() => window.harness.security.canUseBiometrics())).toBe(true);

    expect(await authenticate(page)).toEqual({ success: true });
    const credentialId = await storedCredentialId(page);
    const { credentials } = await cdp.send('WebAuthn.getCredentials', { authenticatorId: id });
    expect(credentials).toHaveLength(1);
    // CDP reports ids in base64 and the store holds base64url, so the bytes are re-encoded before
    // comparing: `+/8=` becomes `-_8`.
    expect(Buffer.from(credentials[0]?.credentialId ?? '', 'base64').toString('base64url')).toBe(
      credentialId,
    );

    // Later prompts use the same credential rather than registering another.
    expect(await authenticate(page)).toEqual({ success: true });
    expect(
      (await cdp.send('WebAuthn.getCredentials', { authenticatorId: id })).credentials,
    ).toHaveLength(1);

    // The credential stays on the authenticator while verification is off, which is why the last
    // prompt can succeed again without registering.
    await cdp.send('WebAuthn.setUserVerified', { authenticatorId: id, isUserVerified: false });
    expect(await authenticate(page)).toEqual({ success: false, error: 'not_allowed' });

    await cdp.send('WebAuthn.setUserVerified', { authenticatorId: id, isUserVerified: true });
    expect(await authenticate(page)).toEqual({ success: true });
  });

  test('a first prompt that fails verification registers nothing', async ({ page }) => {
    await openHarness(page);
    const { session: cdp, authenticatorId: id } = await addVirtualAuthenticator(page);
    await cdp.send('WebAuthn.setUserVerified', { authenticatorId: id, isUserVerified: false });
    expect(await authenticate(page)).toEqual({ success: false, error: 'not_allowed' });
    expect(await storedCredentialId(page)).toBeNull();
  });
});
