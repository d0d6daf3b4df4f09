/**
 * 4. Backup export and restore with 10 MB and 50 MB of attachments, against the floor: PBKDF2 at
 * 150,000 iterations, AES-256-CBC, HMAC-SHA256 and Base64 of the same bytes (for the export, with
 * the same chunked cipher and encoder the export uses; for the restore, Web Crypto and the
 * runtime's native Base64 over the whole text); also the peak memory of each direction.
 */
import * as exchange from '../../src/exchange';
import { createCbcEncryptor, deriveBackupKeys } from '../../src/exchange/backupCrypto';
import { base64Length, encodeBase64Into } from '../../src/exchange/encoding';
import { loadSnapshot } from '../../src/data/repository';
import type { Snapshot } from '../../src/data/records';
import { getPlatform } from '../../src/platform';
import { defaultSecurityConfig, type SecurityConfig } from '../../src/security';
import { createBackupDataSet } from '../lib/dataSets';
import { seedDataSet } from '../lib/seed';
import { forgetDataSet } from '../lib/session';
import { ratioOf, summarise } from '../lib/stats';
import type { BenchEngine, BenchResult, ScenarioOptions, Timing } from '../lib/types';

const MIB = 1024 * 1024;
const PASSWORD = 'correct horse battery staple';
const ITERATIONS = 150_000;

interface ExportResult {
  uri: string;
  attachmentCount: number;
  skippedAttachmentCount: number;
}
type ExportBackup = (input: {
  data: Snapshot;
  security: SecurityConfig;
  password: string;
}) => Promise<ExportResult>;
type RestoreBackup = (input: { encryptedContents: string; password: string }) => Promise<unknown>;

/** The exchange module's two entry points once they have landed, else undefined. */
function backupApi(): { exportBackup: ExportBackup; restoreBackup: RestoreBackup } | undefined {
  const api = exchange as Record<string, unknown>;
  if (
    typeof api.exportEncryptedBackup !== 'function' ||
    typeof api.restoreEncryptedBackup !== 'function'
  ) {
    return undefined;
  }
  return {
    exportBackup: api.exportEncryptedBackup as ExportBackup,
    restoreBackup: api.restoreEncryptedBackup as RestoreBackup,
  };
}

function buf(bytes: Uint8Array): ArrayBuffer {
  return bytes.buffer.slice(bytes.byteOffset, bytes.byteOffset + bytes.byteLength) as ArrayBuffer;
}

function hex(bytes: Uint8Array): string {
  let out = '';
  for (const byte of bytes) out += byte.toString(16).padStart(2, '0');
  return out;
}

async function deriveKeys(salt: Uint8Array): Promise<{ aes: CryptoKey; hmac: CryptoKey }> {
  const subtle = globalThis.crypto.subtle;
  const base = await subtle.importKey('raw', new TextEncoder().encode(PASSWORD), 'PBKDF2', false, [
    'deriveBits',
  ]);
  const bits = new Uint8Array(
    await subtle.deriveBits(
      { name: 'PBKDF2', hash: 'SHA-256', salt: buf(salt), iterations: ITERATIONS },
      base,
      512,
    ),
  );
  return {
    aes: await subtle.importKey('raw', buf(bits.subarray(0, 32)), 'AES-CBC', false, [
      'encrypt',
      'decrypt',
    ]),
    hmac: await subtle.importKey(
      'raw',
      buf(bits.subarray(32)),
      { name: 'HMAC', hash: 'SHA-256' },
      false,
      ['sign'],
    ),
  };
}

// The app's own chunk sizes: 3 MiB of plaintext per cipher call, Base64 in 192 KiB slices.
const CIPHER_CHUNK_BYTES = 3 * MIB;
const ENCODE_SLICE_BYTES = 3 * 64 * 1024;

/**
 * The work an export cannot avoid, on the same bytes and with the same primitives the export uses:
 * PBKDF2, the chunked AES-CBC encryptor, the Base64 encoder into reused buffers and the
 * incremental HMAC over the ciphertext's Base64, without the app around them (no data set to
 * gather, no envelope, no file written). Encrypting the whole text in one call would allocate the
 * plaintext, the ciphertext and their Base64 whole, which the export never does, and be slower.
 */
async function exportFloor(attachments: Uint8Array[], records: string) {
  const salt = globalThis.crypto.getRandomValues(new Uint8Array(16));
  const iv = globalThis.crypto.getRandomValues(new Uint8Array(16));
  const keys = await deriveBackupKeys(PASSWORD, salt, ITERATIONS);
  const encryptor = createCbcEncryptor(keys.aesKey, iv);
  const mac = getPlatform().crypto.createHmacSha256(keys.macKey);
  const text = new Uint8Array(base64Length(CIPHER_CHUNK_BYTES + 16));
  const emit = (cipher: Uint8Array) =>
    mac.update(text.subarray(0, encodeBase64Into(cipher, text, 0)));
  const chunk = new Uint8Array(CIPHER_CHUNK_BYTES);
  let filled = 0;
  const put = async (bytes: Uint8Array) => {
    for (let offset = 0; offset < bytes.length;) {
      const taken = Math.min(bytes.length - offset, chunk.length - filled);
      chunk.set(bytes.subarray(offset, offset + taken), filled);
      filled += taken;
      offset += taken;
      if (filled === chunk.length) {
        emit(await encryptor.update(chunk));
        filled = 0;
      }
    }
  };
  await put(new TextEncoder().encode(records));
  const encoded = new Uint8Array(base64Length(ENCODE_SLICE_BYTES));
  for (const bytes of attachments) {
    for (let offset = 0; offset < bytes.length; offset += ENCODE_SLICE_BYTES) {
      const slice = bytes.subarray(offset, offset + ENCODE_SLICE_BYTES);
      await put(encoded.subarray(0, encodeBase64Into(slice, encoded, 0)));
    }
  }
  emit(await encryptor.final(chunk.subarray(0, filled)));
  mac.update(new TextEncoder().encode(`.${hex(iv)}`));
  return mac.digest();
}

