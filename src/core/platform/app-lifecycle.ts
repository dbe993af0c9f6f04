import { App } from '@capacitor/app';
import { StandInControl, capabilitySlot, standInsEnabled } from './stand-in';

export type AppLifecycleState = 'paused' | 'resumed';
export type AppLifecycleListener = (state: AppLifecycleState) => void;

/** The running app itself: closing it, and hearing when it goes to the background and back. */
export interface AppLifecycle {
  /** Asks the platform to close the app. */
  exitApp(): Promise<void>;
  /** Calls the listener on every pause and resume; returns its removal. */
  addStateListener(listener: AppLifecycleListener): () => void;
}

export class CapacitorAppLifecycle implements AppLifecycle {
  async exitApp(): Promise<void> {
    await App.exitApp();
  }

  addStateListener(listener: AppLifecycleListener): () => void {
    const handles = [
      App.addListener('pause', () => listener('paused')),
      App.addListener('resume', () => listener('resumed')),
    ];
    return () => {
      for (const h of handles) void h.then((handle) => handle.remove());
    };
  }
}

/**
 * The browser's stand-in: a hidden tab counts as paused, a visible one as resumed; tests drive it
 * with `emit`. `exitApp` is recorded and otherwise does nothing (a page cannot close itself).
 */
export class AppLifecycleStandIn implements AppLifecycle {
  readonly control = new StandInControl();
  private listeners = new Set<AppLifecycleListener>();
  exitCount = 0;

  constructor(watchVisibility = typeof document !== 'undefined') {
    if (watchVisibility) {
      document.addEventListener('visibilitychange', () =>
        this.emit(document.visibilityState === 'hidden' ? 'paused' : 'resumed'),
      );
    }
  }

  async exitApp(): Promise<void> {
    this.control.record('exitApp');
    this.exitCount++;
  }

  addStateListener(listener: AppLifecycleListener): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  emit(state: AppLifecycleState): void {
    for (const l of [...this.listeners]) l(state);
  }
}

const slot = capabilitySlot<AppLifecycle>(
  'appLifecycle',
  () => new CapacitorAppLifecycle(),
  standInsEnabled ? () => new AppLifecycleStandIn() : undefined,
);

export const appLifecycle = (): AppLifecycle => slot.get();
export const setAppLifecycle = (lifecycle: AppLifecycle | undefined): void => slot.set(lifecycle);
