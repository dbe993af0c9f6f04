import { Capacitor, registerPlugin } from '@capacitor/core';
import { StandInControl, capabilitySlot, standInsEnabled } from './stand-in';

/** How the system bars are shown. */
export type SystemUiMode = 'immersiveSticky' | 'edgeToEdge';

/**
 * The system bars. Immersive sticky hides the status and navigation bars (a swipe shows them for
 * a moment); edge-to-edge shows them over the app's own drawing.
 */
export interface SystemUi {
  setMode(mode: SystemUiMode): Promise<void>;
}

export interface SystemUiPlugin {
  setMode(options: { mode: SystemUiMode }): Promise<void>;
}

/**
 * Android: the app's own "SystemUi" plugin (android/app/src/main/java, WindowInsetsControllerCompat
 * behind it). A browser has no system bars, so there it does nothing.
 */
export class CapacitorSystemUi implements SystemUi {
  constructor(
    private readonly plugin: SystemUiPlugin = registerPlugin<SystemUiPlugin>('SystemUi'),
    private readonly isNative: () => boolean = () => Capacitor.isNativePlatform(),
  ) {}

  async setMode(mode: SystemUiMode): Promise<void> {
    if (this.isNative()) await this.plugin.setMode({ mode });
  }
}

/** Web stand-in: the current mode is a setting tests read (also on the page's root element). */
export class SystemUiStandIn implements SystemUi {
  readonly control = new StandInControl();
  mode: SystemUiMode = 'edgeToEdge';

  callsOf(op: string) {
    return this.control.callsOf(op);
  }

  async setMode(mode: SystemUiMode): Promise<void> {
    this.control.record('setMode', mode);
    this.mode = mode;
    if (typeof document !== 'undefined') document.documentElement.dataset.systemUi = mode;
  }
}

const slot = capabilitySlot<SystemUi>(
  'systemUi',
  () => new CapacitorSystemUi(),
  standInsEnabled ? () => new SystemUiStandIn() : undefined,
);

export const systemUi = (): SystemUi => slot.get();
export const setSystemUi = (ui: SystemUi | undefined): void => slot.set(ui);
