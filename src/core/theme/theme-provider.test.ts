/*
 * Checks how a stored theme mode becomes the provider's mode and how often listeners hear of it,
 * then that the light and dark variable sets agree. Each provider case builds its own preference
 * store, creates the provider, and waits on its loaded promise before judging the result.
 */
import { describe, expect, it } from 'vitest';
import { PreferencesStandIn } from '@/core/platform/preferences';
import { KeyValueBacking } from '@/core/platform/stand-in';
import { AppTheme } from './app-theme';
import { ThemeProvider } from './theme-provider';

/**
 * Leaving the value out keeps the key unset, which is the case that ends with no notification.
 */
function prefsWith(value?: string) {
  const prefs = new PreferencesStandIn(new KeyValueBacking(`theme${Math.random()}.`));
  if (value !== undefined) prefs.backing.set('theme_mode', value);
  return prefs;
}

describe('ThemeProvider', () => {
  it.each([
    ['dark', 'dark', 1],
    ['light', 'light', 1],
    ['system', 'system', 1],
    ['Dark', 'system', 1],
    ['night', 'system', 1],
    [undefined, 'system', 0],
  ])('stored %s gives %s after %i notification(s)', async (stored, mode, notifications) => {
    const theme = new ThemeProvider(prefsWith(stored));
    let heard = 0;
    // The constructor has already begun reading, but its result lands after an await, so a
    // listener added in the same turn still hears it.
    theme.addListener(() => heard++);
    expect(theme.themeMode).toBe('system');
    await theme.loaded;
    expect(theme.themeMode).toBe(mode);
    expect(heard).toBe(notifications);
  });

  it('stays on system when the store fails', async () => {
    const prefs = prefsWith('dark');
    // Must come before the provider is built, since its constructor calls getString at once.
    prefs.control.failNext('getString');
    const theme = new ThemeProvider(prefs);
    await theme.loaded;
    expect(theme.themeMode).toBe('system');
  });
});

describe('AppTheme', () => {
  it('keeps pages transparent and the brand colours in both themes', () => {
    for (const theme of [AppTheme.lightTheme, AppTheme.darkTheme]) {
      expect(theme['--ion-toolbar-background']).toBe('transparent');
      expect(theme['--ion-color-primary']).toBe('#1F4D2B');
      expect(theme['--ion-color-secondary']).toBe('#C9A24D');
      expect(theme['--ion-color-danger']).toBe('#D32F2F');
    }
    expect(AppTheme.lightTheme['--app-field-fill']).toBe('#F5F5F5');
    expect(AppTheme.lightTheme).not.toBe(AppTheme.lightTheme);
  });

  it('draws every surface and its text alike in both themes, as the gradient under them stays light', () => {
    const roles = Object.keys(AppTheme.lightTheme).filter((k) =>
      /background|surface|text|fill|card|toolbar|title|edge/.test(k),
    );
    // Keeps the loop below from passing on an empty list.
    expect(roles.length).toBeGreaterThan(10);
    for (const role of roles)
      expect([role, AppTheme.darkTheme[role as `--${string}`]]).toEqual([
        role,
        AppTheme.lightTheme[role as `--${string}`],
      ]);
  });
});
