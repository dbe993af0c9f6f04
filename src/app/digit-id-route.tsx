import type { ScreenComponent } from './route-screens';
import { ErrorScreen } from './error-screen';

/**
 * A screen whose path id must be a decimal number: any other text shows "Page Not Found", and
 * the screen itself (with its requests) is never made.
 */
export function digitIdRoute(key: string, Screen: ScreenComponent): ScreenComponent {
  const Guarded = (args: Record<string, unknown>) => {
    const id = args[key];
    return typeof id === 'string' && /^\d+$/.test(id) ? <Screen {...args} /> : <ErrorScreen />;
  };
  Guarded.displayName = `DigitId(${key})`;
  return Guarded;
}
