import { coldStartToHome, expect, shownPage, test, topIs } from './release-fixtures';
import { pictureIndexHolds } from '../picture-index';

// the reviews' Google mark is a plain image, past the cache
const isCachedPicture = (path: string) =>
  /\.(png|jpe?g|webp)$/i.test(path) && !path.endsWith('/google-g.png');

test('the pictures of a cold start are kept while the page is on show, and the next start reads them from the device', async ({
  page,
  backend,
}) => {
  await coldStartToHome(page);
  const shownPictures = shownPage(page).locator('img.app-image-shown[src^="blob:"]');
  await expect(shownPictures.first()).toBeVisible();
  const fetched = async () =>
    (await backend.requests({ method: 'GET' })).map((r) => r.path).filter(isCachedPicture);
  await expect.poll(async () => (await fetched()).length).toBeGreaterThan(3);
  const first = await fetched();

  // the page stays on show (no pause writes it): the idle moments keep every picture and the index
  for (const path of first)
    await expect.poll(() => pictureIndexHolds(page, path), { timeout: 30_000 }).toBe(true);

  // the clock runs on in real time: the splash plays out
  await page.reload();
  await expect(page.getByTestId('home-screen')).toBeVisible({ timeout: 20_000 });
  await topIs(page, 'home-screen');
  await expect(shownPictures.first()).toBeVisible();
  expect(await shownPictures.count()).toBeGreaterThan(0);
  const again = await fetched();
  // a kept picture is not fetched again
  for (const path of first) expect(again.filter((p) => p === path)).toHaveLength(1);
});
