// Page helpers for the vault's browser tests.
import { readFileSync } from 'node:fs';
import { expect, type Page } from '@playwright/test';
import { findFixture } from '../scripts/ocr-fixtures/fixtures';

/**
 * Fails the test on any console error or uncaught page error, and aborts every request that
 * leaves localhost (recording it, so the test can show none was made).
 */
export function guardPage(page: Page): { errors: string[]; foreign: string[] } {
  const errors: string[] = [];
  const foreign: string[] = [];
  page.on('console', (message) => {
    if (message.type() === 'error') errors.push(message.text());
  });
  page.on('pageerror', (error) => errors.push(error.message));
  void page.context().route(
    (url) => url.hostname !== 'localhost',
    (route) => {
      foreign.push(route.request().url());
      return route.abort();
    },
  );
  return { errors, foreign };
}

/** Opens the vault tab from the tab bar. */
export async function openVaultTab(page: Page): Promise<void> {
  await page.getByRole('navigation', { name: 'Tabs' }).getByRole('link', { name: 'Vault' }).tap();
  await expect(page.getByRole('heading', { name: 'Vault', exact: true })).toBeVisible();
}

/** Presses a button that opens the file chooser, and picks the given file. */
export async function pickFile(
  page: Page,
  buttonName: string,
  file: { name: string; mimeType: string; buffer: Buffer },
): Promise<void> {
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: buttonName, exact: true }).first().tap();
  await (await chooser).setFiles(file);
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
export async function vaultFiles(page: Page): Promise<string[]> {
  return page.evaluate(async () => {
    const root = await navigator.storage.getDirectory();
    try {
      const app = await root.getDirectoryHandle('trovalla');
      const vault = await app.getDirectoryHandle('vault');
      const names: string[] = [];
      for await (const name of (vault as unknown as { keys(): AsyncIterable<string> }).keys()) {
        names.push(name);
      }
      return names.sort();
    } catch {
      return [];
    }
  });
}

/** The sheet (dialog) with the given title. */
export function sheet(page: Page, title: string | RegExp) {
  return page.getByRole('dialog', { name: title });
}
