/**
 * Generated inputs for the parsers that read what other people hand the app: backup files, shared-
 * trip files and recognised text. Each target runs on the Node platform and checks, for every
 * input, that nothing crashes, that a refused input leaves the data set and the files exactly as
 * they were, that an accepted one leaves a whole data set whose file references stay inside the
 * trips and vault folders, and that nothing is written outside the app's own folders.
 * `npm run fuzz` runs thousands of inputs; the unit tests run a small seeded share.
 */
import { createCipheriv, createHmac, pbkdf2Sync, randomBytes } from 'node:crypto';
import { existsSync, mkdirSync, readdirSync, statSync } from 'node:fs';
import { join, relative } from 'node:path';
import fc from 'fast-check';
import { closeDatabase } from '../src/data/database';
import { createDemoSnapshot } from '../src/data/demoData';
import type { Snapshot } from '../src/data/records';
import { loadSnapshot, replaceAllData } from '../src/data/repository';
import { isRecordFileLocation } from '../src/documents/managedFiles';
// Module by module: the exchange's index also loads the booking readers and their wasm.
import { restoreEncryptedBackup } from '../src/exchange/backup';
import { BACKUP_MESSAGES, parseBackupEnvelopeString } from '../src/exchange/backupFormat';
import {
  SHARED_TRIP_MESSAGES,
  createSharedTripPacket,
  parseSharedTripPacket,
} from '../src/exchange/sharedTrip';
import { importSharedTripPacket } from '../src/exchange/sharedTripImport';
import {
  parseDrivingLicenceOcrText,
  parseFormalDocumentOcrText,
  parseHealthCardOcrText,
  parsePassportOcrText,
} from '../src/ocr';
import { setPlatform } from '../src/platform';
import { createNodePlatform } from '../src/platform/node';

export interface FuzzReport {
  target: string;
  inputs: number;
  accepted: number;
  refused: number;
  /** Every broken rule, with the input's seed and run. */
  findings: string[];
}

export interface FuzzOptions {
  runs: number;
  seed: number;
  /** A fresh folder for the target's device. */
  rootDir: string;
}

// ---- Mutations of a JSON value, chosen by fast-check so a finding shrinks and replays.

type Json = null | boolean | number | string | Json[] | { [key: string]: Json };

interface Mutation {
  /** Which node of the value (counted in walk order, modulo their number). */
  at: number;
  kind: number;
  value: Json;
  other: number;
}

const mutationArbitrary: fc.Arbitrary<Mutation[]> = fc.array(
  fc.record({
    at: fc.nat(),
    kind: fc.integer({ min: 0, max: 9 }),
    value: fc.oneof(
      fc.jsonValue({ maxDepth: 2 }) as fc.Arbitrary<Json>,
      fc.constantFrom<Json>(
        '',
        '../../secure-store.json',
        'file:///etc/passwd',
        'opfs:/trovalla/backups/x.trovallabackup',
        'trip_gone',
        'traveller_gone',
        -1,
        1e308,
        Number.MAX_SAFE_INTEGER + 2,
        '\u0000',
        'x'.repeat(5000),
      ),
    ),
    other: fc.nat(),
  }),
  { minLength: 1, maxLength: 4 },
);

/** The value's nodes in walk order, each with its parent and key (the root has none). */
function nodesOf(
  root: Json,
): Array<{ parent: Json[] | Record<string, Json> | null; key: string | number; node: Json }> {
  const nodes: Array<{
    parent: Json[] | Record<string, Json> | null;
    key: string | number;
    node: Json;
  }> = [{ parent: null, key: '', node: root }];
  for (let index = 0; index < nodes.length; index += 1) {
    const entry = nodes[index];
    if (!entry) break;
    const { node } = entry;
    if (Array.isArray(node))
      node.forEach((child, key) => nodes.push({ parent: node, key, node: child }));
    else if (node !== null && typeof node === 'object') {
      for (const [key, child] of Object.entries(node))
        nodes.push({ parent: node, key, node: child });
    }
  }
  return nodes;
}

