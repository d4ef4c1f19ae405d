/*
 * Stands in for the notification service in memory: init keeps the options, show appends to a
 * list, and a simulated tap looks up the list and calls the kept handler.
 */
import type {
  LocalNotification,
  LocalNotifier,
  LocalNotifierOptions,
  NotificationChannel,
} from '@/platform/localNotifications/LocalNotifier';

/** Records channels and notifications; `tap` plays the user's tap. */
export class SimLocalNotifier implements LocalNotifier {
  readonly channels = new Map<string, NotificationChannel>();
  readonly shown: LocalNotification[] = [];
  options: LocalNotifierOptions | null = null;

  async init(options: LocalNotifierOptions): Promise<void> {
    this.options = options;
  }

  async ensureChannel(channel: NotificationChannel): Promise<void> {
    if (!this.channels.has(channel.id)) this.channels.set(channel.id, channel);
  }

  async show(notification: LocalNotification): Promise<void> {
    this.shown.push(notification);
  }

  /** Taps the last shown notification with this id. */
  tap(id: number): void {
    // Searches a reversed copy, since reverse would reorder the record itself. After two
    // notifications with id 7, tapping 7 delivers the second one's payload.
    const n = [...this.shown].reverse().find((x) => x.id === id);
    if (!n) throw new Error(`SimLocalNotifier: no notification ${id}`);
    this.options?.onSelect(n.payload);
  }
}
