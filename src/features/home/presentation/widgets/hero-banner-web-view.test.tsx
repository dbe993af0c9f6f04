/*
 * Renders the hero banner with a configured address and plays the frame's load events by hand,
 * since what matters is how the component answers them. Fake timers make the cover's delay exact
 * to the millisecond. The cases cover the frame's attributes, the cover, the return to the hero
 * page after a second load, rejected addresses and the clean-up on unmount.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { EnvConfig } from '@/core/services/env-config';
import { HeroBannerWebView } from './hero-banner-web-view';

const HERO = 'https://brand.test/backend2/hero.html';

beforeEach(() => {
  vi.useFakeTimers();
  // Must come before render, because the component reads the address once, when its state is first
  // created.
  EnvConfig.setForTests({ HERO_PAGE_URL: HERO });
});
afterEach(() => vi.useRealTimers());

const frame = () => screen.getByTitle('Kovalin Fennmoor') as HTMLIFrameElement;
const cover = () => screen.queryByTestId('hero-cover');

describe('HeroBannerWebView', () => {
  it('loads only the configured page, sandboxed without same-origin, top navigation or pop-ups', () => {
    render(<HeroBannerWebView />);
    expect(frame()).toHaveAttribute('src', HERO);
    expect(frame().getAttribute('sandbox')).toBe('allow-scripts');
    expect(frame()).toHaveAttribute('referrerpolicy', 'no-referrer');
  });

  it('lifts the cover 100 ms after the first load, and never puts it back', () => {
    render(<HeroBannerWebView />);
    fireEvent.load(frame());
    // One millisecond short of HERO_COVER_DELAY_MS, so the cover must still be there.
    act(() => vi.advanceTimersByTime(99));
    expect(cover()).not.toBeNull();
    act(() => vi.advanceTimersByTime(1));
    expect(cover()).toBeNull();
    // Kept so that identity can be compared: a changed key makes React replace the element, even
    // though its src is the same.
    const first = frame();
    // a link inside the page navigated the frame: a fresh frame goes back to the hero page
    fireEvent.load(first);
    expect(frame()).not.toBe(first);
    expect(frame()).toHaveAttribute('src', HERO);
    // This is the first load of the new frame, so the guard answers 'shown' and the frame stays.
    fireEvent.load(frame());
    act(() => vi.advanceTimersByTime(500));
    expect(cover()).toBeNull();
  });

  it('keeps the cover while no load has finished', () => {
    render(<HeroBannerWebView />);
    act(() => vi.advanceTimersByTime(10_000));
    expect(cover()).not.toBeNull();
  });

  it.each(['javascript:alert(1)', '/backend2/hero.html', 'file:///sdcard/hero.html'])(
    'shows no frame for the address %j',
    (url) => {
      // Replaces the address set in beforeEach: a script address, a relative path and a file
      // address must each leave only the cover.
      EnvConfig.setForTests({ HERO_PAGE_URL: url });
      render(<HeroBannerWebView />);
      expect(screen.queryByTitle('Kovalin Fennmoor')).toBeNull();
      expect(cover()).not.toBeNull();
    },
  );

  it('leaves no timer behind when it is gone', () => {
    const { unmount } = render(<HeroBannerWebView />);
    fireEvent.load(frame());
    // The single timer is the one that lifts the cover; unmounting has to clear it.
    expect(vi.getTimerCount()).toBe(1);
    unmount();
    expect(vi.getTimerCount()).toBe(0);
  });
});
