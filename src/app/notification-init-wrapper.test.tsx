/*
 * Renders the whole root view with a counting controller in place of the real one, to show that
 * the push setup starts once and is not started again when a theme change rebuilds the view.
 */
import { act, render, screen, waitFor } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { ThemeProvider } from '@/core/theme/theme-provider';
import { NotificationController } from '@/features/notifications/presentation/controllers/notification-controller';
import { AppState, defineHolder } from '@/shared/providers/app-state';
import { installMemoryStores } from '@/test/platform-fakes';
import { MyApp } from './my-app';
import { rootHolders } from './root-holders';

class CountingController extends NotificationController {
  starts = 0;
  override initialize(): Promise<void> {
    this.starts++;
    // Never settles, so nothing that would follow a finished setup runs in this test.
    return new Promise(() => {});
  }
}

describe('NotificationInitWrapper in the root view', () => {
  it('starts the push setup once after the first frame, not again when the app view rebuilds', async () => {
    installMemoryStores();
    window.history.replaceState(null, '', '/legal');
    const counting = new CountingController({} as never, () => ({}) as never);
    // The counting holder is listed beside the root holders' own and has to be the one that gets
    // read; otherwise starts would stay 0.
    const state = new AppState([defineHolder(NotificationController, () => counting), ...rootHolders]);
    render(<MyApp state={state} />);
    await screen.findByTestId('legal-menu-screen');
    await waitFor(() => expect(counting.starts).toBe(1));
    act(() => {
      const theme = state.read(ThemeProvider);
      theme.themeMode = 'dark';
      theme.notifyListeners();
    });
    // The setup is started from an animation frame, so a second start would show up only after one
    // has passed.
    await new Promise((r) => requestAnimationFrame(() => r(null)));
    expect(counting.starts).toBe(1);
  });
});
