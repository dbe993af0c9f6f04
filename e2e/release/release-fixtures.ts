import type { Page, Request, Response } from '@playwright/test';
import { CUSTOMER, DEALER } from '../../fake-backend/seed/users';
import { expect, test as base } from '../fixtures';
import { userData } from '../session-seed';
import { passSplash } from '../splash-clock';

/** A request that failed: no answer at all, or an answer of 400 or more. */
export interface FailedRequest {
  method: string;
  url: string;
  failure: string;
}

/**
 * What went wrong on the page during a test. Every release test ends by asserting that nothing
 * did, apart from the failures it provoked itself and declared with `allowFailure`.
 */
export class PageHealth {
  readonly pageErrors: string[] = [];
  readonly failedRequests: FailedRequest[] = [];
  private readonly allowed: { pattern: RegExp; failure?: string }[] = [];

  // A new document (goto, reload) cancels what the old one still loads: the browser's doing, not
  // the app's. Documents are counted when asked for and when they replace the page; a request
  // belongs to the one on show when it starts, and its abort is excused once a newer one is asked.
  private asked = 0;
  private shown = 0;
  private readonly documentOf = new WeakMap<Request, number>();

  constructor(page: Page) {
    page.on('pageerror', (e) => this.pageErrors.push(`${e.name}: ${e.message}`));
    page.on('request', (r: Request) => {
      if (r.isNavigationRequest() && r.frame() === page.mainFrame()) this.asked++;
      this.documentOf.set(r, this.shown);
    });
    page.on('framenavigated', (frame) => {
      if (frame === page.mainFrame()) this.shown = this.asked;
    });
    page.on('requestfailed', (r: Request) => {
      const failure = r.failure()?.errorText ?? 'failed';
      if (failure === 'net::ERR_ABORTED' && (this.documentOf.get(r) ?? this.asked) < this.asked) return;
      this.failedRequests.push({ method: r.method(), url: r.url(), failure });
    });
    page.on('response', (r: Response) => {
      if (r.status() >= 400) {
        this.failedRequests.push({
          method: r.request().method(),
          url: r.url(),
          failure: `HTTP ${r.status()}`,
        });
      }
    });
  }

  /**
   * Declares a failure the test provokes on purpose (matched against "METHOD url"); with
   * `failure`, only a failure of that text (e.g. "net::ERR_ABORTED") is declared.
   */
  allowFailure(pattern: RegExp, failure?: string): void {
    this.allowed.push({ pattern, failure });
  }

  unexpectedFailures(): FailedRequest[] {
    return this.failedRequests.filter(
      (f) =>
        !this.allowed.some(
          (a) =>
            a.pattern.test(`${f.method} ${f.url}`) && (a.failure === undefined || a.failure === f.failure),
        ),
    );
  }

  /** Fails when the page threw or a request failed that nobody declared. */
  expectHealthy(): void {
    expect(this.pageErrors, 'page errors').toEqual([]);
    expect(this.unexpectedFailures(), 'unexpected failed requests').toEqual([]);
  }
}

/**
 * Report files are read as a stream (progress, refusal while the bytes arrive). Chromium now and
 * then reports such a fetch as net::ERR_ABORTED although every byte was read: the stream ends
 * before the loader's completion comes in (an arrayBuffer() read never shows it). A body the
 * cache refuses and cancels on purpose shows the same. Only that abort is declared; an error
 * answer or any other failure still fails the test, and the tests prove the whole file arrived.
 */
export function allowReportStreamAborts(health: PageHealth): void {
  health.allowFailure(/^GET \S+\/report-files\//, 'net::ERR_ABORTED');
}

/**
 * The release walk's test: a reset backend double (from the shared fixtures) and a page whose
 * errors and failed requests are checked when the test ends.
 */
export const test = base.extend<{ health: PageHealth }>({
  health: [
    async ({ page }, use) => {
      const health = new PageHealth(page);
      await use(health);
      health.expectHealthy();
    },
    { auto: true },
  ],
});

export { expect };

/** The page on show (lower pages stay mounted but hidden). */
export const shownPage = (page: Page) => page.locator('ion-router-outlet > .ion-page:not(.ion-page-hidden)');

/** Waits until the transition has settled on that page alone. */
export async function topIs(page: Page, testId: string): Promise<void> {
  await expect
    .poll(() => shownPage(page).evaluateAll((els) => els.map((e) => e.getAttribute('data-testid'))))
    .toEqual([testId]);
}

/**
 * Seeds the real plugins' web stores before the app's first script runs, once per test (a reload
 * sees what the app stored itself): preferences as the Preferences plugin keeps them, secure
 * values as the secure-storage plugin's web side keeps them.
 */
export async function seedReleaseStores(
  page: Page,
  values: { prefs?: Record<string, string>; secure?: Record<string, string> },
): Promise<void> {
  await page.addInitScript((v) => {
    // the hero banner's sandboxed frame runs init scripts too, without storage
    if (window !== window.top) return;
    if (sessionStorage.getItem('release-seeded')) return;
    sessionStorage.setItem('release-seeded', '1');
    for (const [k, value] of Object.entries(v.prefs ?? {}))
      localStorage.setItem(`CapacitorStorage.${k}`, value);
    for (const [k, value] of Object.entries(v.secure ?? {}))
      localStorage.setItem(`capacitor-storage_${k}`, value);
  }, values);
}

/** A returning shopper: onboarding already seen. */
export const RETURNING = { prefs: { has_seen_onboarding: 'true' } };

/** A returning shopper's cold start, the splash passed on the page's clock, to the home. */
export async function coldStartToHome(page: Page): Promise<void> {
  await seedReleaseStores(page, RETURNING);
  await page.clock.install();
  await page.goto('/');
  await expect(page).toHaveURL(/\/splash$/);
  await passSplash(page);
  await topIs(page, 'home-screen');
}

/** A returning customer or dealer whose sign-in the stores already hold. */
export async function seedSignedIn(page: Page, who: 'customer' | 'dealer' = 'customer'): Promise<void> {
  const user = who === 'customer' ? CUSTOMER : DEALER;
  await seedReleaseStores(page, {
    prefs: {
      ...RETURNING.prefs,
      user_id: String(user.id),
      user_data: userData(user),
    },
    secure: { user_token: `seed-token-${who}` },
  });
}

export const seedCustomer = (page: Page) => seedSignedIn(page, 'customer');
