import type { ClipboardPort, Platform } from '../types';

/** Node has no clipboard: a double that keeps what was copied, newest last. */
export interface NodeClipboardPort extends ClipboardPort {
  readonly copied: readonly string[];
  /** The text copied last, or null when nothing was. */
  lastText(): string | null;
}

export function createNodeClipboardPort(): NodeClipboardPort {
  const copied: string[] = [];
  return {
    copied,
    async writeText(text) {
      copied.push(text);
    },
    lastText: () => copied.at(-1) ?? null,
  };
}

/** The clipboard double of a Node platform; throws on any other platform. */
export function getNodeClipboard(platform: Platform): NodeClipboardPort {
  const port = platform.clipboard as Partial<NodeClipboardPort>;
  if (typeof port.lastText !== 'function')
    throw new Error('This platform has no Node clipboard double.');
  return platform.clipboard as NodeClipboardPort;
}
