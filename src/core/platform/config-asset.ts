import { StandInControl, capabilitySlot } from './stand-in';

/**
 * Reads the ".env" asset shipped with the app. The WebView serves the app's assets from its own
 * origin on the device too, so one fetch serves Android and the browser.
 */
export interface ConfigAsset {
  /** The asset's text, or null when the app ships none. */
  load(): Promise<string | null>;
}

export class BundledConfigAsset implements ConfigAsset {
  constructor(private readonly path = '/.env') {}

  async load(): Promise<string | null> {
    let response: Response;
    try {
      response = await fetch(this.path, { cache: 'no-store' });
    } catch {
      return null;
    }
    if (!response.ok) return null;
    const type = response.headers.get('content-type') ?? '';
    // a dev server or host with an HTML fallback answers a missing asset with the app's page
    if (type.includes('text/html')) return null;
    return response.text();
  }
}

export class ConfigAssetStandIn implements ConfigAsset {
  readonly control = new StandInControl();
  constructor(public text: string | null = null) {}

  async load(): Promise<string | null> {
    this.control.record('load');
    return this.text;
  }
}

const slot = capabilitySlot<ConfigAsset>('configAsset', () => new BundledConfigAsset());

export const configAsset = (): ConfigAsset => slot.get();
export const setConfigAsset = (asset: ConfigAsset | undefined): void => slot.set(asset);
