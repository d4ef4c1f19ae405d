/*
 * Connects the phone's push plugin to the app's handlers. `start` settles the permission, attaches
 * the listeners and registers last; after that, client ids, messages and taps flow from the plugin
 * to the handlers. Android taps leave as channel calls and iOS taps as responses. The exception is
 * an iOS tap that launched the app, which is held until `launchNotification` collects it.
 */
import { mapOrNull } from '@/model/json';
import { PushNotifications } from '@capacitor/push-notifications';
import { App } from '@capacitor/app';
import { PlatformUnavailableError } from '@/platform/PlatformUnavailableError';
import { type PushHandlers, type PushService } from '@/platform/push/PushService';
import { Logger } from '@/utils/Logger';

/**
 * A tap that reaches us within this time after start, with the app never sent to the
 * background meanwhile, is the tap that launched the app.
 */
const LAUNCH_WINDOW_MS = 1500;

/** Push notifications through the phone's push service. */
export class CapacitorPushService implements PushService {
  /**
   * Filled by the tap listener on iOS and emptied by `launchNotification`, so a launching tap is
   * handed out once.
   */
  private launchData: Record<string, unknown> | null = null;
  private startedAt: number | null = null;

  constructor(private readonly platform: 'android' | 'ios') {}

  async start(handlers: PushHandlers): Promise<void> {
    let perm = await PushNotifications.checkPermissions();
    if (perm.receive === 'prompt' || perm.receive === 'prompt-with-rationale') {
      perm = await PushNotifications.requestPermissions();
    }
    if (perm.receive !== 'granted') throw new PlatformUnavailableError('push');

    // The launch window opens after the permission prompt, so the time a user spends answering it
    // does not count.
    const startedAt = Date.now();
    this.startedAt = startedAt;
    let wentToBackground = false;
    await App.addListener('appStateChange', (s) => {
      if (!s.isActive) wentToBackground = true;
    });

    await PushNotifications.addListener('registration', (token) => {
      handlers.onClientId(token.value);
      if (this.platform === 'ios') handlers.onDeviceToken();
    });
    await PushNotifications.addListener('registrationError', (e) => {
      Logger.debug(
        'CapacitorPushService registration failed',
        typeof e.error === 'string' ? e.error.slice(0, 80) : '',
      );
    });
    await PushNotifications.addListener('pushNotificationReceived', (n) => {
      const data = mapOrNull(n.data) ?? {};
      handlers.onMessage(data);
    });
    await PushNotifications.addListener('pushNotificationActionPerformed', (a) => {
      const data = mapOrNull(a.notification.data) ?? {};
      // A tap 400 ms after start counts as the launching one; a tap at 1500 ms, or after any trip
      // to the background, does not.
      const atLaunch = !wentToBackground && Date.now() - startedAt < LAUNCH_WINDOW_MS;
      if (this.platform === 'ios') {
        // The launching tap waits for the tab shell, which asks for it with launchNotification().
        if (atLaunch) this.launchData = data;
        else handlers.onNotificationResponse(data);
        return;
      }
      const payload = typeof data.payload === 'string' ? data.payload : JSON.stringify(data);
      handlers.onChannelCall({
        method: atLaunch
          ? 'receiveNotifyIntentFromAndroid'
          : 'receiveNotifyIntentFromAndroidWhenActive',
        argument: payload,
      });
    });
    // Registration comes after the listeners are attached, so that a quick answer already finds
    // its listener.
    await PushNotifications.register();
  }

  async launchNotification(): Promise<Record<string, unknown> | null> {
    if (this.startedAt == null) return null;
    // The launching tap may still be on its way, so the rest of the window is waited out: a call
    // 600 ms after start waits 900 ms, a call after 1500 ms does not wait.
    const left = this.startedAt + LAUNCH_WINDOW_MS - Date.now();
    if (left > 0) await new Promise((r) => setTimeout(r, left));
    const data = this.launchData;
    this.launchData = null;
    return data;
  }
}
