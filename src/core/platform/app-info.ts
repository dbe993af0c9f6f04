import { App } from '@capacitor/app';
import { KeyValueBacking, StandInControl, registerStandIn, standInsEnabled } from './stand-in';

/** The installed app: its version name, and leaving it. */
export interface AppInfo {
  /** The installed version name, as the store knows it (for example "1.4.2"). */
  version(): Promise<string>;
  /** Closes the app (Android's exit; the web has none). */
  exitApp(): Promise<void>;
}

export class CapacitorAppInfo implements AppInfo {
  async version(): Promise<string> {
    return (await App.getInfo()).version;
  }
  async exitApp(): Promise<void> {
    await App.exitApp();
  }
}

/** The version a stand-in reports unless its setting says otherwise. */
export const STAND_IN_APP_VERSION = '1.0.0';

/**
 * Web stand-in: the version is a setting ("standin.appInfo.version", so an end-to-end test can
 * seed it before the app starts), and exits are only recorded.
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

  async exitApp(): Promise<void> {
    this.control.record('exitApp');
  }
}

let instance: AppInfo | undefined;

export function appInfo(): AppInfo {
  if (!instance) {
    if (standInsEnabled) {
      const s = new AppInfoStandIn();
      registerStandIn('appInfo', s);
      instance = s;
    } else {
      instance = new CapacitorAppInfo();
    }
  }
  return instance;
}

export function setAppInfo(info: AppInfo | undefined): void {
  instance = info;
}
