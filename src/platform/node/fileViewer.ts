import { access } from 'node:fs/promises';
import { fileURLToPath } from 'node:url';
import type { FileViewerPort, Platform } from '../types';

/** Node has no viewer: a double that records each file opened; a missing file is refused. */
export interface NodeFileViewerPort extends FileViewerPort {
  readonly opened: ReadonlyArray<{ uri: string; mimeType?: string }>;
}

export function createNodeFileViewerPort(): NodeFileViewerPort {
  const opened: Array<{ uri: string; mimeType?: string }> = [];
  return {
    opened,
    async open(uri, mimeType) {
      await access(uri.startsWith('file:') ? fileURLToPath(uri) : uri);
      opened.push({ uri, mimeType });
    },
  };
}

/** The file-viewer double of a Node platform; throws on any other platform. */
export function getNodeFileViewer(platform: Platform): NodeFileViewerPort {
  const port = platform.fileViewer as Partial<NodeFileViewerPort>;
  if (!Array.isArray(port.opened)) throw new Error('This platform has no Node file-viewer double.');
  return platform.fileViewer as NodeFileViewerPort;
}
