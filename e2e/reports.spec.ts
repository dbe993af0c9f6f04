/*
 * Tests the reports screen from list to drawn page: the choice of report, error texts, download
 * and reuse, and links inside a document. Scenarios and faults are set on the backend before the
 * page opens, because the list is requested on opening. Results are read from three sides: the
 * page itself, the backend's recorded requests, and objects the page keeps on window, reached
 * through standIn.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';

/**
 * Ionic keeps earlier pages in the outlet and marks them hidden; leaving those out stops a lookup
 * from matching a covered screen.
 */
const shown = (page: Page) => page.locator('ion-router-outlet > .ion-page:not(.ion-page-hidden)');
const picker = (page: Page) => shown(page).getByLabel('Select Report');
const pages = (page: Page) => shown(page).getByTestId('report-pages');
/**
 * Runs in the browser and returns a serialised copy of one property, so a changing list has to be
 * read again, as with expect.poll.
 */
const standIn = <T>(page: Page, name: string, read: string) =>
  page.evaluate(
    ([n, r]) =>
      (window as unknown as { __standIns: Record<string, Record<string, unknown>> }).__standIns[n][r] as T,
    [name, read],
  );

async function openReports(page: Page, token?: string) {
  // An init script runs before the page's own scripts on every load, so the token is also there
  // after a reload. Without a token the page opens with no session set here.
  if (token) await page.addInitScript((t) => localStorage.setItem('standin.secure.user_token', t), token);
  await page.goto('/reports');
  await expect(picker(page)).toBeVisible();
}

/** Waits until the page's canvas holds the report's green band (drawn, not only laid out). */
async function rendered(page: Page, pageNumber = 1) {
  const canvas = pages(page).locator(`[data-page="${pageNumber}"] canvas`);
  await expect
    .poll(() =>
      canvas.evaluate((c: HTMLCanvasElement) => {
        const { data } = c.getContext('2d')!.getImageData(0, 0, c.width, c.height);
        // Each pixel takes four bytes: red, green, blue, alpha. A pixel of 20, 140, 50 counts as
        // green; white fails on its red, and an untouched canvas, all zeros, fails on its green.
        for (let i = 0; i < data.length; i += 4)
          if (data[i + 1] > 100 && data[i] < 60 && data[i + 2] < 60) return true;
        return false;
      }),
    )
    .toBe(true);
}

test('lists the reports by priority and asks for a choice; the list request carries the session headers', async ({
  page,
  backend,
}) => {
  await openReports(page, 'seed-token-customer');
  // A list of texts checks number and order as well as wording; the hidden option is left out of
  // it.
  await expect(picker(page).locator('option:not([hidden])')).toHaveText([
    'Ghee Purity Analysis',
    'Milk Quality Report',
    'Millet Pesticide Screening',
  ]);
  await expect(shown(page).getByText('Please select a report to view')).toBeVisible();
  const [list] = await backend.requests({ method: 'GET', path: '/test-reports' });
  expect(list.headers.authorization).toBe('Bearer seed-token-customer');
  expect(list.headers['x-guest-session']).toEqual(expect.any(String));
});

test('one bad element fails the whole list with its text', async ({ page, backend }) => {
  await backend.reset('test-reports-bad-element');
  // Opened directly, since openReports waits for the picker and this test expects none.
  await page.goto('/reports');
  await expect(shown(page).getByTestId('reports-error')).toHaveText(/^Error: .*report_pdf_url/);
  await expect(picker(page)).toHaveCount(0);
});

test('a refusal without a message reads the fixed text after both prefixes', async ({ page, backend }) => {
  // success is the string 'true', not the boolean, and the screen takes that as a refusal.
  await backend.fault({ path: '/test-reports', body: { success: 'true', data: [] } });
  await page.goto('/reports');
  await expect(shown(page).getByTestId('reports-error')).toHaveText(
    'Error: Exception: Failed to load test reports',
  );
});

test('a report renders; opened again, even after a restart, it comes from the device without a download', async ({
  page,
  backend,
}) => {
  await openReports(page, 'seed-token-customer');
  await picker(page).selectOption({ label: 'Ghee Purity Analysis' });
  await expect(pages(page)).toHaveAttribute('data-page-count', '2');
  await rendered(page);
  const downloads = () => backend.requests({ method: 'GET', path: '/report-files/ghee-purity.pdf' });
  const [download] = await downloads();
  // The file request must carry none of the session headers that the list request sends.
  expect(download.headers.authorization).toBeUndefined();
  expect(download.headers['x-guest-session']).toBeUndefined();
  expect(download.headers.cookie).toBeUndefined();

  // Showing another report in between makes the return to the first a real reopening.
  await picker(page).selectOption({ label: 'Milk Quality Report' });
  await expect(pages(page)).toHaveAttribute('data-page-count', '1');
  await picker(page).selectOption({ label: 'Ghee Purity Analysis' });
  await expect(pages(page)).toHaveAttribute('data-page-count', '2');
  await rendered(page);
  expect(await downloads()).toHaveLength(1);

  // A reload clears the page's memory, so a total still at one download means the file was kept in
  // storage that outlasts it.
  await page.reload();
  await expect(picker(page)).toBeVisible();
  await picker(page).selectOption({ label: 'Ghee Purity Analysis' });
  await rendered(page);
  expect(await downloads()).toHaveLength(1);
});

test('links inside a report leave the app only for http(s) and mailto', async ({ page }) => {
  await openReports(page);
  await picker(page).selectOption({ label: 'Ghee Purity Analysis' });
  await rendered(page);
  const first = pages(page).locator('[data-page="1"]');
  await first.getByRole('button', { name: 'https://lab.example.test/certificates/ghee' }).click();
  await first.getByRole('button', { name: 'mailto:quality@kovalin.example.test' }).click();
  await first.getByRole('button', { name: 'ftp://lab.example.test/raw-data' }).click();
  // The refused link was clicked last, so once it is recorded the two before it have been handled
  // and the opened list can be read without polling.
  await expect
    .poll(() => standIn<string[]>(page, 'linkOpener', 'refused'))
    .toEqual(['ftp://lab.example.test/raw-data']);
  expect(await standIn<string[]>(page, 'linkOpener', 'opened')).toEqual([
    'https://lab.example.test/certificates/ghee',
    'mailto:quality@kovalin.example.test',
  ]);
});

test('an address of another scheme shows the failure text and fetches nothing', async ({ page, backend }) => {
  await backend.reset('test-reports-other-scheme');
  const asked: string[] = [];
  // Attached before the page opens, so no request is missed.
  page.on('request', (r) => asked.push(r.url()));
  await openReports(page);
  await picker(page).selectOption({ label: 'Device Copy' });
  await expect(shown(page).getByTestId('report-failed')).toHaveText('Unsupported report address');
  expect(asked.filter((u) => !u.startsWith('http'))).toEqual([]);
  // Has to come before the next choice, which downloads a file of its own.
  expect(await backend.requests({ path: '/report-files/*' })).toEqual([]);
  // the choice stays usable
  await picker(page).selectOption({ label: 'Milk Quality Report' });
  await rendered(page);
});
