// Page helpers for the vault's browser tests.
import { readFileSync } from 'node:fs';
import { expect, type Page } from '@playwright/test';
import { findFixture } from '../scripts/ocr-fixtures/fixtures';
import { folderFiles } from './appHelpers';

// Shared with the other browser tests; named here too, where the vault's tests look for them.
export { guardPage, pickFile, sheet } from './appHelpers';

/** Opens the vault tab from the tab bar. */
export async function openVaultTab(page: Page): Promise<void> {
  await page.getByRole('navigation', { name: 'Tabs' }).getByRole('link', { name: 'Vault' }).tap();
  await expect(page.getByRole('heading', { name: 'Vault', exact: true })).toBeVisible();
}

/** A committed passport scan from the recognition fixtures. */
export function passportScan(file = 'passport-d-mueller-clean.png') {
  return { name: file, mimeType: 'image/png', buffer: readFileSync(findFixture(file).path) };
}

/** A tiny valid PNG (one pixel), as a small non-passport scan. */
export function tinyPng(name = 'ticket.png') {
  const base64 =
    'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==';
  return { name, mimeType: 'image/png', buffer: Buffer.from(base64, 'base64') };
}

/** The names of the files in the app's vault folder. */
export function vaultFiles(page: Page): Promise<string[]> {
  return folderFiles(page, 'vault');
}
