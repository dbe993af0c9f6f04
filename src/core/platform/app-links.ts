import { App } from '@capacitor/app';
import { KeyValueBacking, StandInControl, capabilitySlot, standInsEnabled } from './stand-in';

export type AppLinkListener = (url: string) => void;
export type AppLinkErrorListener = (error: unknown) => void;

/** Links that open the app: the one it was started with, and those that arrive while it runs. */
export interface AppLinks {
  /** The link the app was opened with, or null when it was started another way. */
  initialLink(): Promise<string | null>;
  /** Calls `onLink` for every later link; returns the subscription's removal. */
  listen(onLink: AppLinkListener, onError: AppLinkErrorListener): () => void;
}

/** Android's app links through the App plugin (launch address and "appUrlOpen"). */
export class CapacitorAppLinks implements AppLinks {
  async initialLink(): Promise<string | null> {
    return (await App.getLaunchUrl())?.url ?? null;
  }

  listen(onLink: AppLinkListener, onError: AppLinkErrorListener): () => void {
    const handle = App.addListener('appUrlOpen', (event) => onLink(event.url));
    handle.catch(onError);
    return () => void handle.then((h) => h.remove()).catch(() => undefined);
  }
}

/**
 * Web stand-in: the start link is the setting "standin.appLinks.initialLink" (so an end-to-end
 * test can seed it before the app starts); `emit` delivers a later link, `emitError` a failure.
 */
export class AppLinksStandIn implements AppLinks {
  readonly control = new StandInControl();
  private listeners = new Set<{ onLink: AppLinkListener; onError: AppLinkErrorListener }>();

  constructor(readonly backing = new KeyValueBacking('standin.appLinks.')) {}

  setInitialLink(url: string | null): void {
    if (url === null) this.backing.remove('initialLink');
    else this.backing.set('initialLink', url);
  }

  async initialLink(): Promise<string | null> {
    this.control.record('initialLink');
    return this.backing.get('initialLink');
  }

  listen(onLink: AppLinkListener, onError: AppLinkErrorListener): () => void {
    const entry = { onLink, onError };
    this.listeners.add(entry);
    return () => this.listeners.delete(entry);
  }

  emit(url: string): void {
    for (const l of [...this.listeners]) l.onLink(url);
  }

  emitError(error: unknown): void {
    for (const l of [...this.listeners]) l.onError(error);
  }

  get listenerCount(): number {
    return this.listeners.size;
  }
}

const slot = capabilitySlot<AppLinks>(
  'appLinks',
  () => new CapacitorAppLinks(),
  standInsEnabled ? () => new AppLinksStandIn() : undefined,
);

export const appLinks = (): AppLinks => slot.get();
export const setAppLinks = (links: AppLinks | undefined): void => slot.set(links);
