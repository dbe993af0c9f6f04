/*
 * Renders the app with a view that throws and checks what the user is left with. A failing page
 * must give way to the page error view while the home below stays reachable, by the button or by
 * Android's back; a failing root view must give way to the restart view. The page tests change the
 * shared routeScreens table, which is put back after each test.
 */
import { act, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { rootNavigator, setCurrentUserSource } from '@/core/routing';
import { captureLogs } from '@/core/utils/logger';
import { AppState } from '@/shared/providers/app-state';
import { pressAndroidBack } from '@/test/back-button';
import { installMemoryStores } from '@/test/platform-fakes';
import { Bootstrap } from './bootstrap';
import { MyApp } from './my-app';
import { placeholder } from './placeholder-screen';
import { routeScreens } from './route-screens';
import { rootHolders } from './root-holders';

/**
 * It throws on every render, so React's second attempt at rendering fails as well and the boundary
 * has to step in.
 */
function Thrower(): never {
  throw new Error('price list missing');
}

/**
 * Lists the test ids of the outlet's pages that are not marked hidden, so a list of one means the
 * other pages are covered or gone.
 */
const shown = () =>
  [...document.querySelectorAll('ion-router-outlet > .ion-page:not(.ion-page-hidden)')].map((p) =>
    p.getAttribute('data-testid'),
  );

const saved = { home: routeScreens.home, cart: routeScreens.cart };
afterEach(() => {
  Object.assign(routeScreens, saved);
  setCurrentUserSource(undefined);
  vi.restoreAllMocks();
});

describe('a page that throws', () => {
  async function pushThrowingCartFromHome() {
    routeScreens.home = placeholder('home');
    routeScreens.cart = Thrower;
    // React reports a caught render error on the console; the log line is what the app writes
    vi.spyOn(console, 'error').mockImplementation(() => {});
    // The address is set before the render, so the app opens at home and the cart pushed later has
    // a page below it.
    window.history.replaceState(null, '', '/home');
    installMemoryStores();
    render(<MyApp state={new AppState(rootHolders)} />);
    await waitFor(() => expect(shown()).toEqual(['placeholder-home']));
    act(() => rootNavigator().push('/cart'));
    await waitFor(() => expect(shown()).toEqual(['page-error']));
    return screen.getByTestId('page-error');
  }

  it('shows the error view over home, logs the message, and its button goes back home', async () => {
    const logs = captureLogs();
    const page = await pushThrowingCartFromHome();
    logs.stop();
    expect(within(page).getByText('Something went wrong')).toBeInTheDocument();
    // the back arrow shows, since home lies below
    expect(page.querySelector('.app-back-button')).not.toBeNull();
    expect(logs.text()).toContain('View failed in cart: Error: price list missing');
    await userEvent.click(within(page).getByRole('button', { name: 'Go Back' }));
    await waitFor(() => expect(shown()).toEqual(['placeholder-home']));
  });

  it("Android's back leaves the error view for the home below", async () => {
    await pushThrowingCartFromHome();
    act(() => pressAndroidBack());
    await waitFor(() => expect(shown()).toEqual(['placeholder-home']));
  });
});

describe('a root view that throws', () => {
  it('shows the restart view instead of an empty app', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    // With no steps, start-up goes straight to making the state, yet Bootstrap renders nothing
    // until that asynchronous work ends; the first check therefore has to wait.
    render(<Bootstrap steps={[]} renderApp={() => <Thrower />} />);
    expect(await screen.findByTestId('root-error')).toHaveTextContent('Something went wrong');
    expect(screen.getByRole('button', { name: 'Restart' })).toBeInTheDocument();
  });
});
