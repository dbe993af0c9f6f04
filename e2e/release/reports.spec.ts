import { RETURNING, expect, seedReleaseStores, shownPage, test, topIs } from './release-fixtures';

test('a lab test report opens inside the app, fetched without the session headers', async ({ page, backend }) => {
  await seedReleaseStores(page, RETURNING);
  await page.goto('/reports');
  await topIs(page, 'test-reports-screen');
  const picker = shownPage(page).getByLabel('Select Report');
  await expect(picker.locator('option:not([hidden])')).toHaveText(['Ghee Purity Analysis', 'Milk Quality Report', 'Millet Pesticide Screening']);
  await picker.selectOption({ label: 'Ghee Purity Analysis' });
  const pages = shownPage(page).getByTestId('report-pages');
  await expect(pages).toHaveAttribute('data-page-count', '2');
  // drawn: the page's link areas are laid over it once its canvas is painted
  await expect(pages.locator('[data-page="1"] .report-view__link')).toHaveCount(3);
  const [download] = await backend.requests({ method: 'GET', path: '/report-files/ghee-purity.pdf' });
  expect(download.headers['x-guest-session']).toBeUndefined();
  expect(download.headers.authorization).toBeUndefined();
});
