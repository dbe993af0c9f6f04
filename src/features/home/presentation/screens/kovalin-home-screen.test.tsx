/*
 * Renders the whole home screen inside its providers and checks its start-up loads, the staged
 * building of its sections, its dialog, its top bar and its back rule. `renderHome` swaps the
 * three loads for stubs that only note their order, and installs recorders for notices, app exit
 * and navigation, so the tests read what the screen asked for. With no early build to take, the
 * screen builds its own column slice by slice, which is why several tests wait for the footer, the
 * last slice.
 */
import { fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { withFakeBackend } from '../../../../../fake-backend/testing';
import { setNetworkImageCache } from '@/core/cache/network-image-cache';
import { AppLifecycleStandIn, setAppLifecycle } from '@/core/platform/app-lifecycle';
import { BrandConfig } from '@/core/services/brand-config';
import { NavigatorContext } from '@/core/routing';
import { CategoryController } from '@/features/product/presentation/controllers/category-controller';
import { ProductController } from '@/features/product/presentation/controllers/product-controller';
import { AppState } from '@/shared/providers/app-state';
import { AppStateProvider } from '@/shared/providers/app-state-context';
import { RecordingNotices, setNotices } from '@/shared/providers/notices';
import { rootHolders } from '@/app/root-holders';
import { connectToBackend } from '@/test/backend-session';
import { pressBack } from '@/test/press-back';
import { nextSlice } from '@/test/next-slice';
import { RecordingNavigator } from '@/test/recording-navigator';
import { HomeImagesController } from '../controllers/home-images-controller';
import { EXIT_NOTICE, KovalinHomeScreen } from './kovalin-home-screen';

const backend = withFakeBackend();

/**
 * The spies sit on the controllers of the same `AppState` the provider hands down, and are in
 * place before the render because the screen calls them from its first frame callback.
 */
async function renderHome() {
  await connectToBackend(backend.url);
  const state = new AppState(rootHolders);
  const started: string[] = [];
  vi.spyOn(state.read(CategoryController), 'fetchCategories').mockImplementation(
    async () => void started.push('categories'),
  );
  vi.spyOn(state.read(ProductController), 'fetchTopProducts').mockImplementation(
    async () => void started.push('top'),
  );
  vi.spyOn(state.read(HomeImagesController), 'fetchHomeImages').mockImplementation(
    async () => void started.push('images'),
  );
  const notices = new RecordingNotices();
  setNotices(notices);
  const lifecycle = new AppLifecycleStandIn(false);
  setAppLifecycle(lifecycle);
  const navigator = new RecordingNavigator();
  const view = render(
    <AppStateProvider state={state}>
      <NavigatorContext.Provider value={navigator}>
        <KovalinHomeScreen />
      </NavigatorContext.Provider>
    </AppStateProvider>,
  );
  return { started, notices, lifecycle, navigator, ...view };
}

// Restores the real clock even when a test fails midway, so the next one does not start on a
// frozen one.
afterEach(() => vi.useRealTimers());

/**
 * The image slider is left out although it has a slice between video and "who we are": the images
 * load is stubbed, so it has no pictures to show.
 */
const SECTION_ORDER = [
  'home-category',
  'hero-banner',
  'home-top',
  'home-video',
  'home-who',
  'home-statistics',
  'home-customer-love',
  'home-faq',
  'home-footer',
];

/**
 * Matches the class on the section or on its direct child. An unknown element falls back to its
 * own class name, so it shows up in the comparison instead of vanishing.
 */
const sectionsOf = (container: HTMLElement) =>
  [...container.querySelectorAll('.home-sections > *')].map(
    (el) => SECTION_ORDER.find((c) => el.matches(`.${c}, :has(> .${c})`)) ?? el.className,
  );

describe('KovalinHomeScreen', () => {
  it('starts the three loads after its first frame, in order, once', async () => {
    const { started, rerender } = await renderHome();
    // Still empty right after the render, as the loads wait for an animation frame.
    expect(started).toEqual([]);
    await waitFor(() => expect(started).toEqual(['categories', 'top', 'images']));
    rerender(<></>);
    expect(started).toHaveLength(3);
  });

  it('puts its sections in their fixed order', async () => {
    const { container } = await renderHome();
    await waitFor(() => expect(container.querySelector('.home-footer')).not.toBeNull());
    expect(sectionsOf(container)).toEqual(SECTION_ORDER);
  });

  it('draws its icons as plain SVG, none as the toolkit icon component', async () => {
    const { container } = await renderHome();
    await waitFor(() => expect(container.querySelector('.home-footer')).not.toBeNull());
    expect(container.querySelectorAll('svg.app-icon').length).toBeGreaterThan(20);
    expect(container.querySelectorAll('ion-icon')).toHaveLength(0);
  });

  it('builds the first screen with the page and each section below it in a later task, once', async () => {
    // Faked before the render, so that no later slice can be built until `nextSlice` lets it.
    vi.useFakeTimers();
    const { container } = await renderHome();
    const built = () => sectionsOf(container);
    expect(built()).toEqual(['home-category', 'hero-banner']);
    expect(screen.getByRole('button', { name: 'Menu' })).toBeInTheDocument();
    expect(container.querySelector('.bottom-nav-item')).not.toBeNull();
    // Kept to compare by identity at the end: later slices must add to the column without remaking
    // these elements.
    const firstScreen = [...container.querySelectorAll('.home-sections > *')];

    const turns: string[][] = [];
    // The limit of 20 ends the loop should the footer never come; eight turns are enough, one for
    // each slice after the first.
    for (let turn = 0; turn < 20 && !container.querySelector('.home-footer'); turn++) {
      nextSlice();
      // Stores the whole column so far, so its last entry names what the turn added. The slider's
      // turn adds nothing, which makes 'home-video' come up twice in a row.
      turns.push(built());
    }
    // a section per turn (the slider, without pictures, takes no space)
    expect(turns.map((t) => t.at(-1))).toEqual([
      ...SECTION_ORDER.slice(2, 4),
      'home-video',
      ...SECTION_ORDER.slice(4),
    ]);
    expect(built()).toEqual(SECTION_ORDER);
    firstScreen.forEach((el, i) => expect(container.querySelectorAll('.home-sections > *')[i]).toBe(el));
  });

  it('holds no closed dialog: the video dialog is made when its card is tapped', async () => {
    await renderHome();
    const card = await screen.findByTestId('home-video');
    // Looks through the whole document, since an overlay may be placed outside the rendered
    // container.
    expect(document.querySelector('ion-alert')).toBeNull();
    fireEvent.click(card);
    await waitFor(() => expect(document.querySelector('ion-alert')).not.toBeNull());
  });

  it('shows the video cover through the picture cache, as the slider shows the same picture', async () => {
    const asked: string[] = [];
    // Answers with the asked address behind "blob:", so the cover's `src` proves that the picture
    // came through the cache.
    setNetworkImageCache({ objectUrl: async (url) => (asked.push(url), `blob:${url}`) });
    const { container } = await renderHome();
    const cover = BrandConfig.storyCoverFallbackUrl();
    await waitFor(() =>
      expect(container.querySelector('.home-video__cover')).toHaveAttribute('src', `blob:${cover}`),
    );
    expect(asked).toContain(cover);
  });

  it('its top bar pushes the wishlist and the menu', async () => {
    const { navigator } = await renderHome();
    fireEvent.click(screen.getByRole('button', { name: 'Wishlist' }));
    fireEvent.click(screen.getByRole('button', { name: 'Menu' }));
    expect(navigator.calls.map((c) => [c.op, c.target])).toEqual([
      ['push', '/wishlist'],
      ['push', '/menu'],
    ]);
  });

  // The last two columns are the notices shown and the exits asked for.
  it.each<[string, number[], number, number]>([
    ['two presses within 2 s leave the app', [0, 1500], 1, 1],
    ['two presses 2.5 s apart show the notice twice', [0, 2500], 2, 0],
  ])('%s', async (_, gaps, noticeCount, exits) => {
    const { notices, lifecycle } = await renderHome();
    // Only `Date` is faked, as the exit rule reads nothing else; timers and frames keep running.
    vi.useFakeTimers({ toFake: ['Date'] });
    for (const gap of gaps) {
      // The faked date stands still between presses, so each gap is exact: 1500 stays within the
      // 2000 ms window and 2500 falls outside it.
      vi.setSystemTime(Date.now() + gap);
      pressBack();
    }
    expect(notices.shown).toHaveLength(noticeCount);
    expect(notices.shown[0]).toMatchObject({ message: EXIT_NOTICE, durationMs: 2000, raised: true });
    expect(lifecycle.exitCount).toBe(exits);
    // The back handler reports each press as handled, so the page stays even after an exit was
    // asked for.
    expect(screen.getByTestId('home-screen')).toBeInTheDocument();
  });
});