/** Applies the mutations to a deep copy: replace, delete, duplicate, swap, retype or re-link a node. */
export function mutateJson(value: Json, mutations: readonly Mutation[]): Json {
  let root = JSON.parse(JSON.stringify(value)) as Json;
  for (const mutation of mutations) {
    const nodes = nodesOf(root);
    const target = nodes[mutation.at % nodes.length];
    const other = nodes[mutation.other % nodes.length];
    if (!target) continue;
    const put = (next: Json) => {
      if (target.parent === null) root = next;
      else if (Array.isArray(target.parent)) target.parent[target.key as number] = next;
      else target.parent[target.key as string] = next;
    };
    switch (mutation.kind) {
      case 0:
      case 1:
        put(mutation.value);
        break;
      case 2:
        if (Array.isArray(target.parent)) target.parent.splice(target.key as number, 1);
        else if (target.parent) delete target.parent[target.key as string];
        break;
      case 3:
        if (Array.isArray(target.node) && target.node.length > 0) {
          target.node.push(JSON.parse(JSON.stringify(target.node[0])) as Json);
        } else put(mutation.value);
        break;
      case 4:
        if (other) put(JSON.parse(JSON.stringify(other.node)) as Json);
        break;
      case 5:
        // Another record's id where a link is expected: the links a database checks.
        if (other && typeof other.node === 'string') put(other.node);
        else put('trip_gone');
        break;
      case 6:
        put(typeof target.node === 'string' ? Number(target.node.length) : String(target.node));
        break;
      case 7:
        if (Array.isArray(target.node)) target.node.length = 0;
        else put([]);
        break;
      case 8:
        put(typeof target.node === 'string' ? `${target.node}/../../backups/x` : null);
        break;
      default:
        put({});
    }
  }
  return root;
}

/** Random edits of a text: cut, insert, flip a character. */
const textEditsArbitrary = fc.array(
  fc.record({
    at: fc.nat(),
    kind: fc.integer({ min: 0, max: 2 }),
    text: fc.string({ maxLength: 8 }),
  }),
  { minLength: 1, maxLength: 3 },
);

function editText(
  text: string,
  edits: ReadonlyArray<{ at: number; kind: number; text: string }>,
): string {
  let result = text;
  for (const edit of edits) {
    const at = result.length === 0 ? 0 : edit.at % result.length;
    if (edit.kind === 0) result = result.slice(0, at);
    else if (edit.kind === 1) result = result.slice(0, at) + edit.text + result.slice(at);
    else result = result.slice(0, at) + (edit.text[0] ?? '"') + result.slice(at + 1);
  }
  return result;
}

// ---- A device for one target.

/** Paths under the device folder that the app may write. */
const ALLOWED_PREFIXES = ['trovalla/trips/', 'trovalla/vault/', 'trovalla/tmp/', 'SQLite/'];

function writtenOutsideFolders(rootDir: string): string[] {
  const outside: string[] = [];
  const walk = (path: string) => {
    if (!existsSync(path)) return;
    for (const name of readdirSync(path)) {
      const child = join(path, name);
      if (statSync(child).isDirectory()) walk(child);
      else {
        const rel = relative(rootDir, child);
        if (
          !ALLOWED_PREFIXES.some((prefix) => rel.startsWith(prefix)) &&
          !rel.startsWith('secure')
        ) {
          outside.push(rel);
        }
      }
    }
  };
  walk(rootDir);
  return outside;
}

function managedFiles(rootDir: string): string[] {
  return ['trips', 'vault'].flatMap((folder) => {
    const path = join(rootDir, 'trovalla', folder);
    return existsSync(path) ? readdirSync(path).map((name) => `${folder}/${name}`) : [];
  });
}

function confinementBreaks(snapshot: Snapshot): string[] {
  const references = [
    ...snapshot.trips.map((trip) => trip.coverImageUri),
    ...snapshot.documents.flatMap((document) => [
      document.localFileUri,
      document.previewUri,
      document.secondaryLocalFileUri,
      document.secondaryPreviewUri,
    ]),
  ];
  return references
    .filter((reference): reference is string => typeof reference === 'string' && reference !== '')
    .filter((reference) => !isRecordFileLocation(reference));
}

async function installDevice(rootDir: string): Promise<void> {
  await closeDatabase();
  mkdirSync(rootDir, { recursive: true });
  setPlatform(createNodePlatform({ rootDir }));
}

async function releaseDevice(): Promise<void> {
  await closeDatabase();
  setPlatform(null);
}

