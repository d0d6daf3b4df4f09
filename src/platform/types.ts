import type { AppStatePort } from './ports/appState';
import type { BiometricPort } from './ports/biometrics';
import type { CryptoPort } from './ports/crypto';
import type { FilePort } from './ports/files';
import type { NotificationPort } from './ports/notifications';
import type { PdfRendererPort, TextRecognizerPort } from './ports/recognition';
import type { SecureStorePort } from './ports/secureStore';
import type {
  ClipboardPort,
  FileViewerPort,
  PickerPort,
  PrintPort,
  SharePort,
} from './ports/share';
import type { SqlPort } from './ports/sql';

export type * from './ports/appState';
export type * from './ports/biometrics';
export type * from './ports/crypto';
export type * from './ports/files';
export type * from './ports/notifications';
export type * from './ports/recognition';
export type * from './ports/secureStore';
export type * from './ports/share';
export type * from './ports/sql';

/** Every device service the app uses, one port each. */
export interface Platform {
  sql: SqlPort;
  files: FilePort;
  secureStore: SecureStorePort;
  crypto: CryptoPort;
  biometrics: BiometricPort;
  notifications: NotificationPort;
  share: SharePort;
  print: PrintPort;
  clipboard: ClipboardPort;
  pickers: PickerPort;
  fileViewer: FileViewerPort;
  textRecognizer: TextRecognizerPort;
  pdfRenderer: PdfRendererPort;
  appState: AppStatePort;
  /** Whether the app runs inside the platform's development host; false in every shipped build. */
  isDevelopmentHost: boolean;
}
