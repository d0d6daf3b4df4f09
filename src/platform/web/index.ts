import type { Platform } from '../types';
import { createWebAppStatePort } from './appState';
import { createWebBiometricsPort } from './biometrics';
import { createWebClipboardPort } from './clipboard';
import { createWebCryptoPortWithFastDigest } from './crypto';
import { createWebFileViewerPort } from './fileViewer';
import { createWebFilePort } from './files';
import { createWebNotificationsPort } from './notifications';
import { createWebPickersPort } from './pickers';
import { createWebPrintPort } from './print';
import { createLazyWebRecognition } from './recognitionLoader';
import { createWebSecureStorePort } from './secureStore';
import { createWebSharePort } from './share';
import { createWebSqlPort } from './sql';

/** The platform of the installable web app, over the browser's own services. */
export function createWebPlatform(): Platform {
  // Biometrics keeps its credential id in the same secure store, through the port.
  const secureStore = createWebSecureStorePort();
  // The file viewer, the share sheet and printing reach stored files through the file port.
  const files = createWebFilePort();
  const recognition = createLazyWebRecognition(files);
  return {
    sql: createWebSqlPort(),
    files,
    secureStore,
    crypto: createWebCryptoPortWithFastDigest(),
    biometrics: createWebBiometricsPort(secureStore),
    notifications: createWebNotificationsPort(),
    share: createWebSharePort(files),
    print: createWebPrintPort(files),
    clipboard: createWebClipboardPort(),
    pickers: createWebPickersPort(),
    fileViewer: createWebFileViewerPort(files),
    textRecognizer: recognition.textRecognizer,
    pdfRenderer: recognition.pdfRenderer,
    appState: createWebAppStatePort(),
    // A web build never runs inside a native development host.
    isDevelopmentHost: false,
  };
}
