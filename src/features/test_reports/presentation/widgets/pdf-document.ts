import type * as PdfJsModule from 'pdfjs-dist';
import type { PDFDocumentProxy, PDFPageProxy, PageViewport } from 'pdfjs-dist';
import './engine-gaps';

type PdfJs = typeof PdfJsModule;
let pdfjs: Promise<PdfJs> | undefined;

/**
 * pdf.js and its worker, loaded on the first report opened. The legacy build: the modern one
 * calls engine features that the older WebViews the app accepts do not have.
 */
function loadPdfJs(): Promise<PdfJs> {
  pdfjs ??= Promise.all([
    import('pdfjs-dist/legacy/build/pdf.mjs'),
    import('./pdf-worker.ts?worker&url'),
  ]).then(([lib, worker]) => {
    lib.GlobalWorkerOptions.workerSrc = worker.default;
    return lib;
  });
  pdfjs.catch(() => (pdfjs = undefined));
  return pdfjs;
}

/**
 * Opens a report from its bytes. pdf.js is given the data itself, so it fetches nothing; no
 * scripting sandbox is ever loaded (document scripts never run) and XFA forms stay off.
 */
export async function openPdf(bytes: Uint8Array): Promise<PDFDocumentProxy> {
  const lib = await loadPdfJs();
  // the worker takes the buffer over; the caller's copy stays whole
  return lib.getDocument({
    data: bytes.slice(),
    enableXfa: false,
    stopAtErrors: false,
    useWorkerFetch: false,
  }).promise;
}

/** A link area of a page, in CSS pixels of the shown page. */
export interface PageLink {
  left: number;
  top: number;
  width: number;
  height: number;
  /** An address pdf.js accepted; the opener still decides whether it leaves the app. */
  url: string | null;
  /** A place inside the document. */
  dest: unknown;
}

interface LinkAnnotation {
  subtype?: string;
  rect?: number[];
  url?: string;
  dest?: unknown;
}

export function pageLinks(annotations: readonly LinkAnnotation[], viewport: PageViewport): PageLink[] {
  return annotations
    .filter((a) => a.subtype === 'Link' && Array.isArray(a.rect) && a.rect.length === 4 && (a.url || a.dest))
    .map((a) => {
      const [x1, y1] = viewport.convertToViewportPoint(a.rect![0], a.rect![1]) as [number, number];
      const [x2, y2] = viewport.convertToViewportPoint(a.rect![2], a.rect![3]) as [number, number];
      return {
        left: Math.min(x1, x2),
        top: Math.min(y1, y2),
        width: Math.abs(x2 - x1),
        height: Math.abs(y2 - y1),
        url: a.url ?? null,
        dest: a.dest ?? null,
      };
    });
}

/** The page number (1-based) a link inside the document points at, or null. */
export async function destinationPage(doc: PDFDocumentProxy, dest: unknown): Promise<number | null> {
  const explicit = typeof dest === 'string' ? await doc.getDestination(dest) : dest;
  if (!Array.isArray(explicit) || explicit.length === 0) return null;
  const target = explicit[0] as unknown;
  if (typeof target === 'number') return target + 1;
  if (target && typeof target === 'object')
    return (await doc.getPageIndex(target as Parameters<PDFDocumentProxy['getPageIndex']>[0])) + 1;
  return null;
}

export type { PDFDocumentProxy, PDFPageProxy };
