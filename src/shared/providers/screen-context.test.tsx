/*
 * Exercises two hooks through rendered components: the screen context and the back handler.
 * Recording doubles take the place of the navigator and the notices, so their calls can be
 * compared as plain data.
 */
import { render } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { NAVIGATION_BACK_PRIORITY, NavigatorContext, listenBackButton, useBackHandler } from '@/core/routing';
import { pressBack } from '@/test/press-back';
import { RecordingNavigator } from '@/test/recording-navigator';
import { RecordingNotices, setNotices } from './notices';
import { useScreenContext, type ScreenContext } from './screen-context';

describe('useScreenContext', () => {
  it('knows whether its screen is still shown and carries the navigator and notices', () => {
    const navigator = new RecordingNavigator();
    const notices = new RecordingNotices();
    // Has to come before the render: useScreenContext calls notices() inside its memo and keeps
    // the result, so a later swap would not reach this ctx.
    setNotices(notices);
    let ctx!: ScreenContext;
    function Screen() {
      ctx = useScreenContext();
      return null;
    }
    const { unmount } = render(
      <NavigatorContext.Provider value={navigator}>
        <Screen />
      </NavigatorContext.Provider>,
    );
    expect(ctx.isMounted()).toBe(true);
    ctx.notices.failure('Network error occurred', { raised: true });
    ctx.navigator.push('/cart');
    unmount();
    // The object outlives its component, yet answers correctly because isMounted reads a ref that
    // the effect's cleanup sets to false.
    expect(ctx.isMounted()).toBe(false);
    expect(notices.shown).toEqual([{ message: 'Network error occurred', kind: 'failure', raised: true }]);
    expect(navigator.calls).toEqual([{ op: 'push', target: '/cart', extra: undefined }]);
  });
});

describe('useBackHandler', () => {
  it('takes back presses before the pop, and hands them on when it returns false', () => {
    const pop = vi.fn();
    const stop = listenBackButton(NAVIGATION_BACK_PRIORITY, pop);
    let take = true;
    // Reads `take` at each press, so one handler can first keep the press and then pass it on.
    const handler = vi.fn(() => take);
    function Home() {
      useBackHandler(handler);
      return null;
    }
    const { unmount } = render(<Home />);
    expect(pressBack()).toEqual([50]);
    expect(pop).not.toHaveBeenCalled();
    take = false;
    expect(pressBack()).toEqual([50, NAVIGATION_BACK_PRIORITY]);
    expect(pop).toHaveBeenCalledOnce();
    unmount();
    pressBack();
    // Still two calls after a third press, since unmounting removed the handler.
    expect(handler).toHaveBeenCalledTimes(2);
    stop();
  });
});
