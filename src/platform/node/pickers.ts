import type { PickedFile, PickerPort, Platform } from '../types';

export type PickerRequest =
  { picker: 'document'; mimeTypes: string[] } | { picker: 'image'; allowsEditing?: boolean };

/**
 * Node has no chooser: a double that hands out the files a test queued, one per pick, and null
 * (a cancelled pick) once the queue is empty.
 */
export interface NodePickersPort extends PickerPort {
  /** Queues what the next pick returns: a file, or null for a cancelled pick. */
  queuePick(file: PickedFile | null): void;
  /** Every pick asked for, oldest first. */
  readonly requests: readonly PickerRequest[];
}

export function createNodePickersPort(): NodePickersPort {
  const queued: Array<PickedFile | null> = [];
  const requests: PickerRequest[] = [];
  function next(): Promise<PickedFile | null> {
    return Promise.resolve(queued.length > 0 ? (queued.shift() ?? null) : null);
  }
  return {
    requests,
    queuePick(file) {
      queued.push(file);
    },
    pickDocument({ mimeTypes }) {
      requests.push({ picker: 'document', mimeTypes: [...mimeTypes] });
      return next();
    },
    pickImage(options = {}) {
      requests.push({ picker: 'image', allowsEditing: options.allowsEditing });
      return next();
    },
  };
}

/** The picker double of a Node platform; throws on any other platform. */
export function getNodePickers(platform: Platform): NodePickersPort {
  const port = platform.pickers as Partial<NodePickersPort>;
  if (typeof port.queuePick !== 'function')
    throw new Error('This platform has no Node picker double.');
  return platform.pickers as NodePickersPort;
}
