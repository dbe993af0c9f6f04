/*
 * Tests the endless picture slider with a real controller whose record is set by hand, fake timers
 * and an app lifecycle the tests can drive. The tests read which picture is current from the page,
 * then move time, swipe or pause the app and read it again.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppLifecycleStandIn, setAppLifecycle } from '@/core/platform/app-lifecycle';
import { AppState, defineHolder } from '@/shared/providers/app-state';
import { AppStateProvider } from '@/shared/providers/app-state-context';
import { HomeImagesModel } from '../../data/models/home-images-model';
import type { HomeImagesService } from '../../data/services/home-images-service';
import { HomeImagesController } from '../controllers/home-images-controller';
import { HomeImageSlider } from './home-image-slider';

/**
 * The service is an empty object, so nothing here may start a load. Record and loading flag are
 * set before the render, which therefore needs no notification.
 */
function renderSlider(record: HomeImagesModel | null, isLoading = false) {
  const controller = new HomeImagesController({} as HomeImagesService);
  controller.homeImages = record;
  controller.isLoading = isLoading;
  const state = new AppState([defineHolder(HomeImagesController, () => controller)]);
  const view = render(
    <AppStateProvider state={state}>
      <HomeImageSlider />
    </AppStateProvider>,
  );
  return { controller, ...view };
}

/**
 * Looked up afresh on each call, because the test id moves to the neighbouring page as soon as a
 * slide starts, not when it ends.
 */
const current = () => screen.getByTestId('home-slider-current');
const shownPicture = () => current().querySelector('.home-slider__picture')?.getAttribute('data-url');
const wait = (ms: number) => act(() => vi.advanceTimersByTime(ms));

let lifecycle: AppLifecycleStandIn;
beforeEach(() => {
  // Must come before the render, so that the timers the slider starts are fake ones.
  vi.useFakeTimers();
  lifecycle = new AppLifecycleStandIn(false);
  setAppLifecycle(lifecycle);
});
afterEach(() => vi.useRealTimers());

describe('HomeImageSlider', () => {
  it('shows a 200-high progress area while loading', () => {
    renderSlider(null, true);
    expect(screen.getByTestId('home-slider-loading')).toBeInTheDocument();
  });

  // The video address does not count as a picture, and neither does an empty string.
  it.each<[string, HomeImagesModel | null]>([
    ['no record', null],
    ['only empty and absent pictures', new HomeImagesModel({ youtubeVideo: 'V', image1: '', image3: '' })],
  ])('takes no space with %s', (_, record) => {
    const { container } = renderSlider(record);
    expect(container).toBeEmptyDOMElement();
  });

  // The slider starts at page 1000 and shows picture 1000 mod n: 0 for one, two or four pictures,
  // but 1 for three, hence B.
  it.each<[string, HomeImagesModel, string]>([
    ['A, empty, none, D: starts on A', new HomeImagesModel({ image1: 'A', image2: '', image4: 'D' }), 'A'],
    ['one picture', new HomeImagesModel({ image3: 'C' }), 'C'],
    [
      'three pictures: starts on the second',
      new HomeImagesModel({ image1: 'A', image2: 'B', image3: 'C' }),
      'B',
    ],
    ['four pictures', new HomeImagesModel({ image1: 'A', image2: 'B', image3: 'C', image4: 'D' }), 'A'],
  ])('%s', (_, record, first) => {
    renderSlider(record);
    expect(shownPicture()).toBe(first);
  });

  it('moves on every 5 s, without end', () => {
    renderSlider(new HomeImagesModel({ image1: 'A', image2: '', image4: 'D' }));
    wait(4999);
    expect(shownPicture()).toBe('A');
    wait(1);
    expect(shownPicture()).toBe('D');
    wait(5000);
    expect(shownPicture()).toBe('A');
  });

  // The 3 s before the pause are not credited: a full 5 s runs from the resume.
  it('stops while the app is paused and moves on 5 s after it resumes', () => {
    renderSlider(new HomeImagesModel({ image1: 'A', image2: 'B' }));
    wait(3000);
    act(() => lifecycle.emit('paused'));
    wait(20_000);
    expect(shownPicture()).toBe('A');
    act(() => lifecycle.emit('resumed'));
    wait(4999);
    expect(shownPicture()).toBe('A');
    wait(1);
    expect(shownPicture()).toBe('B');
  });

  it('turns the page by a swipe either way', () => {
    renderSlider(new HomeImagesModel({ image1: 'A', image2: 'B', image3: 'C' }));
    const slider = screen.getByTestId('home-slider');
    // jsdom does no layout, so the width would be 0 and the slider would fall back to 1, letting
    // even the 30 px swipe turn the page. At 360 the limit is 72 px.
    Object.defineProperty(slider, 'clientWidth', { value: 360 });
    const swipe = (dx: number) => {
      fireEvent.pointerDown(slider, { clientX: 200 });
      fireEvent.pointerMove(slider, { clientX: 200 + dx });
      fireEvent.pointerUp(slider, { clientX: 200 + dx });
      // Lets the 500 ms slide finish; a press during a slide is ignored, so the next swipe would
      // be lost.
      wait(500);
    };
    // From page 1000 (B) to 1001 (C), then back through 1000 to 999, and 999 mod 3 is 0, which is
    // A.
    swipe(-150);
    expect(shownPicture()).toBe('C');
    swipe(120);
    swipe(120);
    expect(shownPicture()).toBe('A');
    swipe(30); // too short: the page stays
    expect(shownPicture()).toBe('A');
  });

  it('stops its timer when it is gone', () => {
    const { unmount } = renderSlider(new HomeImagesModel({ image1: 'A', image2: 'B' }));
    unmount();
    expect(vi.getTimerCount()).toBe(0);
  });
});
