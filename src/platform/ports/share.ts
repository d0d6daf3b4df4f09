import type { PickedFile } from './files';

export interface ShareRequest {
  /** Location of the file in the app's storage. */
  uri: string;
  fileName: string;
  mimeType: string;
  dialogTitle?: string;
}

/** The system share sheet. */
export interface SharePort {
  /** Whether sharing is available on this device. */
  isAvailable(): Promise<boolean>;
  /** Offers the file to the user. */
  shareFile(request: ShareRequest): Promise<void>;
}

/** Print-to-PDF from HTML. */
export interface PrintPort {
  /** Renders the HTML to a PDF file and returns its location in the app's storage. */
  printToPdf(html: string): Promise<{ uri: string }>;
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
