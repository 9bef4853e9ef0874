// The text of a PDF receipt through pdf.js: the first pages only, each rebuilt into its laid-out lines.
import type { TextItem } from 'pdfjs-dist/types/src/display/api';
import { ReceiptReadError } from './errors';
import { hasPdfEnd } from './fileKind';
import { layoutLines, type PlacedText } from './pdfLines';
import type { PdfJsSetup } from './platform';

export const MAX_PDF_PAGES = 5;

const isTextItem = (item: object): item is TextItem => 'str' in item && 'transform' in item;

function failureOf(error: unknown): ReceiptReadError {
  const name = error instanceof Error ? error.name : '';
  if (name === 'PasswordException')
    return new ReceiptReadError('password_protected', { cause: error });
  return new ReceiptReadError('corrupt_pdf', { cause: error });
}

/** Rejects with a ReceiptReadError for an empty, cut-off, damaged or password-protected file. */
export async function readPdfText(setup: PdfJsSetup, bytes: Uint8Array): Promise<string> {
  if (!hasPdfEnd(bytes)) throw new ReceiptReadError('truncated_pdf');
  const { pdfjs, documentOptions } = setup;
  const task = pdfjs.getDocument({
    // pdf.js takes the buffer over (and refuses a Buffer); it gets a plain copy of its own.
    data: new Uint8Array(bytes),
    ...documentOptions,
    isEvalSupported: false,
    disableFontFace: true,
    useSystemFonts: false,
    enableXfa: false,
    verbosity: 0,
  });
  try {
    const doc = await task.promise.catch((error: unknown) => {
      throw failureOf(error);
    });
    const pages: string[] = [];
    for (let n = 1; n <= Math.min(doc.numPages, MAX_PDF_PAGES); n++) {
      const page = await doc.getPage(n);
      const viewport = page.getViewport({ scale: 1 });
      const content = await page.getTextContent();
      const placed: PlacedText[] = content.items.filter(isTextItem).map((item) => {
        // Into the viewport's space, so that a rotated page reads the way it is shown.
        const m = pdfjs.Util.transform(viewport.transform, item.transform) as number[];
        return {
          text: item.str,
          x: m[4],
          y: m[5],
          width: item.width,
          fontSize: Math.hypot(m[2], m[3]),
        };
      });
      pages.push(...layoutLines(placed));
      page.cleanup();
    }
    return pages.join('\n');
  } catch (error) {
    throw error instanceof ReceiptReadError ? error : failureOf(error);
  } finally {
    await task.destroy();
  }
}
