import { execFileSync } from 'node:child_process';
import { randomBytes } from 'node:crypto';
import { mkdir, writeFile } from 'node:fs/promises';
import { join, resolve } from 'node:path';
import { pathToFileURL } from 'node:url';
import type { PrintPort } from '../types';

/** Chromium to print with: CHROMIUM_PATH, else "chromium" or "chromium-browser" on PATH. */
export function findChromium(): string | null {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  for (const name of ['chromium', 'chromium-browser']) {
    try {
      const found = execFileSync('sh', ['-c', `command -v ${name}`], { encoding: 'utf8' }).trim();
      if (found) return found;
    } catch {
      // Not on PATH under this name.
    }
  }
  return null;
}

/**
 * Real print-to-PDF for tests and tools: headless Chromium renders the HTML (no network: the
 * document is set as content) and writes an A4 PDF into `{rootDir}/trovalla/exports`, which the
 * file port of the same root can read. Chromium starts per document and is always closed.
 */
export function createNodePrintPort(rootDir: string): PrintPort {
  const folder = resolve(rootDir, 'trovalla', 'exports');
  return {
    async printToPdf(html) {
      const executablePath = findChromium();
      if (!executablePath) throw new Error('Printing is not available on this device.');
      // Loaded on first use, so a platform that never prints never loads Playwright.
      const { chromium } = await import('@playwright/test');
      const browser = await chromium.launch({ executablePath });
      try {
        const page = await browser.newPage();
        // Nothing a document names may be fetched: the pack is self-contained.
        await page.route('**/*', (route) => route.abort());
        await page.setContent(html, { waitUntil: 'load' });
        const pdf = await page.pdf({ format: 'A4', printBackground: true });
        await mkdir(folder, { recursive: true });
        const path = join(
          folder,
          `travel-pack-${Date.now()}-${randomBytes(4).toString('hex')}.pdf`,
        );
        await writeFile(path, pdf);
        return { uri: pathToFileURL(path).href, mimeType: 'application/pdf' };
      } finally {
        await browser.close();
      }
    },
  };
}
