/*
 * Shows notifications through Capacitor's plugin and passes taps back to the app. The payload
 * travels in the notification's extra field on the way out and is read from there when the user
 * taps. Call init before show, since it installs the tap handler and sets the icon; on Android the
 * channel should exist before a notification names it.
 */
import { LocalNotifications } from '@capacitor/local-notifications';
import type {
  LocalNotification,
  LocalNotifier,
  LocalNotifierOptions,
  NotificationChannel,
} from '@/platform/localNotifications/LocalNotifier';
import { PlatformUnavailableError } from '@/platform/PlatformUnavailableError';

/** The phone's notification service. */
export class CapacitorLocalNotifier implements LocalNotifier {
  private smallIcon = 'app_icon';
  private readonly channels = new Set<string>();

  constructor(private readonly platform: 'android' | 'ios') {}

  async init(options: LocalNotifierOptions): Promise<void> {
    this.smallIcon = options.smallIcon;
    await LocalNotifications.addListener('localNotificationActionPerformed', (a) => {
      const extra: unknown = a.notification.extra;
      // The extra field is untyped, so its shape is checked; without a text payload the handler
      // gets an empty string.
      const payload =
        extra != null &&
        typeof extra === 'object' &&
        typeof (extra as { payload?: unknown }).payload === 'string'
          ? (extra as { payload: string }).payload
          : '';
      options.onSelect(payload);
    });
    const perm = await LocalNotifications.checkPermissions();
    // The answer is not examined here, so a refusal does not fail init; show checks the permission
    // itself.
    if (perm.display !== 'granted') await LocalNotifications.requestPermissions();
  }

  async ensureChannel(channel: NotificationChannel): Promise<void> {
    if (this.platform !== 'android' || this.channels.has(channel.id)) return;
    await LocalNotifications.createChannel({
      id: channel.id,
      name: channel.name,
      description: channel.description,
      // The plugin gives every channel the default sound; only a low-importance channel is
      // silent, so a channel without sound gives up the heads-up display.
      importance: channel.sound ? 5 : 2,
      visibility: 1,
      lights: false,
      vibration: channel.vibration,
    });
    // Remembered only after creation succeeded, so a failed call can be repeated.
    this.channels.add(channel.id);
  }

  async show(n: LocalNotification): Promise<void> {
    // Read afresh on each call, because the user can change the permission in the phone's settings
    // while the app runs.
    const perm = await LocalNotifications.checkPermissions();
    if (perm.display !== 'granted') throw new PlatformUnavailableError('localNotifications');
    await LocalNotifications.schedule({
      notifications: [
        {
          id: n.id,
          title: n.title,
          body: n.body,
          channelId: n.channelId,
          smallIcon: this.smallIcon,
          autoCancel: true,
          extra: { payload: n.payload },
        },
      ],
    });
  }
}
