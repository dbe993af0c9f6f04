/*
 * Starts the whole app at a given address and checks what the splash puts on the page, with and
 * without the stage that index.html paints. The address and the page's stage are set before the
 * app renders, because the splash looks for its logo slot on its first render and keeps the
 * answer. The tests share one document, so the stage and its class are taken away after each of
 * them.
 */
import { act, render, screen, waitFor } from '@testing-library/react';
import { renderToStaticMarkup } from 'react-dom/server';
import { afterEach, describe, expect, it } from 'vitest';
import { AppState } from '@/shared/providers/app-state';
import { rootNavigator, setScreenPreloader, type RouteName } from '@/core/routing';
import { systemUi, type SystemUiStandIn } from '@/core/platform/system-ui';
import { startSession } from '@/test/platform-fakes';
import { MyApp } from '@/app/my-app';
import { rootHolders } from '@/app/root-holders';
import { routeScreens } from '@/app/route-screens';
import { SplashStage } from './splash-stage-view';

/** Starts the app at `path`, with the stage index.html paints when `pageStage`. */
async function startAt(path: string, pageStage: boolean) {
  window.history.replaceState(null, '', path);
  if (pageStage) {
    // The class and the element are both needed: the splash looks up "html.first-frame
    // #first-frame .splash-logo", and without a match it draws a stage of its own.
    document.documentElement.classList.add('first-frame');
    document.body.insertAdjacentHTML('afterbegin', renderToStaticMarkup(<SplashStage id="first-frame" />));
  }
  await startSession();
  render(<MyApp state={new AppState(rootHolders)} />, { reactStrictMode: true });
}

const pageStage = () => document.getElementById('first-frame');
afterEach(() => {
  pageStage()?.remove();
  document.documentElement.classList.remove('first-frame');
});
const splashPage = () => document.querySelector('[data-splash]')!;

describe('the start routes', () => {
  it('"/splash" shows the splash in immersive mode; leaving it restores the bars and drops the page\'s stage', async () => {
    await startAt('/splash', true);
    // the logo goes into the stage the page painted, whose waves play on: the splash draws none
    const logos = await screen.findAllByAltText('Kovalin Fennmoor');
    // The logo arrives through a portal, so it lies outside the splash's own element and is looked
    // for in the page's stage.
    expect(logos.every((logo) => pageStage()!.contains(logo))).toBe(true);
    expect(screen.getAllByText('Pure Dairy Goodness')).toHaveLength(1);
    expect(splashPage().querySelector('.splash-stage')).toBeNull();
    const ui = systemUi() as SystemUiStandIn;
    await waitFor(() => expect(ui.mode).toBe('immersiveSticky'));

    act(() => rootNavigator().go('/home'));
    await waitFor(() => expect(ui.mode).toBe('edgeToEdge'));
    // The splash's final clean-up removes the stage in the same callback that asks for edgeToEdge,
    // so no further wait is needed here.
    expect(pageStage()).toBeNull();
    expect(document.documentElement).not.toHaveClass('first-frame');
  });

  it('a splash with no stage of the page draws its own, waves hidden from assistive technology', async () => {
    await startAt('/splash', false);
    expect((await screen.findAllByAltText('Kovalin Fennmoor')).length).toBeGreaterThan(0);
    const stage = splashPage().querySelector('.splash-stage')!;
    expect(stage).toHaveTextContent('Pure Dairy Goodness');
    expect(stage.querySelector('.splash-logo img')).not.toBeNull();
    expect(stage.querySelector('.splash-waves')).toHaveAttribute('aria-hidden', 'true');
  });

  it("asks for the home's code as its sequence starts, not once the logo has entered", async () => {
    const asked: string[] = [];
    setScreenPreloader(async (name) => void asked.push(name));
    try {
      await startAt('/splash', true);
      // The attribute is set just before the sequence runs, so the 500 ms below do not include
      // loading the holders and the sequence's code.
      await waitFor(() => expect(splashPage()).toHaveAttribute('data-sequence-started'));
      // well within the logo's entrance (2.3 s)
      await waitFor(() => expect(asked).toContain('home'), { timeout: 500 });
    } finally {
      // The preloader outlives this test, so one that loads the real screens is put back even when
      // an expectation fails.
      setScreenPreloader(async (name) => {
        await (routeScreens[name as RouteName] as { preload?: () => Promise<void> }).preload?.();
      });
    }
  });

  it('"/onboarding" shows the first onboarding page', async () => {
    await startAt('/onboarding', false);
    expect(await screen.findByText('No Preservatives, No Adulteration')).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Skip' })).toBeInTheDocument();
  });
});
