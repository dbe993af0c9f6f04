import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, onTestFinished, vi } from 'vitest';
import { withFakeBackend } from '../../fake-backend/testing';
import { rootNavigator, type RouteName } from '@/core/routing';
import { SessionManager } from '@/core/session/session-manager';
import { AppState } from '@/shared/providers/app-state';
import { connectToBackend } from '@/test/backend-session';
import { CategoryController } from '@/features/product/presentation/controllers/category-controller';
import { MyApp } from './my-app';
import { placeholder } from './placeholder-screen';
import { rootHolders } from './root-holders';
import { routeScreens } from './route-screens';
import type * as TopBarModule from '@/features/home/presentation/widgets/home-top-bar';
import type * as CategoryBarModule from '@/features/home/presentation/widgets/home-category-bar';

// the holder's own style: jsdom loads no style sheet of a module
const holderCss = readFileSync(
  join(process.cwd(), 'src/features/home/presentation/screens/kovalin-home-screen.css'),
  'utf8',
);

// each render of the home's top bar and category strip, wherever they are built
const renders = vi.hoisted(() => ({ topBar: 0, categories: 0 }));
vi.mock('@/features/home/presentation/widgets/home-top-bar', async (load) => {
  const real = await load<typeof TopBarModule>();
  return {
    ...real,
    HomeTopBar: () => {
      renders.topBar++;
      return real.HomeTopBar();
    },
  };
});
vi.mock('@/features/home/presentation/widgets/home-category-bar', async (load) => {
  const real = await load<typeof CategoryBarModule>();
  return {
    ...real,
    HomeCategoryBar: () => {
      renders.categories++;
      return real.HomeCategoryBar();
    },
  };
});

const backend = withFakeBackend();
// taken before the clock is faked: the double answers in real time
const realTimeout = globalThis.setTimeout;
const realTurn = () => new Promise<void>((resolve) => realTimeout(resolve, 2));

/** Moves the fake clock on in small steps, letting the double answer between them. */
async function until(done: () => boolean, what: string, maxMs = 10_000): Promise<void> {
  for (let t = 0; t <= maxMs; t += 20) {
    if (done()) return;
    await act(async () => {
      await realTurn();
      await vi.advanceTimersByTimeAsync(20);
    });
  }
  throw new Error(`never happened: ${what}`);
}

const holder = () => document.querySelector('.home-prebuild-holder');
const homePage = () => document.querySelector('ion-router-outlet > [data-testid="home-screen"]');
const splashPage = () => document.querySelector('ion-router-outlet > [data-splash]');
const at = (path: string) => () => window.location.pathname === path;
/** The router stands at the home and its page is on show. */
const handedOver = () =>
  at('/home')() && !!homePage() && !splashPage() && !homePage()!.classList.contains('ion-page-invisible');
const ended = () => performance.getEntriesByName('splash:end').length > 0;

// the other routes show stand-ins; the home is the real one, which takes the splash's build
const realScreens = { ...routeScreens };
// the code is in before the clock runs, as the splash's preload has it well before its end
beforeAll(() =>
  Promise.all(Object.values(routeScreens).map((s) => (s as { preload?: () => Promise<void> }).preload?.())),
);
beforeEach(() => {
  const screens: Record<RouteName, unknown> = routeScreens;
  for (const name of Object.keys(routeScreens) as RouteName[])
    if (name !== 'splash' && name !== 'home') screens[name] = placeholder(name);
  performance.clearMarks('splash:end');
  vi.useFakeTimers({
    toFake: [
      'setTimeout',
      'clearTimeout',
      'setInterval',
      'clearInterval',
      'requestAnimationFrame',
      'cancelAnimationFrame',
    ],
  });
});
afterEach(async () => {
  cleanup();
  // the toolkit's write queue waits on a frame it asked for: left unrun under the fake clock, no
  // later test's page would ever finish its transition
  await act(() => vi.advanceTimersByTimeAsync(100));
  vi.useRealTimers();
  Object.assign(routeScreens, realScreens);
});

async function startAtSplash({ seenOnboarding = true, state = new AppState(rootHolders) } = {}) {
  await connectToBackend(backend.url);
  if (seenOnboarding) await SessionManager.instance.completeOnboarding();
  window.history.replaceState(null, '', '/splash');
  render(<MyApp state={state} />, { reactStrictMode: true });
}

