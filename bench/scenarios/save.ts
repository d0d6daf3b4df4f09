/**
 * 2. One save and the reload it triggers: the store's saveDocument, which completes once the new
 * Snapshot is published, against the same statements (the document's write and the fifteen reads)
 * issued raw.
 */
import { createAppStore } from '../../src/core/store';
import { getDatabase } from '../../src/data/database';
import type { DocumentInput } from '../../src/data/repository';
import { readSnapshot } from '../../src/data/repositoryLoad';
import { writeDocument } from '../../src/data/repositoryWrite';
import { DEFAULT_EXPIRY_REMINDER_SCHEDULE } from '../../src/data/ids';
import type { TravelDocument } from '../../src/data/records';
import { createScanImage } from '../lib/images';
import type { DataSetSize } from '../lib/dataSets';
import {
  createRecordingConnection,
  forgetDataSet,
  replayStatements,
  settleNotificationQueue,
  useDataSet,
} from '../lib/session';
import { ratioOf, repeat, repeatPair } from '../lib/stats';
import type { BenchEngine, BenchResult, ScenarioOptions } from '../lib/types';
import { getPlatform } from '../../src/platform';
import { ensureManagedFolder } from '../../src/documents/managedFiles';

/**
 * A quick run caps these at 4, so typical drops from 30 to 4 and huge from 5 to 4.
 */
const REPS: Record<DataSetSize, number> = { typical: 30, large: 12, huge: 5 };

/** The demo holiday has no documents yet: the first save adds the first traveller's passport. */
async function addPassport(traveller: {
  id: string;
  tripId: string;
  fullName: string;
}): Promise<DocumentInput> {
  const files = getPlatform().files;
  const folder = await ensureManagedFolder('vault');
  const uri = `${folder}/vault_benchpassport.png`;
  // The image is written before the input that names it is returned, so the saved document points
  // at an existing file.
  await files.writeBytes(uri, createScanImage(7, [120, 20, 40]));
  // The input carries no id, so the caller takes the id that saveDocument returns to find the
  // stored document.
  return {
    tripId: traveller.tripId,
    travellerId: traveller.id,
    holderName: traveller.fullName,
    documentType: 'passport',
    documentNumber: '123456789',
    expiryDate: '2031-09-23',
    expiryReminderEnabled: true,
    expiryReminderSchedule: [...DEFAULT_EXPIRY_REMINDER_SCHEDULE],
    notes: '',
    localFileUri: uri,
    previewUri: uri,
    mimeType: 'image/png',
    sensitive: true,
  };
}

export async function runSaveScenario(
  engine: BenchEngine,
  size: DataSetSize,
  options: ScenarioOptions,
): Promise<BenchResult> {
  const seeded = await useDataSet(size);
  const store = createAppStore();
  await store.getState().bootstrap();
  // A failed boot is read from the store's state, so the flag is checked before any data is used.
  if (!store.getState().isBootstrapped)
    throw new Error(store.getState().bootError ?? 'Boot failed.');
  // Loading data queues a notification rebuild; it has to finish here or it would run into the
  // measurements.
  await settleNotificationQueue();

  let target: TravelDocument | undefined = store.getState().data.documents[0];
  const [holder] = store.getState().data.travellers;
  if (!target && holder) {
    const id = await store.getState().saveDocument(await addPassport(holder));
    // Looked up again in the published data, because the edits below start from the stored record
    // and not from the input.
    target = store.getState().data.documents.find((document) => document.id === id);
    // The data set now differs from the seeded one.
    forgetDataSet();
  }
  if (!target) throw new Error('No document to save.');
  // A const keeps the type without undefined inside the closures below, which a reassigned let may
  // lose.
  const document = target;

  let edit = 0;
  // The counter makes each input differ from the one before. The first, with (1), goes to the
  // recorded write, so the store's saves start at (2).
  const editedDocument = (): DocumentInput => {
    edit += 1;
    return { ...document, notes: `Checked at the counter (${edit}).` };
  };

  const db = await getDatabase();
  const recorder = createRecordingConnection(db);
  await writeDocument(recorder.connection, editedDocument());
  // Copied because the next line empties the recorder's own array; without the copy, writes would
  // end up empty. Emptying it also keeps the write statements out of the reads list.
  const writes = [...recorder.statements];
  recorder.statements.length = 0;
  await readSnapshot(recorder.connection);
  const reads = [...recorder.statements];

  const reps = options.quick ? Math.min(4, REPS[size]) : REPS[size];
  const { timing, floor } = await repeatPair(
    async () => {
      // The check compares object identity: a save that resolved before its reload was published
      // would leave the same data object in place, and the timing would miss the reload.
      const before = store.getState().data;
      await store.getState().saveDocument(editedDocument());
      if (store.getState().data === before) throw new Error('The save published no new Snapshot.');
    },
    async () => {
      // The write goes before the reads, in the order of a save followed by its reload.
      await replayStatements(db, writes, false);
      await replayStatements(db, reads, true);
    },
    { reps, warmup: 2, budgetMs: 12_000 },
  );
  // Where the floor goes: the write alone, the reads alone, and one bare round trip.
  const writeOnly = await repeat(() => replayStatements(db, writes, false), {
    reps,
    budgetMs: 5_000,
  });
  // The reads get a fixed 3 repetitions, whatever the data set size, as they only help to split up
  // the floor.
  const readOnly = await repeat(() => replayStatements(db, reads, true), {
    reps: 3,
    warmup: 0,
    budgetMs: 5_000,
  });
  // The query reads no table, so its time is nearly all the cost of one call on the connection.
  // Set against the number of statements, it shows how much of the floor is calls rather than
  // data.
  const roundTrip = await repeat(() => db.getFirst('SELECT 1'), { reps: 20, warmup: 2 });
  // The measured saves queued rebuilds of their own; waiting here keeps them out of the next
  // scenario.
  await settleNotificationQueue();
  return {
    scenario: '2 save',
    title: 'saveDocument + published reload',
    caseName: size,
    engine: engine.name,
    status: 'ok',
    timing,
    floor,
    floorLabel: `${writes.length} write statements + ${reads.length} SELECTs raw`,
    ratio: ratioOf(timing, floor),
    metrics: {
      records: seeded.records,
      writeStatementsMs: writeOnly.median,
      readStatementsMs: readOnly.median,
      roundTripMs: roundTrip.median,
    },
  };
}
