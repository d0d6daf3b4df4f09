// Text recognition as the browser tests drive it: a scan is stored in the vault folder through
// the real OPFS file port, then read by the real pipeline over tesseract.js and pdf.js.
import { base64ToBytes } from '../../../src/documents/base64';
import {
  recognizeDocumentText,
  recognizeFormalDocumentScan,
  recognizePassportScan,
} from '../../../src/ocr';
import { getPlatform } from '../../../src/platform';

/** Writes a scan into the "vault" folder and returns its location. */
export async function storeScan(name: string, base64: string): Promise<string> {
  const files = getPlatform().files;
  const folder = `${files.rootUri}vault/`;
  await files.makeDirectory(folder);
  const uri = `${folder}${name}`;
  await files.writeBytes(uri, base64ToBytes(base64));
  return uri;
}

/** The page images left in the temporary folder (none, once recognition is done). */
export async function listPageImages(): Promise<string[]> {
  const files = getPlatform().files;
  return files.listDirectory(`${files.rootUri}tmp/`);
}

export { recognizeDocumentText, recognizeFormalDocumentScan, recognizePassportScan };
