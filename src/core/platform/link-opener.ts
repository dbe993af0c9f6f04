import { Capacitor, registerPlugin } from '@capacitor/core';
import { StandInControl, capabilitySlot, standInsEnabled } from './stand-in';

/** Which address schemes a caller lets through; http and https unless it says otherwise. */
export interface OpenLinkOptions {
  schemes?: readonly string[];
}

const WEB_SCHEMES = ['http', 'https'] as const;

/**
 * True when the text is an absolute address of one of the schemes (http or https by default).
 * Server links are outside input: "javascript:", "intent:", "file:" and relative paths never open.
 */
export function isOpenableLink(url: string, options: OpenLinkOptions = {}): boolean {
  const schemes = (options.schemes ?? WEB_SCHEMES).map((s) => s.toLowerCase().replace(/:$/, ''));
  // only a scheme written at the very start counts; URL() would also accept leading blanks
  const written = /^([a-zA-Z][a-zA-Z0-9+.-]*):/.exec(url);
  if (!written || !schemes.includes(written[1].toLowerCase())) return false;
  let parsed: URL;
  try {
    parsed = new URL(url);
  } catch {
    return false;
  }
  const isWeb = parsed.protocol === 'http:' || parsed.protocol === 'https:';
  return !isWeb || parsed.hostname !== '';
}

/**
 * Opens addresses outside the app (the browser, or the app that owns the address). `open`
 * resolves to false, opening nothing, for an address it must not or cannot open.
 */
export interface LinkOpener {
  open(url: string, options?: OpenLinkOptions): Promise<boolean>;
}

/** The app's own Android plugin: an ACTION_VIEW intent, and whether any app took it. */
export interface LinkOpenerPlugin {
  open(options: { url: string }): Promise<{ opened: boolean }>;
}

/**
 * On the phone the app's "LinkOpener" plugin hands the address to the app that owns it (or the
 * browser) and reports false when none can open it. In a browser (the release build served on
 * the web) it opens a new tab, leaving the app where it is.
 */
export class CapacitorLinkOpener implements LinkOpener {
  constructor(
    private readonly plugin: LinkOpenerPlugin = registerPlugin<LinkOpenerPlugin>('LinkOpener'),
    private readonly isNative: () => boolean = () => Capacitor.isNativePlatform(),
  ) {}

  async open(url: string, options?: OpenLinkOptions): Promise<boolean> {
    if (!isOpenableLink(url, options)) return false;
    try {
      if (this.isNative()) return (await this.plugin.open({ url })).opened === true;
      // with "noopener" the browser gives no handle back, so a new tab counts as opened
      window.open(url, '_blank', 'noopener');
      return true;
    } catch {
      return false;
    }
  }
}

/** Records what it was asked to open; opens nothing. */
export class LinkOpenerStandIn implements LinkOpener {
  readonly control = new StandInControl();
  /** The addresses opened, in order (refused ones are not among them). */
  readonly opened: string[] = [];
  /** The addresses refused by the scheme rule. */
  readonly refused: string[] = [];

  async open(url: string, options?: OpenLinkOptions): Promise<boolean> {
    if (!isOpenableLink(url, options)) {
      this.refused.push(url);
      return false;
    }
    try {
      this.control.record('open', url);
    } catch {
      return false;
    }
    this.opened.push(url);
    return true;
  }
}

const slot = capabilitySlot<LinkOpener>(
  'linkOpener',
  () => new CapacitorLinkOpener(),
  standInsEnabled ? () => new LinkOpenerStandIn() : undefined,
);

/** The one link opener of the app; every screen opens outside addresses through it. */
export const linkOpener = (): LinkOpener => slot.get();
export const setLinkOpener = (opener: LinkOpener | undefined): void => slot.set(opener);
