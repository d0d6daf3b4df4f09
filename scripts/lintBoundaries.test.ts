// The layer rules of eslint.config.js, checked by linting small imports as if they stood in the
// named files: each forbidden one must fail on no-restricted-imports, each allowed one must pass.
import { ESLint } from 'eslint';
import { describe, expect, it } from 'vitest';

/**
 * Rooted one folder above the scripts, so the relative paths in the tables below resolve as
 * project paths and meet the project's own configuration. One instance serves all cases.
 */
const eslint = new ESLint({ cwd: `${import.meta.dirname}/..` });

/**
 * Lints the code as text under the given path, which is what selects the layer rules; nothing is
 * read from or written to that path. The code must bind the name `value`, because the appended
 * line exports it. Findings of other rules are dropped, but fatal ones are kept: a snippet that
 * fails to parse would otherwise return an empty list and pass as allowed.
 */
async function restrictedImports(filePath: string, code: string): Promise<string[]> {
  const [result] = await eslint.lintText(`${code}\nexport const used = [value];\n`, { filePath });
  return (result?.messages ?? [])
    .filter((message) => message.ruleId === 'no-restricted-imports' || message.fatal)
    .map((message) => message.message);
}

describe('import boundaries', () => {
  // Each row holds a label, the importing file and the import source, which is relative to that
  // file: '../platform' in src/screens/RootLayout.tsx means src/platform. A file that moves to
  // another depth needs its source adjusted too, or the row tests a different target.
  it.each([
    [
      'a screen picks an adapter',
      'src/screens/(tabs)/home/HomeScreen.tsx',
      '../../../platform/web',
    ],
    ['a screen reaches the seam', 'src/screens/RootLayout.tsx', '../platform'],
    ['a screen reads the repository', 'src/screens/index/IndexScreen.tsx', '../../data/repository'],
    ['a screen opens the database', 'src/screens/index/IndexScreen.tsx', '../../data/database'],
    ['a screen takes the data index', 'src/screens/index/IndexScreen.tsx', '../../data'],
    ['the kit knows a record', 'src/screens/kit/Chips.tsx', '../../data/records'],
    ['the kit reads the store', 'src/screens/kit/AppCard.tsx', '../../core/hooks'],
    ['the kit imports a screen', 'src/screens/kit/AppCard.tsx', '../index/IndexScreen'],
    ['the core imports a screen', 'src/core/hooks.ts', '../screens/paths'],
    ['the core picks an adapter', 'src/core/device.ts', '../platform/node'],
    ['the domain reads the store', 'src/documents/expiry.ts', '../core/store'],
    ['the domain imports a screen', 'src/insights/selectors.ts', '../screens/kit/theme'],
    ['the data layer imports the domain', 'src/data/records.ts', '../documents/passportData'],
    ['the data layer imports the core', 'src/data/demoData.ts', '../core/dates'],
    ['the repository goes past its two rule files', 'src/data/repositoryLoad.ts', '../ocr'],
    ['an adapter imports the store', 'src/platform/web/files.ts', '../../core/store'],
    ['an adapter imports the domain', 'src/platform/web/recognition.ts', '../../ocr/passportOcr'],
    ['an adapter calls getPlatform()', 'src/platform/web/recognition.ts', '..'],
    ['the browser adapter uses the Node one', 'src/platform/web/files.ts', '../node/files'],
    ['a port knows a record', 'src/platform/ports/sql.ts', '../../data/records'],
    ['domain code uses Node', 'src/documents/managedFiles.ts', 'node:fs'],
    ['domain code uses Node by its bare name', 'src/exchange/backup.ts', 'crypto'],
    ['a screen uses Node', 'src/screens/routes.tsx', 'node:path'],
  ])('%s', async (_label, filePath, source) => {
    const messages = await restrictedImports(filePath, `import { value } from '${source}';`);
    expect(messages).toHaveLength(1);
    // The count alone is not enough, since a parse error also yields one message; the quoted
    // source shows that the rule objected to this very import.
    expect(messages[0]).toContain(`'${source}'`);
  });

  // This rule depends on the imported name and not just the module, so the table's plain `value`
  // import cannot express it. Both imports are renamed to `value` to suit the helper's export
  // line.
  it('names getAppStore as the one thing a screen may not take from the store module', async () => {
    const screen = 'src/screens/(auth)/lock/LockScreen.tsx';
    expect(
      await restrictedImports(
        screen,
        "import { getAppStore as value } from '../../../core/store';",
      ),
    ).toHaveLength(1);
    expect(
      await restrictedImports(
        screen,
        "import { BOOT_ERROR_MESSAGE as value } from '../../../core';",
      ),
    ).toEqual([]);
  });

  // The counterpart of the first table, guarding against rules that are too broad. Several sources
  // appear in both: 'node:fs' is refused in src/documents/managedFiles.ts and allowed in
  // src/platform/node/files.ts, so the importing file decides.
  it.each([
    ['the domain uses the date formatters', 'src/documents/expiry.ts', '../core/dates'],
    ['a screen uses the core', 'src/screens/index/IndexScreen.tsx', '../../core'],
    [
      'a screen uses record types and the domain',
      'src/screens/index/IndexScreen.tsx',
      '../../insights',
    ],
    ['the kit uses its theme', 'src/screens/kit/AppCard.tsx', './theme'],
    ['the kit uses the date formatters', 'src/screens/kit/DateTimeField.tsx', '../../core/dates'],
    [
      'the repository uses the document rules',
      'src/data/repositoryRows.ts',
      '../documents/documentRules',
    ],
    ['the core reaches the seam', 'src/core/device.ts', '../platform'],
    ['the entry point picks the browser adapter', 'src/main.tsx', './platform/web'],
    ['the Node adapter uses Node', 'src/platform/node/files.ts', 'node:fs'],
    [
      'an adapter uses a port and the shared code',
      'src/platform/web/recognition.ts',
      '../shared/pdfPages',
    ],
    ['a test reaches anything', 'src/documents/expiry.test.ts', '../platform/node'],
    ['a test uses Node', 'src/exchange/backup.test.ts', 'node:crypto'],
  ])('allows: %s', async (_label, filePath, source) => {
    // Comparing with an empty list, not a length of zero, makes a failing case show the messages
    // it got.
    expect(await restrictedImports(filePath, `import { value } from '${source}';`)).toEqual([]);
  });
});
