import type { FilePort, PrintPort } from '../types';

/**
 * Print-to-PDF in the browser: the HTML document becomes a real A4 PDF file with selectable text
 * (laid out by the browser in a hidden frame, then written by the PDF module, which is loaded only
 * when something is printed). The file goes into the app's "exports" folder; any failure reaches
 * the caller, and nothing is written then.
 */
export function createWebPrintPort(files: FilePort): PrintPort {
  return {
    async printToPdf(html) {
      const { renderHtmlToPdf } = await import('./htmlToPdf');
      const pdf = await renderHtmlToPdf(html);
      const folder = `${files.rootUri}exports`;
      await files.makeDirectory(folder);
      const uri = `${folder}/travel-pack-${Date.now()}.pdf`;
      await files.writeBytes(uri, pdf);
      return { uri, mimeType: 'application/pdf' };
    },
  };
}
