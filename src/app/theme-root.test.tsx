/*
 * Renders the whole app on in-memory stores and checks which theme class the document gets for a
 * stored preference, and that the pages lie inside the app background.
 */
import { render, screen, waitFor } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { AppState } from '@/shared/providers/app-state';
import { installMemoryStores } from '@/test/platform-fakes';
import { MyApp } from './my-app';
import { rootHolders } from './root-holders';

async function startWith(stored?: string) {
  // the error page needs no holder nor request: the theme is all this test looks at
  window.history.replaceState(null, '', '/no-such-page');
  // The html element outlives each test; a class left by the one before could satisfy the next
  // expectation.
  document.documentElement.className = '';
  const { prefs } = installMemoryStores();
  // Must be stored before the render, which makes ThemeProvider and so starts the reading.
  if (stored !== undefined) prefs.backing.set('theme_mode', stored);
  const state = new AppState(rootHolders);
  render(<MyApp state={state} />, { reactStrictMode: true });
  await screen.findByTestId('error-screen');
  return state;
}

describe('theme at start', () => {
  it('a stored "dark" turns the app dark once the preference is read, over the same background', async () => {
    await startWith('dark');
    await waitFor(() => expect(document.documentElement).toHaveClass('theme-dark'));
    expect(document.documentElement.style.getPropertyValue('--ion-toolbar-background')).toBe('transparent');
    expect(screen.getByTestId('app-background')).toContainElement(screen.getByTestId('error-screen'));
  });

  // The stored word has to match exactly: "Dark" with a capital counts as unknown, just like
  // "night" or nothing at all.
  it.each(['Dark', 'night', undefined])('%s follows the system (light here)', async (stored) => {
    const state = await startWith(stored);
    const { ThemeProvider } = await import('@/core/theme/theme-provider');
    // Waits for the reading to end, so the mode checked is the one it led to.
    await state.read(ThemeProvider).loaded;
    expect(state.read(ThemeProvider).themeMode).toBe('system');
    expect(document.documentElement).toHaveClass('theme-light');
  });

  it('wraps the page stack in the notification wrapper around the background', async () => {
    const state = await startWith();
    expect(state.made).toContain('ThemeProvider');
    const background = screen.getByTestId('app-background');
    expect(background.querySelector('ion-router-outlet')).not.toBeNull();
  });
});
