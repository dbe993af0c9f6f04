import { Capacitor } from '@capacitor/core';
import { KeyValueBacking, StandInControl, capabilitySlot, standInsEnabled } from './stand-in';

/** The messaging project's options (settings, never constants of the code). */
export interface MessagingOptions {
  apiKey: string;
  appId: string;
  messagingSenderId: string;
  projectId: string;
  storageBucket?: string;
}

/** The notification part of a push message; a data-only message has none. */
export interface PushNotificationPart {
  title: string | null;
  body: string | null;
  /** Whether the part carries Android details (every notification on Android does). */
  android: boolean;
}

export interface PushMessage {
  messageId: string | null;
  notification: PushNotificationPart | null;
  data: Record<string, unknown>;
}

export type AuthorizationStatus = 'authorized' | 'denied' | 'notDetermined' | 'provisional';

export interface PermissionRequest {
  alert: boolean;
  badge: boolean;
  sound: boolean;
  provisional: boolean;
  criticalAlert: boolean;
  announcement: boolean;
  carPlay: boolean;
  providesAppNotificationSettings: boolean;
}

/** Push messaging: start, permission, the device's registration token and the message streams. */
export interface PushMessaging {
  /** `options` is null when the configuration names no project; the phone does not need one. */
  start(options: MessagingOptions | null): Promise<void>;
  requestPermission(request: PermissionRequest): Promise<AuthorizationStatus>;
  /** The registration token, or null when the device has none. */
  getToken(): Promise<string | null>;
  onTokenRefresh(listener: (token: string) => void): void;
  onForegroundMessage(listener: (message: PushMessage) => void): void;
  /** Notifications the user tapped while the app was in the background. */
  onMessageOpenedApp(listener: (message: PushMessage) => void): void;
  setBackgroundHandler(handler: (message: PushMessage) => Promise<void>): void;
}

// loaded on first use: the plugin's web side pulls in the Firebase SDK, which only the device
// build has, so a browser (the release build on the web) never loads it
async function loadPlugin() {
  if (!Capacitor.isNativePlatform()) throw new Error('Push messaging is not available in a browser');
  return (await import('@capacitor-firebase/messaging')).FirebaseMessaging;
}

type Plugin = Awaited<ReturnType<typeof loadPlugin>>;

interface PluginNotification {
  id?: string;
  title?: string;
  body?: string;
  data?: unknown;
}

function text(value: unknown): string | null {
  return typeof value === 'string' ? value : null;
}

/** The plugin gives every message as a notification; one without title and body is data only. */
export function messageOfPlugin(n: PluginNotification): PushMessage {
  const title = text(n.title);
  const body = text(n.body);
  const data = typeof n.data === 'object' && n.data !== null ? (n.data as Record<string, unknown>) : {};
  return {
    messageId: text(n.id),
    notification: title === null && body === null ? null : { title, body, android: true },
    data,
  };
}

/**
 * The device's messaging through the Firebase messaging plugin. On Android the native side
 * starts the project from the app's Google services file, so the configuration's options are
 * not needed here.
 */
export class CapacitorPushMessaging implements PushMessaging {
  constructor(private readonly plugin: () => Promise<Plugin> = loadPlugin) {}

  /** Adds a plugin listener; off the phone there is nothing to listen to. */
  private listen(add: (m: Plugin) => Promise<unknown>): void {
    this.plugin()
      .then(add)
      .catch(() => undefined);
  }

  async start(): Promise<void> {
    const messaging = await this.plugin();
    const { isSupported } = await messaging.isSupported();
    if (!isSupported) throw new Error('Push messaging is not supported on this device');
  }

  async requestPermission(): Promise<AuthorizationStatus> {
    const { receive } = await (await this.plugin()).requestPermissions();
    if (receive === 'granted') return 'authorized';
    if (receive === 'denied') return 'denied';
    return 'notDetermined';
  }

