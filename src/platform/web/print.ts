import type { FilePort, PrintPort } from '../types';

/**
 * Longest a printed frame is kept when the browser never reports the end of printing (headless
 * browsers print nothing and say nothing).
 */
const FRAME_LIFETIME_MS = 60_000;

/**
 * Prints the document from a hidden, sandboxed frame (no scripts run in it), so the app's own page
 * stays as it is. Resolves once the browser's print dialog has been opened and, where the browser
 * blocks while it is open, closed again. The frame goes after "afterprint" or, for browsers that
 * do not report it, after a while.
 */
function printInHiddenFrame(html: string): Promise<void> {
  return new Promise((resolve, reject) => {
    const frame = document.createElement('iframe');
    frame.setAttribute('sandbox', 'allow-modals allow-same-origin');
    frame.setAttribute('aria-hidden', 'true');
    frame.tabIndex = -1;
    Object.assign(frame.style, {
      position: 'fixed',
      right: '0',
      bottom: '0',
      width: '0',
      height: '0',
      border: '0',
      opacity: '0',
      pointerEvents: 'none',
    });
    let timer: ReturnType<typeof setTimeout> | undefined;
    const removeFrame = () => {
      if (timer !== undefined) clearTimeout(timer);
      frame.remove();
    };
    frame.addEventListener(
      'load',
      () => {
        const view = frame.contentWindow;
        if (!view) {
          removeFrame();
          reject(new Error('Printing is not available on this device.'));
          return;
        }
        view.addEventListener('afterprint', removeFrame, { once: true });
        timer = setTimeout(removeFrame, FRAME_LIFETIME_MS);
        try {
          view.focus();
          view.print();
          resolve();
        } catch (error) {
          removeFrame();
          reject(error instanceof Error ? error : new Error(String(error)));
        }
      },
      { once: true },
    );
    frame.srcdoc = html;
    document.body.append(frame);
  });
}

/**
 * The browser's print dialog is its print-to-PDF service: the user picks "Save as PDF" there, and
 * the browser writes the PDF itself. The printed HTML is also kept in the app's "exports" folder,
 * and that file is what the result names (as "text/html": there is no PDF inside the app).
 */
export function createWebPrintPort(files: FilePort): PrintPort {
  return {
    async printToPdf(html) {
      const folder = `${files.rootUri}exports`;
      await files.makeDirectory(folder);
      const uri = `${folder}/travel-pack-${Date.now()}.html`;
      await files.writeBytes(uri, new TextEncoder().encode(html));
      await printInHiddenFrame(html);
      return { uri, mimeType: 'text/html' };
    },
  };
}
