import type { ComponentType, FunctionComponent } from 'react';
import { ErrorScreen } from './lazy-error-views';

/**
 * A screen whose path id must be a decimal number: any other text shows "Page Not Found", and
 * the screen itself (with its requests) is never made.
 */
export function digitIdRoute<K extends string, P extends Record<K, unknown>>(
  key: K,
  Screen: ComponentType<P>,
): FunctionComponent<P> {
  const Guarded = (args: P) => {
    const id = args[key];
    return typeof id === 'string' && /^\d+$/.test(id) ? <Screen {...args} /> : <ErrorScreen />;
  };
  Guarded.displayName = `DigitId(${key})`;
  return Guarded;
}
