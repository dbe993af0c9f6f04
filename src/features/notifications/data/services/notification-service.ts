/*
 * Sets up push messaging and local notifications, then shows messages that arrive while the app is
 * open. `initialize` starts the platform messaging, asks for permission, creates the channel and
 * only then attaches the listeners, so a foreground message finds its channel ready. Such a
 * message is turned into a local notification whose id is hashed from the message's key. The token
 * methods also work before setup has finished, by going to the platform messaging directly.
 */
import { describeFailure } from '@/core/network/failure';
import {
  localNotifications,
  type LocalNotifications,
  type NotificationChannel,
} from '@/core/platform/local-notifications';
import { pushMessaging, type PushMessage, type PushMessaging } from '@/core/platform/push-messaging';
import { messagingOptions, type FirebaseMessagingOptions } from '@/core/services/firebase-options';
import { Logger } from '@/core/utils/logger';

/**
 * Used both to create the channel and to address it when a notification is shown, so the id stays
 * the same in both places. Android keeps a channel's sound and importance as first created;
 * changed values here do not alter a channel that a device already has.
 */
export const CHANNEL: NotificationChannel = {
  id: 'kovalin_high_importance',
  name: 'Kovalin Notifications',
  description: 'Order updates, offers, and important alerts from Kovalin.',
  importance: 4,
  showBadge: true,
  playSound: true,
  enableVibration: true,
  enableLights: false,
  audioUsage: 5,
};

export const DEFAULT_ICON = '@drawable/ic_stat_notify';

/** Messages that arrive while the app is in the background or closed touch no app state. */
export async function firebaseBackgroundMessageHandler(message: PushMessage): Promise<void> {
  // Marks the parameter as deliberately unused while keeping the signature the handler needs.
  void message;
}

/** A 31-bit FNV-1a hash: the platform's notification ids are positive 32-bit numbers. */
export function notificationIdOf(key: string): number {
  // The same key gives the same id in every run. Characters are mixed in as UTF-16 units, not as
  // UTF-8 bytes, so results for text beyond ASCII differ from a byte-wise FNV-1a.
  let hash = 0x811c9dc5;
  for (let i = 0; i < key.length; i++) {
    hash ^= key.charCodeAt(i);
    // Math.imul keeps the low 32 bits exactly; a plain product could pass 2^53 and lose them to
    // rounding.
    hash = Math.imul(hash, 0x01000193);
  }
  // The hash may be negative here, as imul returns a signed number. The shift makes it unsigned
  // and the mask clears the top bit: for "a", 0xe40c292c becomes 0x640c292c.
  return (hash >>> 0) & 0x7fffffff;
}

/**
 * A field left out falls back to the platform's own implementation, or to `messagingOptions` for
 * the options.
 */
export interface NotificationServiceDeps {
  messaging?: PushMessaging;
  local?: LocalNotifications;
  options?: () => FirebaseMessagingOptions | null;
}

/** The messaging and local-notification setup, once per process. */
export class NotificationService {
  private static _instance: NotificationService | undefined;

  static get instance(): NotificationService {
    // Built at first use, so a replacement given to setInstance earlier prevents the default from
    // being built at all.
    return (NotificationService._instance ??= new NotificationService());
  }

  static setInstance(next: NotificationService | undefined): void {
    // Passing undefined makes the next read build a new service, which has its own `started` and
    // so runs setup again.
    NotificationService._instance = next;
  }

  /**
   * Stays null until the platform messaging has started, which is why the token methods have a
   * fallback.
   */
  private _messaging: PushMessaging | null = null;
  private readonly _localNotifications: LocalNotifications;
  private readonly platformMessaging: PushMessaging;
  private readonly options: () => FirebaseMessagingOptions | null;
  /**
   * Holds the promise and not a flag, so calls made during setup wait for the same run and share
   * its outcome.
   */
  private started: Promise<void> | null = null;
  /** Tells apart messages that arrive without an id of their own. */
  private unnamed = 0;

  constructor(deps: NotificationServiceDeps = {}) {
    this.platformMessaging = deps.messaging ?? pushMessaging();
    this._localNotifications = deps.local ?? localNotifications();
    // Stored as a function and called in setup, so the options are read when messaging starts and
    // not when the service is built.
    this.options = deps.options ?? messagingOptions;
  }

  /** Runs once per process; a later call waits for the first one. */
  initialize(): Promise<void> {
    return (this.started ??= this.setup());
  }

  private async setup(): Promise<void> {
    // The steps below use `_messaging` with a non-null assertion, so this start and the assignment
    // after it have to come first.
    await this.platformMessaging.start(this.options());
    this._messaging = this.platformMessaging;
    await this._requestPermission();
    await this._setupLocalNotifications();
    this._messaging.setBackgroundHandler(firebaseBackgroundMessageHandler);
    this._listenForeground();
    this._listenOnMessageOpenedApp();
  }

  private async _requestPermission(): Promise<void> {
    const status = await this._messaging!.requestPermission({
      alert: true,
      badge: true,
      sound: true,
      provisional: false,
      criticalAlert: false,
      announcement: false,
      carPlay: false,
      providesAppNotificationSettings: false,
    });
    // The answer is only logged; setup goes on in the same way when permission is denied.
    Logger.info(`FCM permission: ${status}`);
  }

  private async _setupLocalNotifications(): Promise<void> {
    await this._localNotifications.initialize({ defaultIcon: DEFAULT_ICON });
    await this._localNotifications.createChannel(CHANNEL);
  }

  private _listenForeground(): void {
    // The listener does not wait for the result, so showForeground catches a failed show itself.
    this._messaging!.onForegroundMessage((message) => void this.showForeground(message));
  }

  /** Data-only messages, and parts without Android details, show nothing. */
  private async showForeground(message: PushMessage): Promise<void> {
    const part = message.notification;
    if (!part || !part.android) return;
    // A message delivered twice with the same id maps to the same notification id. Without an id
    // the counter keeps equal texts apart: two messages titled "Offer" with no body give
    // "unnamed:1:Offer:" and "unnamed:2:Offer:".
    const key = message.messageId ?? `unnamed:${++this.unnamed}:${part.title ?? ''}:${part.body ?? ''}`;
    try {
      await this._localNotifications.show({
        id: notificationIdOf(key),
        title: part.title,
        body: part.body,
        channelId: CHANNEL.id,
        channelName: CHANNEL.name,
        channelDescription: CHANNEL.description,
        importance: 'high',
        priority: 'high',
      });
    } catch (e) {
      Logger.error(`Failed to show notification: ${describeFailure(e)}`);
    }
  }

  private _listenOnMessageOpenedApp(): void {
    // A tap is recorded in the log and leads to no navigation from here.
    this._messaging!.onMessageOpenedApp((message) =>
      Logger.info(`Notification tapped (background): ${message.messageId ?? ''}`),
    );
  }

  /** The registration token, or null (also when reading it fails). */
  async getToken(): Promise<string | null> {
    try {
      // The await matters: returning the bare promise would let a rejection pass by this catch and
      // reach the caller.
      return await (this._messaging ?? this.platformMessaging).getToken();
    } catch (e) {
      Logger.error(`Failed to get FCM token: ${describeFailure(e)}`);
      return null;
    }
  }

  /** The token refresh stream, for the rest of the app's life. */
  onTokenRefresh(listener: (token: string) => void): void {
    (this._messaging ?? this.platformMessaging).onTokenRefresh(listener);
  }
}
