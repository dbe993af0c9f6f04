/*
 * Lists lab reports and serves their PDF files. The list depends on the current scenario, while
 * the files do not: any name in REPORT_FILES can be fetched in every scenario. The URLs in the
 * list point back to the file route through the base URL, so a name used in reportsFor must also
 * be a key of REPORT_FILES or its download answers 404. Finished PDFs are kept in a module-wide
 * cache and built on first request.
 */
import type { FastifyInstance } from 'fastify';
import type { BackendContext, BackendModule } from '../context';
import { makePdf, type PdfPage } from '../seed/report-pdf';

/** The report files the double serves, by name, under "/report-files/". */
export const REPORT_FILES: Record<string, PdfPage[]> = {
  'ghee-purity.pdf': [
    {
      text: 'Ghee purity report',
      links: [
        { rect: [60, 600, 360, 640], uri: 'https://lab.example.test/certificates/ghee' },
        { rect: [60, 540, 360, 580], uri: 'mailto:quality@kovalin.example.test' },
        { rect: [60, 480, 360, 520], uri: 'ftp://lab.example.test/raw-data' },
      ],
    },
    { text: 'Ghee purity, page two' },
  ],
  'milk-quality.pdf': [{ text: 'Milk quality report' }],
  'millet-pesticide.pdf': [{ text: 'Millet pesticide report' }],
  'season-ledger.pdf': numberedPages('Season ledger', 2000),
  'season-summary.pdf': numberedPages('Season summary', 10),
};

/**
 * REPORT_FILES calls this above its declaration while the module loads. That works because
 * function declarations are hoisted; a const arrow function here would throw.
 */
function numberedPages(title: string, count: number): PdfPage[] {
  // Pages count from 1 though the index starts at 0, so a count of 10 ends with "page 10".
  return Array.from({ length: count }, (_, i) => ({ text: `${title}, page ${i + 1}` }));
}

/** Made once: the long report takes a moment to write. */
const made = new Map<string, Buffer>();

/**
 * Scenarios: "test-reports-empty" (no reports), "test-reports-bad-element" (one report without
 * its address), "test-reports-other-scheme" (one report at a "file:" address),
 * "test-reports-long" (a 2,000-page report and a 10-page one besides).
 */
function reportsFor(scenario: string, base: string): unknown[] {
  const file = (name: string) => `${base}/report-files/${name}`;
  // Listed out of priority order (3, 1, 2), so a client that relies on the order received shows
  // them differently from one that sorts by priority.
  const reports = [
    {
      id: 31,
      report_name: 'Millet Pesticide Screening',
      report_pdf_url: file('millet-pesticide.pdf'),
      priority: 3,
    },
    { id: 11, report_name: 'Ghee Purity Analysis', report_pdf_url: file('ghee-purity.pdf'), priority: 1 },
    { id: 21, report_name: 'Milk Quality Report', report_pdf_url: file('milk-quality.pdf'), priority: 2 },
  ];
  switch (scenario) {
    case 'test-reports-empty':
      return [];
    case 'test-reports-bad-element':
      return [...reports, { id: 41, report_name: 'Atta Moisture', priority: 4 }];
    case 'test-reports-other-scheme':
      return [
        ...reports,
        { id: 51, report_name: 'Device Copy', report_pdf_url: 'file:///sdcard/report.pdf', priority: 0 },
      ];
    case 'test-reports-long':
      return [
        ...reports,
        { id: 61, report_name: 'Season Ledger', report_pdf_url: file('season-ledger.pdf'), priority: 4 },
        { id: 62, report_name: 'Season Summary', report_pdf_url: file('season-summary.pdf'), priority: 5 },
      ];
    default:
      return reports;
  }
}

export const testReportsModule: BackendModule = {
  name: 'test-reports',
  scenarios: [
    'test-reports-empty',
    'test-reports-bad-element',
    'test-reports-other-scheme',
    'test-reports-long',
  ],
  // The cache of made PDFs can outlive a reset because the pages behind it are constants that no
  // scenario changes.
  reset() {},
  register(app: FastifyInstance, ctx: BackendContext) {
    app.get('/test-reports', async () => ({
      success: true,
      data: reportsFor(ctx.scenario(), ctx.baseUrl()),
    }));
    app.get('/report-files/:name', async (req, reply) => {
      const name = (req.params as { name: string }).name;
      // The own-property test keeps names such as "constructor" from finding something inherited
      // from Object.prototype; they get the 404 instead.
      const pages = Object.hasOwn(REPORT_FILES, name) ? REPORT_FILES[name] : undefined;
      if (!pages) return reply.code(404).send({ success: false, message: 'Report not found' });
      let pdf = made.get(name);
      if (!pdf) made.set(name, (pdf = makePdf(pages)));
      return reply.type('application/pdf').header('Cache-Control', 'no-store').send(pdf);
    });
  },
};
