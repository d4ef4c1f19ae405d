/*
 * Shows notifications with the browser's Notification API and passes clicks to the handler kept by
 * init. Permission is only checked here, not requested, so show rejects until it has been granted.
 */
import type {
  LocalNotification,
  LocalNotifier,
  LocalNotifierOptions,
  NotificationChannel,
} from '@/platform/localNotifications/LocalNotifier';
import { PlatformUnavailableError } from '@/platform/PlatformUnavailableError';

/** The browser's Notification API, where the user has allowed it for this site. */
export class WebLocalNotifier implements LocalNotifier {
  private onSelect: ((payload: string) => void) | null = null;

  async init(options: LocalNotifierOptions): Promise<void> {
    this.onSelect = options.onSelect;
  }

  async ensureChannel(_channel: NotificationChannel): Promise<void> {}

  async show(n: LocalNotification): Promise<void> {
    if (typeof Notification === 'undefined' || Notification.permission !== 'granted') {
      throw new PlatformUnavailableError('localNotifications');
    }
    // The tag carries the id, so a second notification with id 7 replaces the first.
    const shown = new Notification(n.title, { body: n.body, tag: String(n.id) });
    shown.onclick = () => {
      shown.close();
      this.onSelect?.(n.payload);
    };
  }
}
