import type { Locator, Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { notices, recordNotices } from './notice-recorder';
import { pressBack } from './press-back';

const shown = (page: Page) => page.locator('ion-router-outlet > .ion-page:not(.ion-page-hidden)');
const home = (page: Page) => page.getByTestId('home-screen');

async function topIs(page: Page, testId: string) {
  await expect
    .poll(() => shown(page).evaluateAll((els) => els.map((e) => e.getAttribute('data-testid'))))
    .toEqual([testId]);
}

async function openHome(page: Page, options: { token?: string } = {}) {
  if (options.token) {
    const token = options.token;
    await page.addInitScript((t) => localStorage.setItem('standin.secure.user_token', t), token);
  }
  await page.goto('/home');
  await topIs(page, 'home-screen');
}

async function scrollHomeTo(page: Page, selector: string) {
  await home(page).locator(selector).first().scrollIntoViewIfNeeded();
}

/**
 * Scrolls a target into view and lets two frames pass before tapping it: right after a scroll,
 * Chromium can still route input by the hero frame's old place and hand the tap to that frame.
 */
async function tap(target: Locator) {
  await target.scrollIntoViewIfNeeded();
  await target
    .page()
    .evaluate(() => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r))));
  await target.click();
}

const standIn = <T>(page: Page, name: string, read: string) =>
  page.evaluate(
    ([n, r]) =>
      (window as unknown as { __standIns: Record<string, Record<string, unknown>> }).__standIns[n][r] as T,
    [name, read],
  );

