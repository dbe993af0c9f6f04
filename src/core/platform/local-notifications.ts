import { Capacitor } from '@capacitor/core';
import { LocalNotifications as Plugin } from '@capacitor/local-notifications';
import { StandInControl, capabilitySlot, standInsEnabled } from './stand-in';

/** An Android notification channel. */
export interface NotificationChannel {
  id: string;
  name: string;
  description: string;
  /** Android importance level (4: high). */
  importance: number;
  showBadge: boolean;
  playSound: boolean;
  enableVibration: boolean;
  enableLights: boolean;
  /** Android audio usage (5: notification). */
  audioUsage: number;
}

/** One notification shown at once. */
export interface LocalNotification {
  id: number;
  title: string | null;
  body: string | null;
  channelId: string;
  channelName: string;
  channelDescription: string;
  importance: 'high';
  priority: 'high';
}

/** The platform's local notifications. */
export interface LocalNotifications {
  /** Starts them with a default small icon (an Android resource such as "@drawable/ic_stat_notify"). */
  initialize(options: { defaultIcon: string }): Promise<void>;
  /** Creates the channel unless one of its id exists (Android only; elsewhere nothing). */
  createChannel(channel: NotificationChannel): Promise<void>;
  show(notification: LocalNotification): Promise<void>;
}

export class CapacitorLocalNotifications implements LocalNotifications {
  private smallIcon: string | undefined;

  async initialize(options: { defaultIcon: string }): Promise<void> {
    // the plugin names a resource without its folder
    this.smallIcon = options.defaultIcon.replace(/^@\w+\//, '');
  }

  async createChannel(channel: NotificationChannel): Promise<void> {
    if (Capacitor.getPlatform() !== 'android') return;
    const { channels } = await Plugin.listChannels();
    if (channels.some((c) => c.id === channel.id)) return;
    await Plugin.createChannel({
      id: channel.id,
      name: channel.name,
      description: channel.description,
      importance: channel.importance as 4,
      vibration: channel.enableVibration,
      lights: channel.enableLights,
    });
  }

  async show(n: LocalNotification): Promise<void> {
    await Plugin.schedule({
      notifications: [
        {
          id: n.id,
          title: n.title ?? '',
          body: n.body ?? '',
          channelId: n.channelId,
          smallIcon: this.smallIcon,
          autoCancel: true,
        },
      ],
    });
  }
}

/** Web stand-in: keeps the channels and the shown notifications for tests to read. */
export class LocalNotificationsStandIn implements LocalNotifications {
  readonly control = new StandInControl();
  readonly channels: NotificationChannel[] = [];
  readonly shown: LocalNotification[] = [];
  defaultIcon: string | null = null;

  async initialize(options: { defaultIcon: string }): Promise<void> {
    this.control.record('initialize', options);
    this.defaultIcon = options.defaultIcon;
  }

  async createChannel(channel: NotificationChannel): Promise<void> {
    this.control.record('createChannel', channel);
    if (!this.channels.some((c) => c.id === channel.id)) this.channels.push(channel);
  }

  async show(notification: LocalNotification): Promise<void> {
    this.control.record('show', notification);
    this.shown.push(notification);
  }
}

const slot = capabilitySlot<LocalNotifications>(
  'localNotifications',
  () => new CapacitorLocalNotifications(),
  standInsEnabled ? () => new LocalNotificationsStandIn() : undefined,
);

export const localNotifications = (): LocalNotifications => slot.get();
export const setLocalNotifications = (next: LocalNotifications | undefined): void => slot.set(next);
