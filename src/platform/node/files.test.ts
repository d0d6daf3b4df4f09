/*
 * Runs the shared file contract and then two Node-only cases against one port, rooted in a
 * temporary folder made when the module loads. The Node-only cases also look past the port, at the
 * real files on disk. Everything is removed once, after the last test.
 */
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { afterAll, describe, expect, it } from 'vitest';
import { contractFolder, FILE_CONTRACT_CASES } from '../shared/filePortContract';
import { createNodeFilePort } from './files';

const rootDir = mkdtempSync(join(tmpdir(), 'trovalla-files-'));
afterAll(() => rmSync(rootDir, { recursive: true, force: true }));

describe('Node file adapter', () => {
  const port = createNodeFilePort(rootDir);

  it.each(FILE_CONTRACT_CASES.map((contractCase, index) => [contractCase.name, index] as const))(
    '%s',
    async (_name, index) => {
      await FILE_CONTRACT_CASES[index]?.run(port, contractFolder(port, index));
    },
  );

  it('keeps files as real files under rootDir/trovalla, located by file URLs', async () => {
    // rootUri ends in a slash, so names are appended to it directly.
    expect(port.rootUri).toBe(`file://${join(rootDir, 'trovalla')}/`);
    await port.makeDirectory(`${port.rootUri}vault`);
    await port.writeBytes(`${port.rootUri}vault/a.txt`, new TextEncoder().encode('real'));
    expect(readFileSync(join(rootDir, 'trovalla', 'vault', 'a.txt'), 'utf8')).toBe('real');
    expect(fileURLToPath(await port.resolveDisplayUrl(`${port.rootUri}vault/a.txt`))).toBe(
      join(rootDir, 'trovalla', 'vault', 'a.txt'),
    );
  });

  it('copies a picked file given by its path, and refuses to reach the database folder', async () => {
    const picked = join(rootDir, 'picked.pdf');
    writeFileSync(picked, '%PDF-1.4');
    // Copying does not create the target's folder, so it must exist first; making it again is
    // harmless because makeDirectory is recursive.
    await port.makeDirectory(`${port.rootUri}vault`);
    await port.copyPickedFile({ kind: 'path', path: picked }, `${port.rootUri}vault/p.pdf`);
    expect(readFileSync(join(rootDir, 'trovalla', 'vault', 'p.pdf'), 'utf8')).toBe('%PDF-1.4');
    // toPath throws before any read, so the database need not exist: rootDir/SQLite/trovalla.db
    // does not begin with rootDir/trovalla/.
    await expect(
      port.readBytes(`file://${join(rootDir, 'SQLite', 'trovalla.db')}`),
    ).rejects.toThrow(/outside/);
  });
});
