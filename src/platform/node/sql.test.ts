/*
 * Runs the shared SQL contract cases and two checks of the Node adapter against one port whose
 * files live in a temporary folder, removed after the last test. The port and its folder are
 * shared by all the tests, so the two local ones each use a file name of their own.
 */
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import Database from 'better-sqlite3';
import { afterAll, describe, expect, it } from 'vitest';
import { SQL_CONTRACT_CASES } from '../shared/sqlContract';
import { createNodeSqlPort, nodeDatabasePath } from './sql';

const rootDir = mkdtempSync(join(tmpdir(), 'trovalla-sql-'));
afterAll(() => rmSync(rootDir, { recursive: true, force: true }));

describe('Node SQL adapter', () => {
  const port = createNodeSqlPort(rootDir);

  it.each(SQL_CONTRACT_CASES.map((contractCase) => [contractCase.name, contractCase] as const))(
    '%s',
    async (_name, contractCase) => {
      await contractCase.run(port, 'contract.db');
    },
  );

  it('keeps the database as a real file under rootDir', async () => {
    const db = await port.open('real.db');
    await db.execScript('CREATE TABLE IF NOT EXISTS t (x INTEGER)');
    await db.close();
    // A second, read-only connection bypasses the port, so the table is found only if it reached
    // the file on disk.
    const direct = new Database(nodeDatabasePath(rootDir, 'real.db'), { readonly: true });
    expect(direct.prepare("SELECT name FROM sqlite_schema WHERE name = 't'").get()).toEqual({
      name: 't',
    });
    direct.close();
  });

  it('rejects opening a file that is not a database', async () => {
    // Opening once creates the folder and file, so the overwrite below has somewhere to land.
    await port.open('junk.db').then((db) => db.close());
    writeFileSync(
      nodeDatabasePath(rootDir, 'junk.db'),
      'this is not a database, just text '.repeat(40),
    );
    await expect(port.open('junk.db')).rejects.toThrow(/not a database/);
  });
});
