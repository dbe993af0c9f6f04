import { useCallback, useEffect, useRef, useState } from 'react';
import { reportCache } from '@/core/cache/report-cache';
import { linkOpener } from '@/core/platform/link-opener';
import { errorText } from '@/core/utils/exception';
import { debugPrint } from '@/core/utils/logger';
import { destinationPage, openPdf, pageLinks, type PageLink, type PDFDocumentProxy } from './pdf-document';

/** Links inside a report leave the app only for these schemes. */
export const REPORT_LINK_SCHEMES = ['http', 'https', 'mailto'] as const;

type ViewState =
  | { phase: 'downloading'; progress: number }
  | { phase: 'failed'; text: string }
  | { phase: 'shown'; doc: PDFDocumentProxy };

/** A circular indicator of how much has arrived, 0 to 1. */
function DownloadRing({ value }: { value: number }) {
  const r = 18;
  const length = 2 * Math.PI * r;
  return (
    <svg
      className="report-view__ring"
      width="48"
      height="48"
      viewBox="0 0 48 48"
      role="progressbar"
      aria-label="Downloading report"
      aria-valuemin={0}
      aria-valuemax={100}
      aria-valuenow={Math.round(value * 100)}
    >
      <circle cx="24" cy="24" r={r} fill="none" style={{ stroke: 'var(--app-grey-88)' }} strokeWidth="4" />
      <circle
        cx="24"
        cy="24"
        r={r}
        fill="none"
        stroke="#1f4d2b"
        strokeWidth="4"
        strokeDasharray={length}
        strokeDashoffset={length * (1 - value)}
        transform="rotate(-90 24 24)"
      />
    </svg>
  );
}

/** Pages within this many screens above or below the shown part stay drawn; farther ones are freed. */
const NEAR_SCREENS = 1;
/** However short the pages, no more than this many canvases live at once. */
export const MAX_DRAWN_PAGES = 12;

/** The 1-based numbers of the first and last page near the shown part of the scroller. */
function nearPages(el: HTMLElement): [number, number] {
  const pages = el.children as HTMLCollectionOf<HTMLElement>;
  if (pages.length === 0) return [1, 0];
  const origin = pages[0].offsetTop;
  const top = el.scrollTop - el.clientHeight * NEAR_SCREENS;
  const bottom = el.scrollTop + el.clientHeight * (1 + NEAR_SCREENS);
  let first = 0;
  let hi = pages.length - 1;
  while (first < hi) {
    const mid = (first + hi) >> 1;
    const p = pages[mid];
    if (p.offsetTop - origin + p.offsetHeight < top) first = mid + 1;
    else hi = mid;
  }
  let last = first;
  while (
    last + 1 < pages.length &&
    last - first + 1 < MAX_DRAWN_PAGES &&
    pages[last + 1].offsetTop - origin <= bottom
  )
    last++;
  return [first + 1, last + 1];
}

function PdfPageView({
  doc,
  pageNumber,
  width,
  estimatedHeight,
  drawn,
  onSized,
  onLink,
}: {
  doc: PDFDocumentProxy;
  pageNumber: number;
  width: number;
  estimatedHeight: number;
  /** Near the screen: drawn on a canvas. Otherwise only its place is kept. */
  drawn: boolean;
  onSized: () => void;
  onLink: (link: PageLink) => void;
}) {
  const canvas = useRef<HTMLCanvasElement | null>(null);
  const [size, setSize] = useState<{ width: number; height: number } | null>(null);
  const [links, setLinks] = useState<PageLink[]>([]);

  useEffect(() => {
    if (!drawn) return;
    let gone = false;
    let cancel = () => {};
    let release = () => {};
    void (async () => {
      const page = await doc.getPage(pageNumber);
      release = () => page.cleanup();
      // each page fitted to the view's width
      const viewport = page.getViewport({ scale: width / page.getViewport({ scale: 1 }).width });
      const ratio = window.devicePixelRatio || 1;
      const el = canvas.current;
      if (gone || !el) return;
      el.width = Math.floor(viewport.width * ratio);
      el.height = Math.floor(viewport.height * ratio);
      setSize({ width: viewport.width, height: viewport.height });
      const task = page.render({
        canvas: el,
        viewport,
        transform: ratio === 1 ? undefined : [ratio, 0, 0, ratio, 0, 0],
      });
      cancel = () => task.cancel();
      await task.promise;
      const annotations = (await page.getAnnotations({ intent: 'display' })) as Parameters<
        typeof pageLinks
      >[0];
      if (!gone) setLinks(pageLinks(annotations, viewport));
    })().catch((e: unknown) => {
      if (!gone) debugPrint(`${pageNumber}: ${errorText(e)}`);
    });
    const el = canvas.current;
    return () => {
      gone = true;
      cancel();
      release();
      // a canvas's pixels stay allocated until its size is zero, even once it leaves the page
      if (el) {
        el.width = 0;
        el.height = 0;
      }
      setLinks([]);
    };
  }, [doc, pageNumber, width, drawn]);

  // a page's real height can differ from the estimate: the pages below move, so look again
  useEffect(() => {
    if (size) onSized();
  }, [size, onSized]);

  const box = size ?? { width, height: estimatedHeight };
  return (
    <div
      className="report-view__page"
      data-testid="report-page"
      data-page={pageNumber}
      style={{ width: box.width, height: box.height }}
    >
      {drawn && <canvas ref={canvas} style={size ? { width: size.width, height: size.height } : undefined} />}
      {links.map((l, i) => (
        <button
          type="button"
          key={i}
          className="report-view__link"
          aria-label={l.url ?? `Go to another page`}
          style={{ left: l.left, top: l.top, width: l.width, height: l.height }}
          onClick={() => onLink(l)}
        />
      ))}
    </div>
  );
}

