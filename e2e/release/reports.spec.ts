/*
 * Opens lab reports from the picker and checks both what is shown and how often each file was
 * downloaded. The first test covers a good file and the headers of its request; the second swaps
 * the answer for a web page, then lifts the fault and tries again. The download counts are the
 * evidence for what was kept, since the screen alone cannot tell a stored file from a new one.
 */
import {
  RETURNING,
  allowReportStreamAborts,
  expect,
  seedReleaseStores,
  shownPage,
  test,
  topIs,
} from './release-fixtures';

test('a lab test report opens inside the app, fetched without the session headers', async ({
  page,
  backend,
  health,
}) => {
  allowReportStreamAborts(health);
  await seedReleaseStores(page, RETURNING);
  await page.goto('/reports');
  await topIs(page, 'test-reports-screen');
  const picker = shownPage(page).getByLabel('Select Report');
  // An array makes this check the number and order of the options as well as their text. Hidden
  // options are left out.
  await expect(picker.locator('option:not([hidden])')).toHaveText([
    'Ghee Purity Analysis',
    'Milk Quality Report',
    'Millet Pesticide Screening',
  ]);
  await picker.selectOption({ label: 'Ghee Purity Analysis' });
  const pages = shownPage(page).getByTestId('report-pages');
  await expect(pages).toHaveAttribute('data-page-count', '2');
  // drawn: the page's link areas are laid over it once its canvas is painted
  await expect(pages.locator('[data-page="1"] .report-view__link')).toHaveCount(3);
  const downloads = await backend.requests({ method: 'GET', path: '/report-files/ghee-purity.pdf' });
  expect(downloads).toHaveLength(1);
  const [download] = downloads;
  // Header names are in lower case here; `undefined` means the header was absent, not empty.
  expect(download.headers['x-guest-session']).toBeUndefined();
  expect(download.headers.authorization).toBeUndefined();
});

test('a report answered with a web page is refused plainly and not kept', async ({
  page,
  backend,
  health,
}) => {
  allowReportStreamAborts(health);
  await seedReleaseStores(page, RETURNING);
  // The fault covers each path under "/report-files/" and stays until `clearFaults`, so it is set
  // before a report is chosen.
  await backend.fault({
    path: '/report-files/*',
    rawBody: '<!doctype html><html><body>Sign in to the lab portal</body></html>',
  });
  await page.goto('/reports');
  await topIs(page, 'test-reports-screen');
  const picker = shownPage(page).getByLabel('Select Report');
  await picker.selectOption({ label: 'Milk Quality Report' });
  await expect(shownPage(page).getByTestId('report-failed')).toHaveText('This report is not a PDF document.');
  // nothing was kept: once the lab answers properly the report downloads and shows
  await backend.clearFaults();
  // Another report is chosen in between, so that going back to Milk Quality Report is a real
  // change of the selection.
  await picker.selectOption({ label: 'Ghee Purity Analysis' });
  await expect(shownPage(page).getByTestId('report-pages')).toHaveAttribute('data-page-count', '2');
  await picker.selectOption({ label: 'Milk Quality Report' });
  await expect(shownPage(page).getByTestId('report-pages')).toHaveAttribute('data-page-count', '1');
  // One download was refused and one came after the fault was lifted. Had the refused body been
  // kept, the count would stay at 1.
  expect(await backend.requests({ method: 'GET', path: '/report-files/milk-quality.pdf' })).toHaveLength(2);
});
