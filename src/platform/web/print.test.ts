/*
 * Tests the print port with the PDF renderer mocked and an in-memory file store, so what is
 * checked is the order of work around rendering: the HTML goes in, and the bytes that come out are
 * stored under the exports folder.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { FilePort } from '../types';
import { createWebPrintPort } from './print';

/**
 * Vitest moves vi.mock above the imports, so the mock its factory refers to has to be created in
 * vi.hoisted.
 */
const render = vi.hoisted(() => vi.fn<(html: string) => Promise<Uint8Array>>());
vi.mock('./htmlToPdf', () => ({ renderHtmlToPdf: render }));

function fakeFiles() {
  const written = new Map<string, Uint8Array>();
  const folders: string[] = [];
  // The cast lets the fake carry just the three members printToPdf uses.
  const files = {
    rootUri: 'opfs:/trovalla/',
    makeDirectory: async (uri: string) => void folders.push(uri),
    writeBytes: async (uri: string, bytes: Uint8Array) => void written.set(uri, bytes),
  } as unknown as FilePort;
  return { files, written, folders };
}

describe('createWebPrintPort', () => {
  beforeEach(() => {
    render.mockReset();
  });

  it('writes the rendered PDF into the exports folder and names it as a PDF', async () => {
    const pdf = new TextEncoder().encode('%PDF-1.3 pack');
    render.mockResolvedValue(pdf);
    const { files, written, folders } = fakeFiles();
    const result = await createWebPrintPort(files).printToPdf('<p>pack</p>');
    expect(render).toHaveBeenCalledWith('<p>pack</p>');
    expect(folders).toEqual(['opfs:/trovalla/exports']);
    // The file name contains the current time, so only its shape can be matched.
    expect(result).toEqual({
      uri: expect.stringMatching(/^opfs:\/trovalla\/exports\/travel-pack-\d+\.pdf$/),
      mimeType: 'application/pdf',
    });
    expect(written.get(result.uri)).toBe(pdf);
  });

  it('hands a failure to the caller and writes nothing', async () => {
    render.mockImplementation(async () => {
      throw new Error('The travel pack could not be laid out on this device.');
    });
    const { files, written } = fakeFiles();
    await expect(createWebPrintPort(files).printToPdf('<p>pack</p>')).rejects.toThrow(
      'The travel pack could not be laid out on this device.',
    );
    // Rendering is awaited before any file call, so its rejection leaves the store empty.
    expect(written.size).toBe(0);
  });
});