/**
 * The pages of a report one under another, each fitted to the width, snapping page by page.
 * Only the pages near the screen are drawn, so memory follows the screen, not the document.
 */
function PdfPages({ doc }: { doc: PDFDocumentProxy }) {
  const scroller = useRef<HTMLDivElement | null>(null);
  const [width, setWidth] = useState(0);
  // height over width of the first page: the place kept for pages not drawn yet
  const [shape, setShape] = useState(1.3);
  const [near, setNear] = useState<[number, number]>([1, 1]);
  const frame = useRef(0);

  const look = useCallback(() => {
    cancelAnimationFrame(frame.current);
    frame.current = requestAnimationFrame(() => {
      const el = scroller.current;
      if (!el) return;
      const [first, last] = nearPages(el);
      setNear((was) => (was[0] === first && was[1] === last ? was : [first, last]));
    });
  }, []);

  useEffect(() => {
    const el = scroller.current;
    if (!el) return;
    const measure = () => {
      setWidth(el.clientWidth);
      look();
    };
    measure();
    const observer = new ResizeObserver(measure);
    observer.observe(el);
    el.addEventListener('scroll', look, { passive: true });
    return () => {
      observer.disconnect();
      el.removeEventListener('scroll', look);
      cancelAnimationFrame(frame.current);
    };
  }, [look]);

  useEffect(() => {
    let gone = false;
    void doc
      .getPage(1)
      .then((page) => {
        const { width: w, height: h } = page.getViewport({ scale: 1 });
        if (!gone && w > 0) setShape(h / w);
      })
      .catch(() => undefined);
    return () => {
      gone = true;
    };
  }, [doc]);

  const follow = async (link: PageLink) => {
    if (link.url) {
      await linkOpener().open(link.url, { schemes: REPORT_LINK_SCHEMES });
      return;
    }
    const page = await destinationPage(doc, link.dest).catch(() => null);
    scroller.current?.querySelector(`[data-page="${page}"]`)?.scrollIntoView({ block: 'start' });
  };

  return (
    <div
      className="report-view__pages"
      ref={scroller}
      data-testid="report-pages"
      data-page-count={doc.numPages}
    >
      {width > 0 &&
        Array.from({ length: doc.numPages }, (_, i) => (
          <PdfPageView
            key={i}
            doc={doc}
            pageNumber={i + 1}
            width={width}
            estimatedHeight={width * shape}
            drawn={i + 1 >= near[0] && i + 1 <= near[1]}
            onSized={look}
            onLink={(l) => void follow(l)}
          />
        ))}
    </div>
  );
}

/**
 * One report's document: downloaded through the device cache (or read from it), then shown.
 * Its parent keys it by the report, so another report builds a new view.
 */
export function ReportDocumentView({ url }: { url: string }) {
  const [state, setState] = useState<ViewState>({ phase: 'downloading', progress: 0 });

  useEffect(() => {
    let gone = false;
    let doc: PDFDocumentProxy | null = null;
    void (async () => {
      try {
        const bytes = await reportCache().load(url, (received, total) => {
          if (!gone) setState({ phase: 'downloading', progress: total ? Math.min(received / total, 1) : 0 });
        });
        if (gone) return;
        doc = await openPdf(bytes);
        if (gone) {
          void doc.loadingTask.destroy();
          return;
        }
        setState({ phase: 'shown', doc });
      } catch (e) {
        debugPrint(errorText(e));
        if (!gone) setState({ phase: 'failed', text: errorText(e) });
      }
    })();
    return () => {
      gone = true;
      if (doc) void doc.loadingTask.destroy();
    };
  }, [url]);

  if (state.phase === 'downloading') {
    return (
      <div className="report-view__centre" data-testid="report-downloading">
        <DownloadRing value={state.progress} />
      </div>
    );
  }
  if (state.phase === 'failed') {
    return (
      <div className="report-view__centre" data-testid="report-failed">
        {state.text}
      </div>
    );
  }
  return <PdfPages doc={state.doc} />;
}
