/** An Android notification channel; its sound and vibration are fixed once it exists. */
export interface NotificationChannel {
  id: string;
  /** Shown in the phone's notification settings. */
  name: string;
  description: string;
  sound: boolean;
  vibration: boolean;
  /** Whether the app icon shows a badge for this channel. */
  showBadge: boolean;
}

export interface LocalNotification {
  /** 0 to 99999. A new notification with the id of a shown one replaces it. */
  id: number;
  title: string;
  body: string;
  /** Android channel; ignored elsewhere. */
  channelId: string;
  /** Handed back to the tap handler unchanged. */
  payload: string;
}

export interface LocalNotifierOptions {
  /** Android small icon resource name. */
  smallIcon: string;
  /** Called with the payload text of a tapped notification. */
  onSelect(payload: string): void;
}

/** Notifications shown by the app itself. */
export interface LocalNotifier {
  /**
   * Installs the tap handler; on iOS also asks for alert, sound and badge permission.
   * Resolves even when the user refuses (showing then rejects).
   */
  init(options: LocalNotifierOptions): Promise<void>;
  /** Creates the channel when it does not exist yet (Android; elsewhere nothing). */
  ensureChannel(channel: NotificationChannel): Promise<void>;
  /**
   * Shows the notification now: maximum importance, cancelled when tapped, with its time.
   * Rejects with PlatformUnavailableError where notifications are not allowed.
   */
  show(notification: LocalNotification): Promise<void>;
}
