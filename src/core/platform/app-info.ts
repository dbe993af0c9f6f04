import { App } from '@capacitor/app';
import { KeyValueBacking, StandInControl, capabilitySlot, standInsEnabled } from './stand-in';

/** The installed app (closing it is the app lifecycle's). */
export interface AppInfo {
  /** The installed version name, as the store knows it (for example "1.4.2"). */
  version(): Promise<string>;
}

export class CapacitorAppInfo implements AppInfo {
  async version(): Promise<string> {
    return (await App.getInfo()).version;
  }
}

/** The version a stand-in reports unless its setting says otherwise. */
export const STAND_IN_APP_VERSION = '1.0.0';

/**
 * Web stand-in: the version is a setting ("standin.appInfo.version", so an end-to-end test can
 * seed it before the app starts).
 */
export class AppInfoStandIn implements AppInfo {
  readonly control = new StandInControl();
  constructor(readonly backing = new KeyValueBacking('standin.appInfo.')) {}

  callsOf(op: string) {
    return this.control.callsOf(op);
  }

  /** Sets the version the next reads report. */
  setVersion(version: string): void {
    this.backing.set('version', version);
  }

  async version(): Promise<string> {
    this.control.record('version');
    return this.backing.get('version') ?? STAND_IN_APP_VERSION;
  }
}

const slot = capabilitySlot<AppInfo>(
  'appInfo',
  () => new CapacitorAppInfo(),
  standInsEnabled ? () => new AppInfoStandIn() : undefined,
);

export const appInfo = (): AppInfo => slot.get();
export const setAppInfo = (info: AppInfo | undefined): void => slot.set(info);
