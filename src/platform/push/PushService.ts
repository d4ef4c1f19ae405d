import { PlatformUnavailableError } from '@/platform/PlatformUnavailableError';

/**
 * This build of the app has no push service: an Android build made without the push project's
 * settings file, where registering would end the app in native code.
 */
export class PushOffError extends PlatformUnavailableError {
  constructor() {
    super('push');
    this.name = 'PushOffError';
  }
}

/** A call on the Android method channel "velmorantix/pushchannel". */
export interface PushChannelCall {
  /** "receiveNotifyIntentFromAndroid" or "receiveNotifyIntentFromAndroidWhenActive"; others are ignored. */
  method: string;
  /** The tapped notification's payload as JSON text. */
  argument: unknown;
}

/** Listeners of the push service; each is called later than the event, in event order. */
export interface PushHandlers {
  /** The push service assigned (or renewed) this phone's client id. */
  onClientId(clientId: string): void;
  /** A push message arrived while the app runs; the map carries the JSON text under "payload". */
  onMessage(message: Record<string, unknown>): void;
  /** iOS: the user tapped a push notification; the map is the notification's data. */
  onNotificationResponse(data: Record<string, unknown>): void;
  /** iOS: the device token was registered (the value itself is a secret; log that it came only). */
  onDeviceToken(): void;
  /** Android: a call on the method channel (a tapped notification as an intent). */
  onChannelCall(call: PushChannelCall): void;
}

/** The phone's push-notification service. */
export interface PushService {
  /**
   * Starts the service and registers the handlers. Resolves once the handlers are installed;
   * the client id arrives later through `onClientId`. Rejects with PushOffError when this build
   * has no push service (before anything is asked of the phone), with PlatformUnavailableError
   * where the platform has no push service or when the user refuses notifications.
   */
  start(handlers: PushHandlers): Promise<void>;
  /**
   * iOS: the data of the notification that launched the app, or null when none.
   * Rejects when the service cannot tell.
   */
  launchNotification(): Promise<Record<string, unknown> | null>;
}
