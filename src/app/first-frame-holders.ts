import { defineHolder, type HolderDefinition } from '@/shared/providers/app-state';
import { ThemeProvider } from '@/core/theme/theme-provider';
import { CounterProvider } from './counter-provider';

/** The holders the first frame reads (the theme); the rest of the registry loads after it. */
export const firstFrameHolders: readonly HolderDefinition[] = [
  defineHolder(ThemeProvider, () => new ThemeProvider()), // 1
  defineHolder(CounterProvider, () => new CounterProvider()), // 2
];
