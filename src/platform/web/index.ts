import type { Platform } from '../types';
import { createWebCryptoPort } from '../shared/webCrypto';
import { createWebAppStatePort } from './appState';
import { createWebBiometricsPort } from './biometrics';
import { createWebClipboardPort } from './clipboard';
import { createWebFileViewerPort } from './fileViewer';
import { createWebFilePort } from './files';
import { createWebNotificationsPort } from './notifications';
import { createWebPickersPort } from './pickers';
import { createWebPrintPort } from './print';
import { createWebPdfRenderer, createWebTextRecognizer } from './recognition';
import { createWebSecureStorePort } from './secureStore';
import { createWebSharePort } from './share';
import { createWebSqlPort } from './sql';

/** The platform of the installable web app, over the browser's own services. */
export function createWebPlatform(): Platform {
  return {
    sql: createWebSqlPort(),
    files: createWebFilePort(),
    secureStore: createWebSecureStorePort(),
    crypto: createWebCryptoPort(),
    biometrics: createWebBiometricsPort(),
    notifications: createWebNotificationsPort(),
    share: createWebSharePort(),
    print: createWebPrintPort(),
    clipboard: createWebClipboardPort(),
    pickers: createWebPickersPort(),
    fileViewer: createWebFileViewerPort(),
    textRecognizer: createWebTextRecognizer(),
    pdfRenderer: createWebPdfRenderer(),
    appState: createWebAppStatePort(),
    // A web build never runs inside a native development host.
    isDevelopmentHost: false,
  };
}
