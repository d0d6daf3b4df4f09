/** Puts a data set on the installed platform: its files through the file port, then its records. */
import { loadSnapshot, replaceAllData } from '../../src/data/repository';
import type { Snapshot } from '../../src/data/records';
import { ensureManagedFolder } from '../../src/documents/managedFiles';
import { getPlatform } from '../../src/platform';
import type { DataSet } from './dataSets';

/** Files written per batch; a batch's writes run side by side. */
const WRITE_BATCH = 16;

export interface SeedReport {
  files: number;
  fileBytes: number;
  snapshot: Snapshot;
}

/** Replaces whatever is stored with the data set and returns the Snapshot as it loads back. */
export async function seedDataSet(dataSet: DataSet): Promise<SeedReport> {
  const files = getPlatform().files;
  await ensureManagedFolder('vault');
  await ensureManagedFolder('trips');
  let fileBytes = 0;
  for (let start = 0; start < dataSet.files.length; start += WRITE_BATCH) {
    await Promise.all(
      dataSet.files.slice(start, start + WRITE_BATCH).map(async (file) => {
        const bytes = file.bytes();
        fileBytes += bytes.length;
        await files.writeBytes(`${files.rootUri}${file.folder}/${file.name}`, bytes);
      }),
    );
  }
  await replaceAllData(dataSet.snapshot);
  return { files: dataSet.files.length, fileBytes, snapshot: await loadSnapshot() };
}
