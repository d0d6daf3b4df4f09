import type {
  BiometricPort,
  ClipboardPort,
  FileViewerPort,
  NotificationPort,
  PickerPort,
  Platform,
  PrintPort,
  SharePort,
} from '../types';
import { createWebAppStatePort } from './appState';
import { createWebCryptoPortWithFastDigest } from './crypto';
import { createWebFilePort } from './files';
import { isNotificationSupported } from './notificationSupport';
import { onFirstUse } from './onFirstUse';
import { createLazyWebRecognition } from './recognitionLoader';
import { createWebSecureStorePort } from './secureStore';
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
    // The services a screen asks for only on a tap load apart from the first screen's code.
    biometrics: onFirstUse<BiometricPort>(
      async () => (await import('./biometrics')).createWebBiometricsPort(secureStore),
      { hasHardware: true, isEnrolled: true, authenticate: true },
    ),
    // The schedule's code loads with the first rebuild, a moment after the first screen.
    notifications: {
      ...onFirstUse<Omit<NotificationPort, 'isSupported'>>(
        async () => (await import('./notifications')).createWebNotificationsPort(),
        {
          initialise: true,
          getPermission: true,
          requestPermission: true,
          setForegroundPresentation: true,
          cancelAll: true,
          schedule: true,
        },
      ),
      isSupported: isNotificationSupported,
    },
    share: onFirstUse<SharePort>(async () => (await import('./share')).createWebSharePort(files), {
      isAvailable: true,
      shareFile: true,
    }),
    print: onFirstUse<PrintPort>(async () => (await import('./print')).createWebPrintPort(files), {
      printToPdf: true,
    }),
    clipboard: onFirstUse<ClipboardPort>(
      async () => (await import('./clipboard')).createWebClipboardPort(),
      { writeText: true },
    ),
    pickers: onFirstUse<PickerPort>(
      async () => (await import('./pickers')).createWebPickersPort(),
      { pickDocument: true, pickImage: true },
    ),
    fileViewer: onFirstUse<FileViewerPort>(
      async () => (await import('./fileViewer')).createWebFileViewerPort(files),
      { open: true },
    ),
    textRecognizer: recognition.textRecognizer,
    pdfRenderer: recognition.pdfRenderer,
    appState: createWebAppStatePort(),
    // A web build never runs inside a native development host.
    isDevelopmentHost: false,
  };
}