test.describe('home sections', () => {
  test('the category strip pages by its arrows, stops at its ends, and a tile opens the shop', async ({
    page,
  }) => {
    await openHome(page);
    const strip = home(page).getByTestId('home-category-strip');
    await expect(strip.getByTestId('home-category-tile')).toHaveCount(5);
    const left = () => strip.evaluate((el) => Math.round(el.scrollLeft));
    const width = await strip.evaluate((el) => el.clientWidth);
    const max = await strip.evaluate((el) => el.scrollWidth - el.clientWidth);
    expect(max).toBeGreaterThan(0);
    await home(page).getByRole('button', { name: 'Next categories' }).click();
    await expect.poll(left).toBe(Math.min(width, max));
    await home(page).getByRole('button', { name: 'Next categories' }).click();
    await expect.poll(left).toBe(max);
    await home(page).getByRole('button', { name: 'Previous categories' }).click();
    await home(page).getByRole('button', { name: 'Previous categories' }).click();
    await expect.poll(left).toBe(0);
    await strip.getByText('Milk').click();
    await topIs(page, 'shop-screen');
    await expect(page).toHaveURL(/\/shop\?categoryId=2$/);
    await expect(shown(page).getByRole('button', { name: 'Milk', pressed: true })).toBeVisible();
  });

  test('the hero page loads, its cover lifts, and a link inside it leaves the hero page in place', async ({
    page,
  }) => {
    await openHome(page);
    await expect(home(page).getByTestId('hero-cover')).toHaveCount(0);
    const frame = page.frameLocator('.hero-banner__frame');
    await frame.locator('#hero-shop-link').click();
    // the frame went elsewhere for a moment and is put back on the hero page
    await expect(frame.locator('#hero')).toBeVisible();
    await expect
      .poll(() =>
        page
          .frames()
          .filter((f) => f.url().includes('/backend2/'))
          .map((f) => new URL(f.url()).pathname),
      )
      .toEqual(['/backend2/hero.html']);
    await expect(home(page).getByTestId('hero-cover')).toHaveCount(0);
  });

  test('top-product cards enter one after another', async ({ page }) => {
    await page.addInitScript(() => {
      const seen: Record<string, number> = {};
      (window as unknown as { __entered: Record<string, number> }).__entered = seen;
      const note = (el: Element) => {
        if (
          el instanceof HTMLElement &&
          el.dataset.testid === 'variation-card' &&
          el.dataset.entered === 'true'
        ) {
          const name = el.querySelector('h3')?.textContent ?? '?';
          seen[name] ??= performance.now();
        }
      };
      // the first card is built entering; the others start later
      new MutationObserver((records) => {
        for (const r of records) {
          note(r.target as Element);
          for (const n of r.addedNodes)
            if (n instanceof Element) n.querySelectorAll('[data-testid="variation-card"]').forEach(note);
        }
      }).observe(document, {
        subtree: true,
        childList: true,
        attributes: true,
        attributeFilter: ['data-entered'],
      });
    });
    await openHome(page);
    const cards = home(page).getByTestId('variation-card');
    await expect(cards).toHaveCount(6);
    await expect(cards.nth(5)).toHaveAttribute('data-entered', 'true');
    const names = await cards.locator('h3').allTextContents();
    const times = await page.evaluate(
      () => (window as unknown as { __entered: Record<string, number> }).__entered,
    );
    const order = names.map((n) => times[n]);
    // in list order; a busy first frame may bunch the first few together
    for (let i = 1; i < order.length; i++) expect(order[i]).toBeGreaterThanOrEqual(order[i - 1]);
    expect(order[order.length - 1] - order[0]).toBeGreaterThan(250);
  });

  // a card's entrance or badge animation put every card and button beside it on a layer of its
  // own, and the page was layered anew each frame while the strip scrolled; the cards built as it
  // scrolls, off the screen ahead of it, now come in place with no animation at all
  test('cards built as the strip scrolls run no entrance and put no card on a layer', async ({
    page,
    backend,
  }) => {
    const seeded = (await (await fetch(`${backend.url}/products/top`)).json()) as {
      data: Record<string, unknown>[];
    };
    const data = Array.from({ length: 200 }, (_, i) => ({
      ...seeded.data[i % seeded.data.length],
      id: String(1_000 + i),
      priority: '1',
    }));
    await backend.fault({ path: '/products/top', body: { success: true, data } });
    await openHome(page);
    const strip = home(page).locator('.home-top__list');
    await strip.scrollIntoViewIfNeeded();
    await expect(strip.getByTestId('variation-card').first()).toHaveAttribute('data-entered', 'true');
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('DOM.enable');
    await cdp.send('LayerTree.enable');
    let layers: { layerId: string; backendNodeId?: number }[] = [];
    cdp.on('LayerTree.layerTreeDidChange', (e) => {
      if (e.layers) layers = e.layers;
    });
    /** Whether a node lies in a home section below the strip. */
    const belowStrip = async (backendNodeId: number) => {
      const { object } = await cdp.send('DOM.resolveNode', { backendNodeId });
      const { result } = await cdp.send('Runtime.callFunctionOn', {
        objectId: object.objectId,
        functionDeclaration: `function () {
          const el = this.nodeType === 1 ? this : this.parentElement;
          return !!el?.closest('.home-sections > :nth-child(n + 4)');
        }`,
        returnByValue: true,
      });
      return result.value === true;
    };
    /**
     * The card parts on layers of their own, the sections below the strip on layers, and whether
     * an entrance or a badge is running.
     */
    const inspect = async () => {
      const layered: string[] = [];
      const below: string[] = [];
      const pictures: string[] = [];
      let animating = false;
      for (const layer of layers) {
        if (!layer.backendNodeId) continue;
        try {
          const { node } = await cdp.send('DOM.describeNode', { backendNodeId: layer.backendNodeId });
          const { compositingReasonIds: why } = await cdp.send('LayerTree.compositingReasons', {
            layerId: layer.layerId,
          });
          const cls = node.attributes?.[node.attributes.indexOf('class') + 1] ?? '';
          if (/variation-card(__badge)?\b/.test(cls) && why.some((r) => r.startsWith('Active')))
            animating = true;
          // a picture seen before shows at once: no placeholder or fade starting and ending a layer
          else if (/app-image|app-shimmer/.test(cls) && why.some((r) => r.startsWith('Active')))
            pictures.push(`${node.localName}.${cls} ${why.join(',')}`);
          // a card's own scroller and what animates are layers by right; nothing else of a card is
          else if (/variation-card(?!__(row|badge|body))|variation-card__(button|heart)/.test(cls))
            layered.push(`${node.localName}.${cls} ${why.join(',')}`);
          // what lies off the screen below is not even painted, let alone layered
          else if (!/variation-card|home-top__/.test(cls) && (await belowStrip(layer.backendNodeId)))
            below.push(`${node.localName}.${cls} ${why.join(',')}`);
        } catch {
          // a layer gone since the tree was reported
        }
      }
      return { animating, layered, below, pictures };
    };
    await strip.evaluate((el) => (el.scrollLeft = 20 * 202));
    await expect(strip.locator('.variation-card--placed').first()).toBeVisible();
    await expect(strip.locator('.home-top__slot--building')).toHaveCount(0);
    await expect(strip.locator('.variation-card--entered')).toHaveCount(0);
    const none = {
      animating: false,
      layered: [] as string[],
      below: [] as string[],
      pictures: [] as string[],
    };
    let seen = { ...none, animating: true };
    // the sections below have animations of their own (the figures grow in once, the slider
    // slides now and then), layered while they run: a layer that stays is what is looked for
    await expect
      .poll(
        async () => {
          seen = await inspect();
          return seen.animating || seen.below.length > 0;
        },
        { timeout: 15_000 },
      )
      .toBe(false);
    expect(seen).toEqual(none);
  });

  // a native dropdown inside a card that fades and rises was styled, laid out and painted again
  // every frame of the entrance
  test('a card entering shows still look-alikes of its choices; one built by a scroll, its real dropdowns', async ({
    page,
    backend,
  }) => {
    const seeded = (await (await fetch(`${backend.url}/products/top`)).json()) as {
      data: Record<string, unknown>[];
    };
    const data = Array.from({ length: 60 }, (_, i) => ({
      ...seeded.data[i % seeded.data.length],
      id: String(1_000 + i),
    }));
    await backend.fault({ path: '/products/top', body: { success: true, data } });
    await openHome(page);
    const strip = home(page).locator('.home-top__list');
    await strip.scrollIntoViewIfNeeded();
    await expect(strip.getByTestId('variation-card').first()).toHaveAttribute('data-settled', 'true');
    await page.evaluate(() => {
      const seen: string[] = [];
      (window as unknown as { __entering: string[] }).__entering = seen;
      new MutationObserver((records) => {
        for (const r of records)
          for (const n of r.addedNodes) {
            const card = n instanceof HTMLElement ? n.querySelector('[data-testid="variation-card"]') : null;
            if (card)
              seen.push(
                `${card.getAttribute('data-settled')} ${card.classList.contains('variation-card--placed')} ${card.querySelectorAll('.variation-card__look').length}`,
              );
          }
      }).observe(document.querySelector('.home-top__track')!, { childList: true });
    });
    await strip.evaluate((el) => (el.scrollLeft = 30 * 202));
    const card = strip.getByTestId('variation-card').filter({ hasText: 'Buffalo Desi Ghee' }).last();
    await expect(card).toHaveAttribute('data-settled', 'true');
    const entering = await page.evaluate(() => (window as unknown as { __entering: string[] }).__entering);
    // every card built by the scroll came in place, with no entrance and no look-alike
    expect(entering.length).toBeGreaterThan(0);
    expect(new Set(entering)).toEqual(new Set(['true true 0']));
    // the real dropdowns, named as before
    await expect(card.getByRole('combobox', { name: 'Type' })).toBeVisible();
    await expect(card.locator('.variation-card__look')).toHaveCount(0);
    await card.getByRole('combobox', { name: 'Method' }).selectOption('1');
    await expect(card.getByRole('combobox', { name: 'Variety' })).toBeVisible();
  });

  // an animation kept at its end state ("both") stays an active animation for good: each tile,
  // badge and choice row it ran on kept a layer of its own, and every card entering re-layered them
  test('the home keeps no finished animation: tiles, badges and choice rows end as plain boxes', async ({
    page,
  }) => {
    await openHome(page);
    const strip = home(page).getByTestId('home-top-products');
    await expect(strip.locator('.variation-card__badge').first()).toBeVisible();
    await expect(strip.locator('.variation-card__row').nth(1)).toBeVisible();
    await scrollHomeTo(page, '.home-statistics__tile');
    await expect(home(page).locator('.home-statistics__tile').first()).toBeVisible();
    const ended = () =>
      page.evaluate(() => {
        const parts = '.home-statistics__tile, .variation-card__badge, .variation-card__row';
        const ours = document
          .getAnimations()
          .filter((a) => (a.effect as KeyframeEffect | null)?.target?.matches(parts));
        // those still running may yet end; once none is, none may be left behind
        if (ours.some((a) => a.playState === 'running')) return ['running'];
        return ours.map((a) => `${(a as CSSAnimation).animationName} ${a.playState}`);
      });
    await expect.poll(ended).toEqual([]);
  });

  test('a dealer price shows the dealer figures; Add to Cart posts the ids and VIEW opens the cart', async ({
    page,
    backend,
  }) => {
    await openHome(page, { token: 'seed-token-dealer' });
    const card = home(page).getByTestId('variation-card').filter({ hasText: 'Buffalo Desi Ghee' });
    await card.getByRole('combobox', { name: 'Method' }).selectOption('1');
    await card.getByRole('combobox', { name: 'Variety' }).selectOption('1');
    await card.getByRole('combobox', { name: 'Packaging' }).selectOption('1');
    const prices = card.getByTestId('variation-card-prices');
    await expect(prices).toContainText('₹410');
    await expect(prices).toContainText('Price: ₹480 / unit');
    await expect(prices).toContainText('MRP: ₹550 / unit');
    await expect(prices).toContainText('Commission: ₹140.00 (25.45%)');
    await backend.clearRequests();
    await tap(card.getByRole('button', { name: 'Add to Cart' }));
    const notice = page.locator('ion-toast.app-notice-success');
    await expect(notice).toHaveJSProperty('message', 'Buffalo Desi Ghee added to cart');
    const [posted] = await backend.requests({ method: 'POST', path: '/cart/add' });
    expect(posted.body).toMatchObject({
      product_id: '11',
      qty: 1,
      category_variations_id: expect.any(String),
      category_id: '1',
      type_id: '1',
      variety_id: '1',
      packaging_id: '1',
      method_id: '1',
      session_id: expect.any(String),
    });
    // it stays: no time-out closes it
    await expect(notice).toHaveJSProperty('duration', 0);
    await notice.locator('button', { hasText: 'VIEW' }).click();
    await topIs(page, 'cart-screen');
  });

  test('a refused line shows the red notice without VIEW', async ({ page, backend }) => {
    await backend.fault({
      method: 'POST',
      path: '/cart/add',
      body: { success: false, message: 'Out of stock' },
    });
    await openHome(page);
    const card = home(page).getByTestId('variation-card').filter({ hasText: 'Buffalo Desi Ghee' });
    await card.getByRole('combobox', { name: 'Method' }).selectOption('1');
    await card.getByRole('combobox', { name: 'Variety' }).selectOption('1');
    await card.getByRole('combobox', { name: 'Packaging' }).selectOption('1');
    await expect(card.getByTestId('variation-card-prices')).toContainText('₹480');
    await tap(card.getByRole('button', { name: 'Add to Cart' }));
    const notice = page.locator('ion-toast.app-notice-failure');
    await expect(notice).toHaveJSProperty('message', 'Failed to add to cart: Out of stock');
    await expect(notice.locator('button')).toHaveCount(0);
  });

  test('the slider shows only the pictures that are there, and starts on the first', async ({
    page,
    backend,
  }) => {
    await openHome(page);
    await scrollHomeTo(page, '[data-testid="home-slider"]');
    const pages = home(page).locator('.home-slider__page .home-slider__picture');
    const urls = await pages.evaluateAll((els) => els.map((e) => e.getAttribute('data-url')));
    expect(new Set(urls)).toEqual(
      new Set([
        `${backend.url}/assets/images/home/slider/slide-1.png`,
        `${backend.url}/assets/images/home/slider/slide-4.png`,
      ]),
    );
    await expect(
      home(page).getByTestId('home-slider-current').locator('.home-slider__picture'),
    ).toHaveAttribute('data-url', `${backend.url}/assets/images/home/slider/slide-1.png`);
  });

  test('the story video opens its link through the link opener', async ({ page }) => {
    await openHome(page);
    await tap(home(page).getByTestId('home-video'));
    const dialog = page.locator('ion-alert');
    await expect(dialog).toContainText('Watch Our Story');
    await expect(dialog).toContainText('Opening YouTube video in a new tab...');
    await dialog.getByRole('button', { name: 'Open Video' }).click();
    await expect(dialog).toBeHidden();
    expect(await standIn<string[]>(page, 'linkOpener', 'opened')).toEqual([
      'https://www.youtube.com/watch?v=kovalin-story',
    ]);
  });

  for (const scenario of ['home-video-javascript', 'home-video-relative']) {
    // Regression: a link from the server must never reach the opener unless it is a web address
    test(`a ${scenario.slice('home-video-'.length)} video link never reaches the opener`, async ({
      page,
      backend,
    }) => {
      await backend.reset(scenario);
      await openHome(page);
      await tap(home(page).getByTestId('home-video'));
      await page.locator('ion-alert').getByRole('button', { name: 'Open Video' }).click();
      await expect(page.locator('ion-alert')).toBeHidden();
      expect(await standIn<string[]>(page, 'linkOpener', 'opened')).toEqual([]);
      await expect(page.locator('ion-toast')).toHaveCount(0);
    });
  }
});

