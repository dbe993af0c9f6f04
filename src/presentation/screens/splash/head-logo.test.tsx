/*
 * Checks the logo's path from the picture cache to the screen, and its fallbacks when the cache or
 * the download fails. Each test sets the base address and the cache before rendering, since the
 * logo asks for its picture as it mounts. Load and error events are fired by hand to move it on.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { setNetworkImageCache } from '@/core/cache/network-image-cache';
import { EnvConfig } from '@/core/services/env-config';
import { HEAD_LOGO_ASSET, HeadLogo } from './head-logo';

/** The picture cache as the logo sees it: the addresses asked for, and what it answers. */
function cacheAnswering(answer: (url: string) => Promise<string>) {
  const asked: string[] = [];
  // The comma expression notes the address first and then returns the answer, so a rejected
  // request is recorded too.
  setNetworkImageCache({ objectUrl: (url) => (asked.push(url), answer(url)) });
  return asked;
}

describe('HeadLogo', () => {
  it('loads the logo from the brand host through the picture cache behind a spinner box, then fades it in', async () => {
    EnvConfig.setForTests({ API_BASE_URL: 'http://127.0.0.1:9/api' });
    const asked = cacheAnswering(async () => 'blob:kept-logo');
    render(<HeadLogo widthCss="55vw" />);
    expect(screen.getByTestId('head-logo-loading')).toBeInTheDocument();
    const img = await screen.findByAltText('Kovalin Fennmoor');
    // As a set, because only the address matters here, not how often renders ask for it. The
    // base's /api part is absent from the logo's address.
    expect(new Set(asked)).toEqual(new Set(['http://127.0.0.1:9/assets/images/logo/head-logo.png']));
    expect(img).toHaveAttribute('src', 'blob:kept-logo');
    fireEvent.load(img);
    expect(screen.queryByTestId('head-logo-loading')).toBeNull();
    expect(img).toHaveClass('head-logo-loaded');
  });

  it("tries the plain address when the cache cannot fetch it, then shows the app's own logo", async () => {
    EnvConfig.setForTests({ API_BASE_URL: 'http://127.0.0.1:9/api' });
    cacheAnswering(() => Promise.reject(new TypeError('Failed to fetch')));
    render(<HeadLogo widthCss="55vw" />);
    const plain = await screen.findByAltText('Kovalin Fennmoor');
    expect(plain).toHaveAttribute('src', 'http://127.0.0.1:9/assets/images/logo/head-logo.png');
    // The second failure: the cache's rejection led to the plain address, and this error leads to
    // the bundled copy.
    fireEvent.error(plain);
    expect(screen.getByAltText('Kovalin Fennmoor')).toHaveAttribute('src', HEAD_LOGO_ASSET);
    expect(screen.queryByTestId('head-logo-loading')).toBeNull();
  });
});
