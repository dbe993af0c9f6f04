import { readFileSync } from 'node:fs';
import type { Browser, Locator, Page } from '@playwright/test';
import {
  RETURNING,
  allowReportStreamAborts,
  expect,
  seedReleaseStores,
  shownPage,
  test,
  topIs,
} from './release-fixtures';

/** No more canvases than this hold pixels at any time, however long the report. */
const MAX_DRAWN = 12;

/** Resident memory of every process of the browser, in MB, as the system counts it. */
async function browserMemoryMb(browser: Browser): Promise<number> {
  const cdp = await browser.newBrowserCDPSession();
  try {
    const { processInfo } = (await cdp.send('SystemInfo.getProcessInfo')) as {
      processInfo: { id: number }[];
    };
    let kb = 0;
    for (const { id } of processInfo) {
      try {
        kb += Number(/^VmRSS:\s+(\d+) kB/m.exec(readFileSync(`/proc/${id}/status`, 'utf8'))?.[1] ?? 0);
      } catch {
        // a process that has just ended holds nothing
      }
    }
    return Math.round(kb / 1024);
  } finally {
    await cdp.detach();
  }
}

/** How many of the report's canvases hold pixels. */
const drawnCanvases = (pages: Locator) =>
  pages.evaluate((el) => [...el.querySelectorAll('canvas')].filter((c) => c.width > 0).length);

async function openReport(page: Page, name: string, count: number): Promise<Locator> {
  await shownPage(page).getByLabel('Select Report').selectOption({ label: name });
  const pages = shownPage(page).getByTestId('report-pages');
  await expect(pages).toHaveAttribute('data-page-count', String(count));
  await expect.poll(() => drawnCanvases(pages)).toBeGreaterThan(0);
  return pages;
}

/** Scrolls to the end in screen-sized steps, checking the drawn canvases on the way. */
async function scrollToEnd(pages: Locator, count: number): Promise<number> {
  let most = 0;
  for (let step = 1; step <= 40; step++) {
    await pages.evaluate((el, s) => {
      el.scrollTop = (el.scrollHeight * s) / 40;
    }, step);
    const drawn = await drawnCanvases(pages);
    most = Math.max(most, drawn);
    expect(drawn).toBeLessThanOrEqual(MAX_DRAWN);
  }
  await pages.evaluate((el) => {
    el.scrollTop = el.scrollHeight;
  });
  await expect
    .poll(() =>
      pages.evaluate(
        (el, n) => (el.querySelector(`[data-page="${n}"] canvas`) as HTMLCanvasElement | null)?.width ?? 0,
        count,
      ),
    )
    .toBeGreaterThan(0);
  return Math.max(most, await drawnCanvases(pages));
}

test('a 2,000-page report scrolls to its end with only the pages near the screen drawn', async ({
  page,
  backend,
  browser,
  health,
}) => {
  test.setTimeout(120_000);
  allowReportStreamAborts(health);
  await backend.reset('test-reports-long');
  await seedReleaseStores(page, RETURNING);
  await page.goto('/reports');
  await topIs(page, 'test-reports-screen');
  const before = await browserMemoryMb(browser);

  const short = await openReport(page, 'Season Summary', 10);
  const mostShort = await scrollToEnd(short, 10);
  const afterShort = await browserMemoryMb(browser);

  const long = await openReport(page, 'Season Ledger', 2000);
  const mostLong = await scrollToEnd(long, 2000);
  // the first pages were freed on the way down
  expect(
    await long.evaluate(
      (el) => (el.querySelector('[data-page="1"] canvas') as HTMLCanvasElement | null)?.width ?? 0,
    ),
  ).toBe(0);
  const afterLong = await browserMemoryMb(browser);

  const figures = `browser memory: ${before} MB before; ${afterShort} MB after the 10-page report (at most ${mostShort} canvases drawn); ${afterLong} MB after the 2,000-page report (at most ${mostLong} canvases drawn)`;
  test.info().annotations.push({ type: 'memory', description: figures });
  console.log(figures);
  expect(mostLong).toBeLessThanOrEqual(MAX_DRAWN);
  // downloaded once, and whole: every one of its 2,000 pages was read from it
  expect(await backend.requests({ method: 'GET', path: '/report-files/season-ledger.pdf' })).toHaveLength(1);
});
