/** Ionic theme variables of one theme. */
export type ThemeVariables = Record<`--${string}`, string>;

const shared: ThemeVariables = {
  '--ion-color-primary': '#1F4D2B',
  '--ion-color-primary-rgb': '31,77,43',
  '--ion-color-primary-contrast': '#FFFFFF',
  '--ion-color-primary-contrast-rgb': '255,255,255',
  '--ion-color-primary-shade': '#1B4426',
  '--ion-color-primary-tint': '#355F40',
  '--ion-color-secondary': '#C9A24D',
  '--ion-color-secondary-rgb': '201,162,77',
  '--ion-color-secondary-contrast': '#000000',
  '--ion-color-secondary-contrast-rgb': '0,0,0',
  '--ion-color-secondary-shade': '#B18F44',
  '--ion-color-secondary-tint': '#CEAB5F',
  '--ion-color-danger': '#D32F2F',
  '--ion-color-danger-rgb': '211,47,47',
  '--ion-color-danger-contrast': '#FFFFFF',
  '--ion-color-danger-contrast-rgb': '255,255,255',
  '--ion-color-danger-shade': '#BA2929',
  '--ion-color-danger-tint': '#D74444',
  // pages stay transparent so the app-wide gradient shows through in both themes
  '--ion-toolbar-background': 'transparent',
  '--app-button-filled': '#1F4D2B',
  // on white cards in both themes: the olive and grey of the design, darkened to 4.5:1
  '--app-olive-strong': '#5B7A1D',
  // olive for small text straight on the gradient
  '--app-olive-deep': '#4A6417',
  '--app-muted-on-white': '#6B6B6B',
  // text drawn straight on the gradient (empty views, placeholder pages) in either theme
  '--app-on-background': '#2F2F2F',
};

/**
 * The surfaces and the text on them. The one gradient behind every page is light in both themes,
 * so both themes draw light surfaces with dark text on it: a dark card or light text on that
 * gradient would mix the two.
 */
const surfaces: ThemeVariables = {
  '--ion-background-color': '#F7F8F5',
  '--ion-background-color-rgb': '247,248,245',
  '--ion-text-color': '#2F2F2F',
  '--ion-text-color-rgb': '47,47,47',
  '--ion-toolbar-color': '#1F4D2B',
  '--ion-card-background': '#FFFFFF',
  '--ion-item-background': 'transparent',
  '--app-surface': '#FFFFFF',
  // text colours that keep 4.5:1 on the surface, the field fill and the light gradient
  '--app-brand-text': '#1F4D2B',
  '--app-secondary-text': '#5C5C5C',
  '--app-link-text': '#1F4D2B',
  '--app-hint-text': '#707070',
  '--app-focus-ring': '#1F4D2B',
  '--app-error-text': '#D32F2F',
  '--app-muted-text': '#6B6B6B',
  '--app-success-text': '#2E7D32',
  // the idle edge of fields and code boxes: 3:1 on white, on the field fill and on the gradient
  '--app-field-edge': '#757575',
};

/** The app's light and dark themes; each getter builds its theme anew. */
export class AppTheme {
  static get lightTheme(): ThemeVariables {
    return { ...shared, ...surfaces, '--app-field-fill': '#F5F5F5' };
  }

  static get darkTheme(): ThemeVariables {
    // the same surfaces and fields as the light theme: the gradient under them stays light
    return { ...shared, ...surfaces, '--app-field-fill': '#F5F5F5' };
  }
}

export type ThemeBrightness = 'light' | 'dark';

/** Puts a theme's variables on the document; the 200 ms switch is a CSS transition. */
export function applyTheme(brightness: ThemeBrightness, root: HTMLElement = document.documentElement): void {
  const vars = brightness === 'dark' ? AppTheme.darkTheme : AppTheme.lightTheme;
  for (const [name, value] of Object.entries(vars)) root.style.setProperty(name, value);
  root.classList.toggle('theme-dark', brightness === 'dark');
  root.classList.toggle('theme-light', brightness === 'light');
  // native controls (selects, scrollbars) sit on the light surfaces in both themes
  root.style.colorScheme = 'light';
}

export const SYSTEM_DARK_QUERY = '(prefers-color-scheme: dark)';
