import { coldStartToHome, expect, shownPage, test } from './release-fixtures';

// The home reloads its three data sets after its first frame, over the splash's preload; every
// other backend request of a cold start goes out once (a remounted card would ask again).
const RELOADED = ['GET /categories', 'GET /products/top', 'GET /app/homeimages'];

test('a cold start to the home asks each path once, apart from the reload of the home data', async ({
  page,
  backend,
}) => {
  await coldStartToHome(page);
  const cards = shownPage(page).getByTestId('variation-card');
  await expect(cards.first()).toBeVisible();
  // a card asks for its methods when it comes near the screen: bring each one there
  for (const card of await cards.all()) await card.scrollIntoViewIfNeeded();
  const count = await cards.count();
  // every card has asked for its methods, and the reload has come back
  await expect
    .poll(async () => (await backend.requests({ path: '/products/getmethodlist' })).length)
    .toBeGreaterThanOrEqual(count);
  await expect.poll(async () => (await backend.requests({ path: '/products/top' })).length).toBe(2);

  const asked = new Map<string, number>();
  for (const r of await backend.requests()) {
    if (r.path.startsWith('/__test/') || r.path.startsWith('/assets/') || r.path.startsWith('/backend2/'))
      continue;
    const key = `${r.method} ${r.path}${r.query.length ? `?${new URLSearchParams(r.query)}` : ''}`;
    asked.set(key, (asked.get(key) ?? 0) + 1);
  }
  const expected = new Map([...asked.keys()].map((k) => [k, RELOADED.includes(k) ? 2 : 1]));
  expect(Object.fromEntries(asked)).toEqual(Object.fromEntries(expected));
  for (const path of RELOADED) expect(asked.get(path)).toBe(2);
});