test.describe('back on the home screen', () => {
  test.beforeEach(async ({ page }) => {
    await recordNotices(page);
    await page.clock.install();
  });

  test('two presses within 2 s ask to leave the app', async ({ page }) => {
    await openHome(page);
    await pressBack(page);
    await pressBack(page);
    await expect.poll(() => standIn<number>(page, 'appLifecycle', 'exitCount')).toBe(1);
    expect(await notices(page)).toEqual(['Press back again to exit']);
    await expect(home(page)).toBeVisible();
  });

  test('two presses 2.5 s apart show the notice twice', async ({ page }) => {
    await openHome(page);
    await pressBack(page);
    await page.clock.fastForward(2500);
    await pressBack(page);
    await expect.poll(() => notices(page)).toEqual(['Press back again to exit', 'Press back again to exit']);
    expect(await standIn<number>(page, 'appLifecycle', 'exitCount')).toBe(0);
  });
});

// the product holder has one state for its loads, so the details load rebuilds the top products
// and their choices start over; the home's own data is not asked for again
test('going to a product and back shows the home without loading it again', async ({ page, backend }) => {
  await openHome(page);
  const card = home(page).getByTestId('variation-card').filter({ hasText: 'Buffalo Desi Ghee' });
  await card.getByRole('combobox', { name: 'Method' }).selectOption('2');
  await tap(card.getByRole('button', { name: 'View Details' }));
  await topIs(page, 'product-details-screen');
  await shown(page).getByRole('button', { name: 'Back' }).click();
  await topIs(page, 'home-screen');
  // the home's cards stay mounted while another screen loads through the shared product holder,
  // so the choice made on the card is still there
  await expect(card.getByRole('combobox', { name: 'Method' })).toHaveValue('2');
  for (const path of ['/categories', '/products/top', '/app/homeimages'])
    expect(await backend.requests({ path })).toHaveLength(1);
});