  async getToken(): Promise<string | null> {
    const { token } = await (await this.plugin()).getToken();
    return token || null;
  }

  onTokenRefresh(listener: (token: string) => void): void {
    this.listen((m) => m.addListener('tokenReceived', (e) => listener(e.token)));
  }

  onForegroundMessage(listener: (message: PushMessage) => void): void {
    this.listen((m) =>
      m.addListener('notificationReceived', (e) => listener(messageOfPlugin(e.notification))),
    );
  }

  onMessageOpenedApp(listener: (message: PushMessage) => void): void {
    this.listen((m) =>
      m.addListener('notificationActionPerformed', (e) => listener(messageOfPlugin(e.notification))),
    );
  }

  // background messages are shown by the system tray; nothing of the app runs for them
  setBackgroundHandler(): void {}
}

/** The token the stand-in hands out unless its setting says otherwise. */
export const STANDIN_PUSH_TOKEN = 'standin-fcm-token-1';

/**
 * Web stand-in. Settings (so an end-to-end test can seed them before the app starts):
 * "standin.push.token" (the token; "none" for no token), "standin.push.failStart" ("1": the
 * start fails), "standin.push.permission". Tests drive it with `refreshToken`, `deliver` and
 * `tapInBackground`.
 */
export class PushMessagingStandIn implements PushMessaging {
  readonly control = new StandInControl();
  readonly options: MessagingOptions[] = [];
  private readonly refreshListeners: Array<(token: string) => void> = [];
  private readonly foregroundListeners: Array<(message: PushMessage) => void> = [];
  private readonly openedListeners: Array<(message: PushMessage) => void> = [];
  backgroundHandler: ((message: PushMessage) => Promise<void>) | null = null;

  constructor(readonly backing = new KeyValueBacking('standin.push.')) {}

  // a browser has no Google services file: the project comes from the configuration
  async start(options: MessagingOptions | null): Promise<void> {
    this.control.record('start');
    if (this.backing.get('failStart') === '1') throw new Error('Messaging could not start');
    if (!options) throw new Error('The messaging settings are missing');
    this.options.push(options);
  }

  async requestPermission(request: PermissionRequest): Promise<AuthorizationStatus> {
    this.control.record('requestPermission', request);
    return (this.backing.get('permission') as AuthorizationStatus | null) ?? 'authorized';
  }

  async getToken(): Promise<string | null> {
    this.control.record('getToken');
    const token = this.backing.get('token');
    if (token === 'none') return null;
    return token ?? STANDIN_PUSH_TOKEN;
  }

  onTokenRefresh(listener: (token: string) => void): void {
    this.refreshListeners.push(listener);
  }

  onForegroundMessage(listener: (message: PushMessage) => void): void {
    this.foregroundListeners.push(listener);
  }

  onMessageOpenedApp(listener: (message: PushMessage) => void): void {
    this.openedListeners.push(listener);
  }

  setBackgroundHandler(handler: (message: PushMessage) => Promise<void>): void {
    this.backgroundHandler = handler;
  }

  /** The device got a new token. */
  refreshToken(token: string): void {
    this.backing.set('token', token);
    for (const l of this.refreshListeners) l(token);
  }

  /** A message arrives while the app is in the foreground. */
  deliver(message: PushMessage): void {
    for (const l of this.foregroundListeners) l(message);
  }

  tapInBackground(message: PushMessage): void {
    for (const l of this.openedListeners) l(message);
  }

  get listenerCounts() {
    return {
      refresh: this.refreshListeners.length,
      foreground: this.foregroundListeners.length,
      opened: this.openedListeners.length,
    };
  }
}

const slot = capabilitySlot<PushMessaging>(
  'pushMessaging',
  () => new CapacitorPushMessaging(),
  standInsEnabled ? () => new PushMessagingStandIn() : undefined,
);

export const pushMessaging = (): PushMessaging => slot.get();
export const setPushMessaging = (next: PushMessaging | undefined): void => slot.set(next);
