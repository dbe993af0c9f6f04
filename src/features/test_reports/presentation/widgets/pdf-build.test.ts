import { readFileSync } from 'node:fs';
import type * as PdfJs from 'pdfjs-dist';
import { describe, expect, it } from 'vitest';
import { withFakeBackend } from '../../../../../fake-backend/testing';

const backend = withFakeBackend();

/** The pdf.js modules the viewer loads, as its source names them (the worker as its module). */
function shippedModules(): { lib: string; worker: string } {
  const source = readFileSync(new URL('./pdf-document.ts', import.meta.url), 'utf8');
  const names = [...source.matchAll(/import\('([^']*(?:pdfjs-dist|pdf-worker)[^']*)'\)/g)].map((m) =>
    m[1].replace(/\?.*$/, ''),
  );
  const worker = names.find((n) => /worker/.test(n));
  const lib = names.find((n) => !/worker/.test(n));
  if (!lib || !worker) throw new Error(`pdf.js imports not found: ${names.join(', ')}`);
  return { lib, worker };
}

// Node 20's engine is as old as the WebViews the app still accepts
describe('the shipped pdf.js build on an older engine', () => {
  it("opens the double's report and reads its text", async () => {
    expect(Number(process.versions.v8.split('.')[0])).toBeLessThan(12);
    const { lib, worker } = shippedModules();
    // the worker module first, as in its own thread; pdf.js then runs it on this one
    const workerModule = (await import(
      /* @vite-ignore */ worker.startsWith('.') ? new URL(worker, import.meta.url).pathname : worker
    )) as object;
    Object.assign(globalThis, { pdfjsWorker: workerModule });
    const pdfjs = (await import(/* @vite-ignore */ lib)) as typeof PdfJs;
    const list = (await (await fetch(`${backend.url}/test-reports`)).json()) as {
      data: { report_name: string; report_pdf_url: string }[];
    };
    const report = list.data.find((r) => r.report_name === 'Ghee Purity Analysis')!;
    const bytes = new Uint8Array(await (await fetch(report.report_pdf_url)).arrayBuffer());
    const task = pdfjs.getDocument({ data: bytes, useWorkerFetch: false });
    const doc = await task.promise;
    try {
      const text = async (n: number) =>
        (await (await doc.getPage(n)).getTextContent()).items.map((i) => ('str' in i ? i.str : '')).join('');
      expect([doc.numPages, await text(1), await text(2)]).toEqual([
        2,
        'Ghee purity report',
        'Ghee purity, page two',
      ]);
    } finally {
      await task.destroy();
    }
  });
});