/** The work a restore cannot avoid: keys, the MAC check, Base64 and AES back to the bytes. */
async function restoreFloor(
  engine: BenchEngine,
  ciphertext: string,
  ivHex: string,
  salt: Uint8Array,
  iv: Uint8Array,
  attachmentBase64: string[],
) {
  const keys = await deriveKeys(salt);
  await globalThis.crypto.subtle.sign(
    'HMAC',
    keys.hmac,
    new TextEncoder().encode(`${ciphertext}.${ivHex}`),
  );
  const plain = new Uint8Array(
    await globalThis.crypto.subtle.decrypt(
      { name: 'AES-CBC', iv: buf(iv) },
      keys.aes,
      buf(engine.nativeBase64Decode(ciphertext)),
    ),
  );
  new TextDecoder().decode(plain);
  for (const text of attachmentBase64) engine.nativeBase64Decode(text);
}

export async function runBackupScenario(
  engine: BenchEngine,
  megabytes: number,
  options: ScenarioOptions,
): Promise<BenchResult[]> {
  const caseName = `${megabytes} MB`;
  const api = backupApi();
  if (!api) {
    return [
      {
        scenario: '4 backup',
        title: 'exportEncryptedBackup / restoreEncryptedBackup',
        caseName,
        engine: engine.name,
        status: 'skipped',
        note: 'not available: src/exchange has no exportEncryptedBackup/restoreEncryptedBackup yet',
      },
    ];
  }
  const files = getPlatform().files;
  forgetDataSet();
  const seeded = await seedDataSet(createBackupDataSet(megabytes * MIB, files.rootUri, caseName));
  const attachmentBytes = seeded.fileBytes;
  const security = defaultSecurityConfig;
  const reps = options.quick ? 1 : megabytes >= 50 ? 2 : 3;

  const exports: number[] = [];
  const restores: number[] = [];
  const exportFloors: number[] = [];
  const restoreFloors: number[] = [];
  let exportPeak: number | undefined;
  let restorePeak: number | undefined;
  let memoryMethod = 'unavailable';
  let attachmentCount = 0;

  for (let rep = 0; rep < reps; rep += 1) {
    const data = await loadSnapshot();
    const exported = await engine.measurePeakMemory(() =>
      api.exportBackup({ data, security, password: PASSWORD }),
    );
    exports.push(exported.elapsedMs);
    memoryMethod = exported.method;
    if (exported.peakBytes !== undefined)
      exportPeak = Math.max(exportPeak ?? 0, exported.peakBytes);
    attachmentCount = exported.value.attachmentCount;
    if (exported.value.skippedAttachmentCount > 0) {
      throw new Error(`${exported.value.skippedAttachmentCount} attachments were skipped.`);
    }

    const text = new TextDecoder().decode(await files.readBytes(exported.value.uri));
    const restored = await engine.measurePeakMemory(() =>
      api.restoreBackup({ encryptedContents: text, password: PASSWORD }),
    );
    restores.push(restored.elapsedMs);
    if (restored.peakBytes !== undefined)
      restorePeak = Math.max(restorePeak ?? 0, restored.peakBytes);

    // Floors on the same bytes: the files as now stored, and the envelope just written.
    const snapshot = await loadSnapshot();
    const attachments: Uint8Array[] = [];
    for (const document of snapshot.documents)
      attachments.push(await files.readBytes(document.localFileUri));
    const records = JSON.stringify(snapshot);
    const envelope = JSON.parse(text) as { ciphertext: string; iv: string; salt: string };
    engine.collectGarbage();
    let started = performance.now();
    await exportFloor(attachments, records);
    exportFloors.push(performance.now() - started);
    const attachmentTexts = attachments.map((bytes) => engine.nativeBase64Encode(bytes));
    const salt = hexBytes(envelope.salt);
    const iv = hexBytes(envelope.iv);
    engine.collectGarbage();
    started = performance.now();
    await restoreFloor(engine, envelope.ciphertext, envelope.iv, salt, iv, attachmentTexts);
    restoreFloors.push(performance.now() - started);
  }
  forgetDataSet();

  const row = (
    title: string,
    timing: Timing,
    floor: Timing,
    floorLabel: string,
    peak: number | undefined,
  ): BenchResult => ({
    scenario: '4 backup',
    title,
    caseName,
    engine: engine.name,
    status: 'ok',
    timing,
    floor,
    floorLabel,
    ratio: ratioOf(timing, floor),
    metrics: {
      attachmentBytes,
      attachments: attachmentCount,
      ...(peak !== undefined
        ? { peakMemoryBytes: peak, peakMemoryPerAttachmentByte: peak / attachmentBytes }
        : {}),
      memoryMethod,
    },
  });
  return [
    row(
      'exportEncryptedBackup',
      summarise(exports),
      summarise(exportFloors),
      "PBKDF2 150k + Base64, AES-CBC, Base64 and HMAC in the export's own 3 MiB chunks",
      exportPeak,
    ),
    row(
      'restoreEncryptedBackup',
      summarise(restores),
      summarise(restoreFloors),
      'PBKDF2 150k + HMAC + Base64 + AES-CBC + Base64',
      restorePeak,
    ),
  ];
}

function hexBytes(text: string): Uint8Array {
  const out = new Uint8Array(text.length / 2);
  for (let index = 0; index < out.length; index += 1) {
    out[index] = Number.parseInt(text.slice(index * 2, index * 2 + 2), 16);
  }
  return out;
}
