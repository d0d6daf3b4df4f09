import type { PickedFile } from './files';

export interface ShareRequest {
  /** Location of the file in the app's storage. */
  uri: string;
  /** Name the file is offered under. */
  fileName: string;
  mimeType: string;
  dialogTitle?: string;
}

/**
 * How an offered file left the app: through the share sheet, as a download (where the device
 * cannot share files, or refused to), or not at all because the user dismissed the sheet.
 */
export type ShareOutcome = 'shared' | 'downloaded' | 'dismissed';

/** The system share sheet. */
export interface SharePort {
  /** Whether files can be offered to the user on this device. */
  isAvailable(): Promise<boolean>;
  /** Offers the file to the user and resolves when the sheet has closed. */
  shareFile(request: ShareRequest): Promise<ShareOutcome>;
}

/** What printing produced: a PDF file in the app's storage. */
export interface PrintResult {
  /** Location of the written file in the app's storage. */
  uri: string;
  mimeType: 'application/pdf';
}

/** Print-to-PDF from HTML. */
export interface PrintPort {
  /** Turns the HTML document into an A4 PDF file and returns where it was written. */
  printToPdf(html: string): Promise<PrintResult>;
}

/** The system clipboard. */
export interface ClipboardPort {
  /** Puts the text on the clipboard. */
  writeText(text: string): Promise<void>;
}

/** Pickers for documents and photos. */
export interface PickerPort {
  /** Lets the user pick a file; null when cancelled. */
  pickDocument(options: { mimeTypes: string[] }): Promise<PickedFile | null>;
  /** Lets the user pick a photo; null when cancelled or refused. */
  pickImage(options?: { allowsEditing?: boolean }): Promise<PickedFile | null>;
}

/** Opening a stored file in the system viewer. */
export interface FileViewerPort {
  /** Opens the file for viewing. */
  open(uri: string, mimeType?: string): Promise<void>;
}
