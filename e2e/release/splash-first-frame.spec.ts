import type { Page } from '@playwright/test';
import { STAGE_TRACKS } from '../../src/presentation/screens/splash/splash-stage';
import { RETURNING, expect, seedReleaseStores, test } from './release-fixtures';

const STAGE_PARTS = [
  '.wave-back .wave-rise',
  '.wave-back .wave-swing',
  '.wave-front .wave-rise',
  '.wave-front .wave-swing',
];

/** The computed transform of each moving part of the page's own stage. */
const stageTransforms = (page: Page) =>
  page.evaluate(
    (parts) => parts.map((s) => getComputedStyle(document.querySelector(`#first-frame ${s}`)!).transform),
    STAGE_PARTS,
  );

/** The colour of the screen's pixel at (x, y), as painted. */
async function pixelAt(page: Page, x: number, y: number): Promise<number[]> {
  const png = (await page.screenshot({ clip: { x, y, width: 1, height: 1 }, scale: 'css' })).toString(
    'base64',
  );
  return page.evaluate(async (data) => {
    const bitmap = await createImageBitmap(await (await fetch(`data:image/png;base64,${data}`)).blob());
    const canvas = new OffscreenCanvas(1, 1);
    const g = canvas.getContext('2d')!;
    g.drawImage(bitmap, 0, 0);
    return [...g.getImageData(0, 0, 1, 1).data.slice(0, 3)];
  }, png);
}

test("the page's first frame paints the waves, already moving, before any of the app's scripts runs", async ({
  page,
  health,
}) => {
  health.allowFailure(/^GET \S+\.js$/);
  await page.route('**/*.js', (route) => route.abort());
  await page.goto('/');
  const viewport = page.viewportSize()!;
  const first = await stageTransforms(page);
  expect(first.every((t) => t.startsWith('matrix'))).toBe(true);
  // the layers rise and swing by themselves
  await expect
    .poll(async () => (await stageTransforms(page)).filter((t, i) => t !== first[i]).length)
    .toBe(STAGE_PARTS.length);
  // the front layer, risen, fills the bottom of the screen with white over the gradient
  await expect.poll(() => pixelAt(page, viewport.width / 2, viewport.height - 4)).toEqual([255, 255, 255]);
  await expect
    .poll(() => page.evaluate(() => performance.getEntriesByName('first-contentful-paint').length))
    .toBe(1);
  // nothing of the app ran
  await expect(page.locator('#root')).toBeEmpty();
  await expect(page.locator('#first-frame .splash-tagline')).toHaveText('Pure Dairy Goodness');
});

test('while the splash plays, the page runs no callback per frame', async ({ page }) => {
  await page.addInitScript(() => {
    const calls: number[] = [];
    (window as unknown as { frameCalls: number[] }).frameCalls = calls;
    const ask = window.requestAnimationFrame.bind(window);
    window.requestAnimationFrame = (callback) => {
      calls.push(performance.now());
      return ask(callback);
    };
  });
  await seedReleaseStores(page, RETURNING);
  await page.goto('/');
  await expect(page).toHaveURL(/\/home$/, { timeout: 20_000 });
  // from the start of the splash's sequence (holders in) to its hand-over, at least 3.6 s
  const during = await page.evaluate(() => {
    const calls = (window as unknown as { frameCalls: number[] }).frameCalls;
    const [from] = performance.getEntriesByName('splash:sequence');
    const [to] = performance.getEntriesByName('splash:end');
    return calls.filter((t) => t >= from.startTime && t <= to.startTime).length;
  });
  expect(during).toBeLessThanOrEqual(10);
});

/** Chromium's reason "the animation has no visible change". */
const NO_VISIBLE_CHANGE = 1 << 17;

test("every animation of the splash's stage runs on the compositor", async ({ page, browser }) => {
  await seedReleaseStores(page, RETURNING);
  await browser.startTracing(page, { categories: ['blink.animations', 'devtools.timeline'] });
  await page.goto('/');
  await expect(page.locator('[data-splash][data-sequence-started]')).toBeAttached();
  const trace = JSON.parse((await browser.stopTracing()).toString()) as {
    traceEvents: {
      name: string;
      ph: string;
      ts: number;
      id2?: { local?: string };
      args?: { data?: Record<string, unknown> };
    }[];
  };
  // an animation starts with a "b" event naming it; a later "n" event of its id says why it could
  // not run on the compositor, if it could not (ids are used again once an animation has ended)
  const current = new Map<string, string>();
  const started = new Set<string>();
  const onMainThread = new Set<string>();
  const stage = new Set(STAGE_TRACKS.map((t) => t.name));
  const events = trace.traceEvents.filter((e) => e.name === 'Animation' && e.id2?.local);
  for (const e of events.sort((a, b) => a.ts - b.ts)) {
    const id = e.id2!.local!;
    const data = e.args?.data ?? {};
    if (e.ph === 'b') {
      const name = typeof data.displayName === 'string' ? data.displayName : '';
      current.set(id, name);
      if (stage.has(name)) started.add(name);
    }
    const name = current.get(id);
    // an element with nothing painted yet (the logo's place before the picture) changes nothing
    const reasons = Number(data.compositeFailed ?? 0) & ~NO_VISIBLE_CHANGE;
    if (e.ph === 'n' && reasons && name && stage.has(name)) onMainThread.add(name);
  }
  expect(started).toEqual(stage);
  expect([...onMainThread]).toEqual([]);
});
