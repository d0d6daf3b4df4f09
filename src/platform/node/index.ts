import type { Platform } from '../types';
import { createNodeAppStatePort } from './appState';
import { createNodeBiometricsPort } from './biometrics';
import { createNodeClipboardPort } from './clipboard';
import { createNodeCryptoPort } from './crypto';
import { createNodeFileViewerPort } from './fileViewer';
import { createNodeFilePort } from './files';
import { createNodeNotificationsPort } from './notifications';
import { createNodePickersPort } from './pickers';
import { createNodePrintPort } from './print';
import { createNodePdfRenderer, createNodeTextRecognizer } from './recognition';
import { createNodeSecureStorePort } from './secureStore';
import { createNodeSharePort } from './share';
import { createNodeSqlPort } from './sql';

export interface NodePlatformOptions {
  /** Folder that holds the database file, the managed folders and the secure-store file. */
  rootDir: string;
  /** Lets tests take the development-host code paths. */
  isDevelopmentHost?: boolean;
}

/**
 * The platform for tests and tools: real SQLite, files, crypto and secure-store file under rootDir;
 * plain recording doubles where Node has no such service (prompts, notifications, share sheet).
 */
export function createNodePlatform({
  rootDir,
  isDevelopmentHost = false,
}: NodePlatformOptions): Platform {
  // Recognition reads scans and writes rendered pages through the same file port.
  const files = createNodeFilePort(rootDir);
  return {
    sql: createNodeSqlPort(rootDir),
    files,
    secureStore: createNodeSecureStorePort(rootDir),
    crypto: createNodeCryptoPort(),
    biometrics: createNodeBiometricsPort(),
    notifications: createNodeNotificationsPort(),
    share: createNodeSharePort(),
    print: createNodePrintPort(rootDir),
    clipboard: createNodeClipboardPort(),
    pickers: createNodePickersPort(),
    fileViewer: createNodeFileViewerPort(),
    textRecognizer: createNodeTextRecognizer(files),
    pdfRenderer: createNodePdfRenderer(files),
    appState: createNodeAppStatePort(),
    isDevelopmentHost,
  };
}
