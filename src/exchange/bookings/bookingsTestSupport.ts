/**
 * Test support for bookings: the ZXing engines loaded from the package in Node (the app serves
 * its own copy in the browser), and boarding-pass images drawn by ZXing's writer.
 */
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { encode, type Leg } from 'bcbp';
import { prepareZXingModule as prepareWriter, writeBarcode } from 'zxing-wasm/writer';
import { configureBarcodeEngine } from './barcodes';

const require = createRequire(import.meta.url);

function instantiateFrom(path: string) {
  const bytes = readFileSync(require.resolve(path));
  return (imports: WebAssembly.Imports, done: (instance: WebAssembly.Instance) => void) => {
    void WebAssembly.instantiate(bytes, imports).then(({ instance }) => done(instance));
    return {};
  };
}

let loaded = false;

/** Points the reader and the writer at their .wasm files in node_modules. */
export function loadBarcodeEnginesForNode(): void {
  if (loaded) return;
  configureBarcodeEngine({
    instantiateWasm: instantiateFrom('zxing-wasm/reader/zxing_reader.wasm'),
  });
  prepareWriter({
    overrides: { instantiateWasm: instantiateFrom('zxing-wasm/writer/zxing_writer.wasm') },
  });
  loaded = true;
}

/** BCBP text for a passenger and legs, as an airline would print it. */
export function boardingPassText(passengerName: string, legs: Leg[]): string {
  return encode({ data: { passengerName, legs } });
}

/** A PNG of the text as a PDF417, Aztec or QR code. */
export async function barcodePng(
  text: string,
  format: 'PDF417' | 'Aztec' | 'QRCode',
): Promise<Uint8Array> {
  loadBarcodeEnginesForNode();
  const result = await writeBarcode(text, { format, scale: 4 });
  if (!result.image) throw new Error(result.error || 'The barcode was not written.');
  return new Uint8Array(await result.image.arrayBuffer());
}

/**
 * The code drawn as RGBA pixels with a vertical band of its width wiped white: a pass torn or
 * smudged beyond what its error correction can mend.
 */
export async function damagedBarcodeImage(
  text: string,
  format: 'PDF417' | 'Aztec',
  wipedShare = 0.45,
): Promise<ImageData> {
  loadBarcodeEnginesForNode();
  const { symbol } = await writeBarcode(text, { format, scale: 1 });
  if (!symbol) throw new Error('The barcode was not written.');
  const scale = 4;
  const width = symbol.width * scale;
  const height = symbol.height * scale;
  const pixels = new Uint8ClampedArray(width * height * 4);
  const wipeFrom = Math.floor(width * 0.3);
  const wipeTo = wipeFrom + Math.floor(width * wipedShare);
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) {
      const module = symbol.data[Math.floor(y / scale) * symbol.width + Math.floor(x / scale)];
      const dark = (module ?? 255) < 128 && (x < wipeFrom || x >= wipeTo);
      const at = (y * width + x) * 4;
      pixels.fill(dark ? 0 : 255, at, at + 3);
      pixels[at + 3] = 255;
    }
  }
  return { data: pixels, width, height, colorSpace: 'srgb' } as ImageData;
}