function messageOf(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/**
 * Runs one input: `work` either succeeds (then `checkAccepted` may report broken rules) or fails
 * with one of the `known` messages, leaving the data and files as they were.
 */
async function runInput(
  report: FuzzReport,
  label: string,
  rootDir: string,
  known: ReadonlySet<string>,
  work: () => Promise<unknown>,
  checkAccepted: () => Promise<string[]> = async () => [],
): Promise<void> {
  report.inputs += 1;
  const before = { data: JSON.stringify(await loadSnapshot()), files: managedFiles(rootDir) };
  try {
    await work();
    report.accepted += 1;
    for (const problem of await checkAccepted()) report.findings.push(`${label}: ${problem}`);
  } catch (error) {
    report.refused += 1;
    const message = messageOf(error);
    if (!known.has(message)) report.findings.push(`${label}: unexpected failure "${message}"`);
    if (JSON.stringify(await loadSnapshot()) !== before.data) {
      report.findings.push(`${label}: a refused input changed the data set`);
    }
    const files = managedFiles(rootDir);
    if (JSON.stringify(files) !== JSON.stringify(before.files)) {
      report.findings.push(`${label}: a refused input changed the files`);
    }
  }
  const outside = writtenOutsideFolders(rootDir);
  if (outside.length > 0)
    report.findings.push(`${label}: wrote outside the folders: ${outside.join(', ')}`);
}

function emptyReport(target: string): FuzzReport {
  return { target, inputs: 0, accepted: 0, refused: 0, findings: [] };
}

// ---- Backups.

const PASSWORD = 'fuzz password';
const ITERATIONS = 10000;
const SALT = randomBytes(16);
const KEYS = pbkdf2Sync(Buffer.from(PASSWORD, 'utf8'), SALT, ITERATIONS, 64, 'sha256');

/** A backup file around any payload text, sealed as a real writer of the format would. */
function sealBackup(payloadText: string): string {
  const iv = randomBytes(16);
  const cipher = createCipheriv('aes-256-cbc', KEYS.subarray(0, 32), iv);
  const ciphertext = Buffer.concat([cipher.update(payloadText, 'utf8'), cipher.final()]).toString(
    'base64',
  );
  const ivHex = iv.toString('hex');
  const mac = createHmac('sha256', KEYS.subarray(32, 64))
    .update(`${ciphertext}.${ivHex}`, 'utf8')
    .digest('hex');
  return JSON.stringify(
    {
      format: 'trovalla-backup',
      version: 3,
      encryption: 'aes-256-cbc+hmac-sha256',
      kdf: 'pbkdf2',
      iterations: ITERATIONS,
      salt: SALT.toString('hex'),
      iv: ivHex,
      mac,
      ciphertext,
    },
    null,
    2,
  );
}

/** A realistic payload: the demo data set with one attachment per file reference. */
function basePayload(): Json {
  const data = createDemoSnapshot();
  const cover = 'opfs:/trovalla/trips/trips_cover.jpg';
  const scan = 'opfs:/trovalla/vault/vault_scan.jpg';
  const first = data.documents[0];
  const trip = data.trips[0];
  if (trip) trip.coverImageUri = cover;
  if (first) Object.assign(first, { localFileUri: scan, previewUri: scan });
  return JSON.parse(
    JSON.stringify({
      version: 3,
      exportedAt: '2030-01-01T00:00:00.000Z',
      settings: { autoLockSeconds: 90 },
      data,
      attachments: [
        {
          originalUri: cover,
          folder: 'trips',
          mimeType: null,
          fileName: 'cover.jpg',
          base64: 'AAEC',
        },
        {
          originalUri: scan,
          folder: 'vault',
          mimeType: null,
          fileName: 'scan.jpg',
          base64: 'AwQF',
        },
      ],
    }),
  ) as Json;
}

const BACKUP_KNOWN = new Set<string>(Object.values(BACKUP_MESSAGES));

/** Envelopes and payloads of backups: parsed, checked and restored over a stored data set. */
export async function fuzzBackups({ runs, seed, rootDir }: FuzzOptions): Promise<FuzzReport> {
  const report = emptyReport('backup');
  await installDevice(rootDir);
  try {
    const base = basePayload();
    const valid = sealBackup(JSON.stringify(base));
    // The envelope alone: every text gives a valid envelope or one of the format's messages.
    fc.assert(
      fc.property(textEditsArbitrary, (edits) => {
        report.inputs += 1;
        try {
          parseBackupEnvelopeString(editText(valid, edits));
          report.accepted += 1;
        } catch (error) {
          report.refused += 1;
          if (!BACKUP_KNOWN.has(messageOf(error))) {
            report.findings.push(`envelope: unexpected failure "${messageOf(error)}"`);
          }
        }
      }),
      { seed, numRuns: runs },
    );
    // Whole restores of sealed payloads: the checks behind a valid MAC.
    await replaceAllData(createDemoSnapshot());
    let run = 0;
    await fc.assert(
      fc.asyncProperty(mutationArbitrary, async (mutations) => {
        run += 1;
        const payload = JSON.stringify(mutateJson(base, mutations));
        await runInput(
          report,
          `backup seed ${seed} run ${run}`,
          rootDir,
          BACKUP_KNOWN,
          () =>
            restoreEncryptedBackup({ encryptedContents: sealBackup(payload), password: PASSWORD }),
          async () => confinementBreaks(await loadSnapshot()).map((uri) => `names ${uri}`),
        );
      }),
      { seed, numRuns: runs },
    );
  } finally {
    await releaseDevice();
  }
  return report;
}

// ---- Shared trips.

const SHARED_KNOWN = new Set<string>(Object.values(SHARED_TRIP_MESSAGES));

/** Shared-trip files: parsed, merged into the stored data set and written as one whole. */
export async function fuzzSharedTrips({ runs, seed, rootDir }: FuzzOptions): Promise<FuzzReport> {
  const report = emptyReport('shared trip');
  await installDevice(rootDir);
  try {
    const sender = createDemoSnapshot();
    const tripId = sender.trips[0]?.id ?? '';
    const base = JSON.parse(JSON.stringify(createSharedTripPacket(sender, tripId))) as Json;
    const local = createDemoSnapshot();
    await replaceAllData(local);
    let run = 0;
    await fc.assert(
      fc.asyncProperty(
        fc.oneof(
          mutationArbitrary.map((mutations) => JSON.stringify(mutateJson(base, mutations))),
          textEditsArbitrary.map((edits) => editText(JSON.stringify(base, null, 2), edits)),
        ),
        async (text) => {
          run += 1;
          await runInput(
            report,
            `shared trip seed ${seed} run ${run}`,
            rootDir,
            SHARED_KNOWN,
            async () => {
              const packet = parseSharedTripPacket(text);
              const result = importSharedTripPacket(await loadSnapshot(), packet);
              if (result.mode !== 'unchanged') await replaceAllData(result.snapshot);
            },
            async () => confinementBreaks(await loadSnapshot()).map((uri) => `names ${uri}`),
          );
          // Back to the local data set, so every input meets the same one.
          if (run % 50 === 0) await replaceAllData(local);
        },
      ),
      { seed, numRuns: runs },
    );
  } finally {
    await releaseDevice();
  }
  return report;
}

// ---- Recognised text.

const OCR_SAMPLES = [
  'P<UTOERIKSSON<<ANNA<MARIA<<<<<<<<<<<<<<<<<<<\nL898902C36UTO7408122F3204153ZE184226B<<<<<16',
  'DRIVING LICENCE\n1. MORGAN\n2. SARAH\n3. 11.03.1985 UNITED KINGDOM\n4a. 19.01.2018\n4b. 18.01.2028\n5. MORGA853116SM9IJ\n9. AM/A/B',
  'EUROPEAN HEALTH INSURANCE CARD\n3 Name ANNA\n4 Given names MARIA\n5 Date of birth 12/08/1974\n6 Personal identification number 1234567890\n8 Identification number of the card 80826000000000001234\n9 Expiry date 31/12/2029',
  'RESIDENCE PERMIT\nSurname: ROSSI\nGiven names: MARCO\nDocument No: X1234567\nDate of expiry: 01/02/2031\nIssuing authority: QUESTURA DI ROMA',
];

/** The four recognition text parsers: any text gives a result or none, never a crash. */
export function fuzzRecognitionText({ runs, seed }: Omit<FuzzOptions, 'rootDir'>): FuzzReport {
  const report = emptyReport('recognition text');
  const parsers = [
    parsePassportOcrText,
    parseDrivingLicenceOcrText,
    parseHealthCardOcrText,
    parseFormalDocumentOcrText,
  ];
  const text = fc.oneof(
    fc
      .tuple(fc.constantFrom(...OCR_SAMPLES), textEditsArbitrary)
      .map(([sample, edits]) => editText(sample, edits)),
    fc.string({
      unit: fc.constantFrom(...'<0123456789ABCDEFGHIJKLMNOPQRSTUVWXYZ\n :./'),
      maxLength: 300,
    }),
    fc.string({ maxLength: 300 }),
  );
  fc.assert(
    fc.property(text, (input) => {
      for (const parse of parsers) {
        report.inputs += 1;
        try {
          if (parse(input) === undefined) report.refused += 1;
          else report.accepted += 1;
        } catch (error) {
          report.findings.push(`${parse.name} seed ${seed}: crashed with "${messageOf(error)}"`);
        }
      }
    }),
    { seed, numRuns: runs },
  );
  return report;
}