describe('the home built under the splash', () => {
  it('is built beneath the splash before the hand-over, and the home page takes the very same views', async () => {
    const sheet = document.head.appendChild(document.createElement('style'));
    sheet.textContent = holderCss;
    onTestFinished(() => sheet.remove());
    await startAtSplash();
    const tile = () => holder()?.querySelector('[data-testid="home-category-tile"]');
    const card = () => holder()?.querySelector('[data-testid="variation-card"]');
    await until(() => !!tile() && !!card() && !!holder()?.querySelector('ion-footer'), 'the build');
    // what the first screen shows; the sections below wait for the page to be on show
    await act(() => vi.advanceTimersByTimeAsync(100));
    expect(holder()!.querySelector('.home-footer')).toBeNull();
    expect(ended()).toBe(false);
    expect(at('/splash')()).toBe(true);
    expect(homePage()).toBeNull();
    // out of sight and out of reach while the splash shows, yet laid out and painted: a child of
    // the body beneath the app and the splash's stage; the hero frame waits for the page
    expect(holder()).toHaveAttribute('aria-hidden', 'true');
    expect(holder()).toHaveAttribute('inert');
    expect(holder()!.parentElement).toBe(document.body);
    const look = () => {
      const style = getComputedStyle(holder()!);
      return { display: style.display, visibility: style.visibility, zIndex: style.zIndex };
    };
    expect(look()).toEqual({ display: 'flex', visibility: 'visible', zIndex: '-1' });
    expect(holder()!.querySelector('iframe')).toBeNull();
    const built = { tile: tile()!, card: card()!, bar: holder()!.querySelector('ion-footer')! };

    // in the very task the splash replaces itself, the build is shown where it stands and the
    // router moves to the home; a press on the build right then opens what it shows, from there
    const navigator = rootNavigator();
    const replace = navigator.pushReplacement.bind(navigator);
    let atReplace: Record<string, unknown> | undefined;
    const before = { ...renders };
    vi.spyOn(navigator, 'pushReplacement').mockImplementationOnce((path, extra) => {
      const shown = holder()!;
      replace(path, extra);
      atReplace = {
        path,
        // uncovering changes the holder, and renders nothing of the build
        renders: { ...renders },
        look: look(),
        shown: shown.classList.contains('home-prebuild-shown'),
        inert: shown.hasAttribute('inert'),
        tile: shown.contains(built.tile),
        card: shown.contains(built.card),
        canPop: navigator.canPop(),
      };
      (built.card as HTMLElement).click();
    });
    await until(() => !!screen.queryByTestId('placeholder-product-details'), 'the details');
    expect(atReplace).toEqual({
      path: '/home',
      renders: before,
      look: { display: 'flex', visibility: 'visible', zIndex: '10' },
      shown: true,
      inert: false,
      tile: true,
      card: true,
      canPop: false,
    });
    // the details were pushed over the home, not over the splash
    act(() => navigator.pop());
    await until(handedOver, 'back on the home');
    expect(splashPage()).toBeNull();
    // once the page has it, the holder is hidden and inert again
    expect(holder()).not.toHaveClass('home-prebuild-shown');
    expect(holder()).toHaveAttribute('inert');
    const page = homePage()!;
    expect(page.querySelector('[data-testid="home-category-tile"]')).toBe(built.tile);
    expect(page.querySelector('[data-testid="variation-card"]')).toBe(built.card);
    expect(page.querySelector('ion-footer')).toBe(built.bar);
    expect(holder()!.childElementCount).toBe(0);
    // one hero frame, made in the page; one column of sections
    expect(page.querySelectorAll('.hero-banner iframe')).toHaveLength(1);
    expect(document.querySelectorAll('.home-sections')).toHaveLength(1);
    expect(document.querySelectorAll('[data-testid="home-screen"]')).toHaveLength(1);
    await until(() => !!page.querySelector('.home-footer'), 'the sections below');
    expect(page.querySelector('[data-testid="home-category-tile"]')).toBe(built.tile);
  });

  it('keeps its sections when the page leaves and comes back, and leaves with the page', async () => {
    await startAtSplash();
    await until(handedOver, 'the hand-over');
    const tile = homePage()!.querySelector('[data-testid="home-category-tile"]');
    expect(tile).not.toBeNull();
    act(() => rootNavigator().push('/cart'));
    await until(
      () => !!screen.queryByTestId('placeholder-cart') && homePage()!.classList.contains('ion-page-hidden'),
      'the cart',
    );
    act(() => rootNavigator().pop());
    await until(() => !homePage()!.classList.contains('ion-page-hidden') && at('/home')(), 'back');
    expect(homePage()!.querySelector('[data-testid="home-category-tile"]')).toBe(tile);
    // a later home, made anew, builds itself
    act(() => rootNavigator().go('/cart'));
    await until(() => !homePage(), 'the home gone');
    act(() => rootNavigator().go('/home'));
    await until(() => !!homePage()?.querySelector('[data-testid="home-category-tile"]'), 'a new home');
    expect(homePage()!.querySelector('[data-testid="home-category-tile"]')).not.toBe(tile);
    expect(holder()).toBeNull();
  });

  it('that fails leaves the page error view, as a home built in its page would', async () => {
    const state = new AppState(rootHolders);
    const errors = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    Object.defineProperty(state.read(CategoryController), 'categories', {
      get: () => {
        throw new Error('broken strip');
      },
    });
    await startAtSplash({ state });
    const shownError = () =>
      [...document.querySelectorAll('[data-testid="page-error"]')].filter(
        (e) => !e.closest('.home-prebuild-holder'),
      );
    await until(() => at('/home')() && !splashPage() && shownError().length === 1, 'the error view');
    expect(shownError()[0]).toHaveTextContent('Something went wrong');
    expect(holder()?.childElementCount ?? 0).toBe(0);
    errors.mockRestore();
  });

  it.each([
    [
      'a first run, which goes to onboarding',
      { seenOnboarding: false },
      '/onboarding',
      async (): Promise<void> => undefined,
    ],
    [
      'a required update, which shows its dialog',
      {},
      '/splash',
      () => backend.control.reset('update-required'),
    ],
  ] as const)('is never made for %s', async (_what, options, path, arrange) => {
    await arrange();
    await startAtSplash(options);
    let seen = false;
    await until(() => {
      seen ||= !!holder();
      return path === '/splash' ? !!screen.queryByText('New Version Available') : at(path)();
    }, 'the end of the splash');
    expect(seen).toBe(false);
    expect(homePage()).toBeNull();
  });

  it('is dropped when a navigation elsewhere wins while the splash waits', async () => {
    await startAtSplash();
    await until(() => !!holder()?.querySelector('[data-testid="home-category-tile"]'), 'the build');
    act(() => rootNavigator().go('/cart'));
    await until(() => !splashPage() && !holder(), 'the splash gone');
    // the splash's own hand-over never comes
    await act(() => vi.advanceTimersByTimeAsync(5000));
    expect(at('/cart')()).toBe(true);
    expect(homePage()).toBeNull();
    expect(holder()).toBeNull();
  });
});
