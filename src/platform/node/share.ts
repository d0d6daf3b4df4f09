import { readFile } from 'node:fs/promises';
import { fileURLToPath } from 'node:url';
import type { Platform, ShareOutcome, SharePort, ShareRequest } from '../types';

/** One file offered to the share sheet, with its content as it was at that moment. */
export interface OfferedFile {
  request: ShareRequest;
  bytes: Uint8Array;
}

/**
 * Node has no share sheet: a double that records every file offered (reading it, so a missing
 * file is refused as a real sheet would), newest last. Available unless a test switches it off;
 * `nextOutcome` lets a test answer the next offer.
 */
export interface NodeSharePort extends SharePort {
  readonly offered: readonly OfferedFile[];
  setAvailable(isAvailable: boolean): void;
  /** Makes the next offer resolve with this outcome, or reject with this error. */
  nextOutcome(outcome: ShareOutcome | Error): void;
}

export function createNodeSharePort(): NodeSharePort {
  const offered: OfferedFile[] = [];
  let isAvailable = true;
  let pending: ShareOutcome | Error | undefined;
  return {
    offered,
    setAvailable(value) {
      isAvailable = value;
    },
    nextOutcome(outcome) {
      pending = outcome;
    },
    async isAvailable() {
      return isAvailable;
    },
    async shareFile(request) {
      const outcome = pending ?? 'shared';
      pending = undefined;
      if (outcome instanceof Error) throw outcome;
      const data = await readFile(fileURLToPath(request.uri));
      offered.push({
        request: { ...request },
        bytes: new Uint8Array(data.buffer, data.byteOffset, data.byteLength),
      });
      return outcome;
    },
  };
}

/** The share double of a Node platform; throws on any other platform. */
export function getNodeShare(platform: Platform): NodeSharePort {
  const port = platform.share as Partial<NodeSharePort>;
  if (typeof port.setAvailable !== 'function')
    throw new Error('This platform has no Node share double.');
  return platform.share as NodeSharePort;
}
