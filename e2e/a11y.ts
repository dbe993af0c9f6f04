import { createRequire } from 'node:module';
import type { Page } from '@playwright/test';
import type { AxeResults, Result } from 'axe-core';
import type * as AxeCore from 'axe-core';
import { expect } from '@playwright/test';
import { pixelContrastFailures } from './pixel-contrast';

const AXE_SOURCE = createRequire(import.meta.url).resolve('axe-core/axe.min.js');

export type AuditTheme = 'light' | 'dark';
const FAILING_IMPACTS = new Set(['serious', 'critical']);
/** Rules that fail at any impact: pinch zoom must stay allowed. */
const ALWAYS_FAILING = new Set(['meta-viewport', 'meta-viewport-large']);

export interface AuditOptions {
  /** Themes to audit, one after the other (both unless given). */
  themes?: readonly AuditTheme[];
  /** CSS selectors left out of the audit (content that is not ours, such as a cross-origin frame). */
  exclude?: readonly string[];
}

/** Runs axe-core over the page as it stands; every violation, of any impact. */
export async function axeAudit(page: Page, exclude: readonly string[] = []): Promise<AxeResults> {
  if (!(await page.evaluate(() => 'axe' in window))) await page.addScriptTag({ path: AXE_SOURCE });
  return page.evaluate(
    async (ex) => {
      const axe = (window as unknown as { axe: typeof AxeCore }).axe;
      // fingers, not pointers: every target 48 by 48, or 48 apart from the next
      axe.configure({
        checks: [
          { id: 'target-size', options: { minSize: 48 } },
          { id: 'target-offset', options: { minOffset: 48 } },
        ],
      });
      return axe.run({ exclude: ex.map((s) => [s]) } as never, {
        resultTypes: ['violations'],
        // framed pages (the hero banner) are the brand site's, not the app's; their frame element is still checked
        iframes: false,
        rules: { 'target-size': { enabled: true } },
      });
    },
    [...exclude],
  );
}

/** Lets the page settle in a theme: the app follows the system's, and its colour fades are cut short. */
async function useTheme(page: Page, theme: AuditTheme): Promise<void> {
  await page.emulateMedia({ colorScheme: theme });
  await expect(page.locator('html')).toHaveClass(new RegExp(`\\btheme-${theme}\\b`));
  await page.evaluate(() => {
    if (document.getElementById('a11y-audit-still')) return;
    const style = document.createElement('style');
    style.id = 'a11y-audit-still';
    // colours are read as they end: no fades, entrance animations at their last frame
    style.textContent =
      '*, *::before, *::after { transition: none !important; animation-duration: 0s !important; animation-delay: 0s !important; }';
    document.head.appendChild(style);
  });
  // page transitions and overlays that open or close run as script animations: let them end
  await page.waitForFunction(() =>
    document
      .getAnimations()
      .every((a) => a.playState !== 'running' || a.effect?.getComputedTiming().iterations === Infinity),
  );
  // two frames, so styles of the new theme are applied before colours are read
  await page.evaluate(() => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r))));
}

/** One line per failing node: rule, impact, where, and what axe says to fix. */
export function describeViolations(violations: readonly Result[]): string[] {
  return violations.flatMap((v) =>
    v.nodes.map(
      (n) => `${v.id} (${n.impact ?? v.impact}) at ${n.target.join(' ')}: ${n.failureSummary ?? v.help}`,
    ),
  );
}

export function seriousViolations(results: AxeResults): Result[] {
  return results.violations.filter((v) => FAILING_IMPACTS.has(v.impact ?? '') || ALWAYS_FAILING.has(v.id));
}

export const MIN_TARGET_PX = 48;
const TARGETS =
  'button, a[href], select, input:not([type="hidden"]), textarea, ion-button, ion-back-button, ion-tab-button, [role="button"], [role="link"], [role="radio"], [role="tab"], [role="checkbox"], [role="switch"], [role="option"]';

/** Every shown control whose own box is under 48 by 48 (a control inside another counts once). */
export async function smallTapTargets(page: Page, exclude: readonly string[] = []): Promise<string[]> {
  return page.evaluate(
    ([selector, min, ex]) => {
      const describe = (el: Element) => {
        const name = el.getAttribute('aria-label') ?? (el.textContent ?? '').trim().slice(0, 30);
        return `${el.tagName.toLowerCase()}${el.className && typeof el.className === 'string' ? '.' + el.className.trim().split(/\s+/).join('.') : ''} "${name}"`;
      };
      const out: string[] = [];
      for (const el of document.querySelectorAll(selector)) {
        if (ex.some((s) => el.closest(s))) continue;
        if (el.closest('[aria-hidden="true"], .ion-page-hidden, [hidden]')) continue;
        // the outer control is the target; one inside it is part of it
        if (el.parentElement?.closest(selector)) continue;
        const style = getComputedStyle(el);
        if (style.visibility === 'hidden' || style.display === 'none') continue;
        // a link inside a line of text is exempt, as the guidelines have it
        if (style.display === 'inline') continue;
        // a control inside its label is tapped through the whole label
        const r = (el.closest('label') ?? el).getBoundingClientRect();
        if (r.width === 0 && r.height === 0) continue;
        if (r.width < min - 0.5 || r.height < min - 0.5)
          out.push(`${describe(el)} is ${Math.round(r.width)}x${Math.round(r.height)}`);
      }
      return out;
    },
    [TARGETS, MIN_TARGET_PX, [...exclude]] as const,
  );
}

/**
 * The accessibility check of a screen: axe-core over the page in light and dark themes, failing
 * on any violation of impact "serious" or "critical", on a viewport that forbids pinch zoom, on
 * any shown control smaller than 48 by 48, and on any text or field edge whose rendered pixels
 * lack contrast (axe cannot judge text over a gradient or a picture). Call it once the screen shows what it should be
 * audited with (content loaded, a dialog open); the page is left in the system's theme.
 */
export async function expectAccessible(page: Page, options: AuditOptions = {}): Promise<void> {
  const failures: string[] = [];
  for (const theme of options.themes ?? (['light', 'dark'] as const)) {
    await useTheme(page, theme);
    const results = await axeAudit(page, options.exclude);
    failures.push(...describeViolations(seriousViolations(results)).map((line) => `[${theme}] ${line}`));
    failures.push(...(await pixelContrastFailures(page)).map((line) => `[${theme} pixels] ${line}`));
    if (theme === (options.themes ?? ['light'])[0])
      failures.push(...(await smallTapTargets(page, options.exclude)).map((line) => `[target] ${line}`));
  }
  await page.emulateMedia({ colorScheme: null });
  await page.evaluate(() => document.getElementById('a11y-audit-still')?.remove());
  expect(failures, `accessibility violations on ${page.url()}`).toEqual([]);
}
