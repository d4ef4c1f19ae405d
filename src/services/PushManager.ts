import { isJsonMap, mapOrNull, textOrEmpty, textOrNullWord } from '@/model/json';
import { localNotifier } from '@/platform/localNotifications';
import type {
  LocalNotifier,
  NotificationChannel,
} from '@/platform/localNotifications/LocalNotifier';
import { pushService } from '@/platform/push';
import { PushOffError, type PushChannelCall } from '@/platform/push/PushService';
import { pushClientId } from '@/platform/push/pushClientId';
import { runtimeKind } from '@/platform/runtime';
import {
  ChangeMainTabEvent,
  eventBus,
  NavigateEvent,
  type NavigatorName,
} from '@/services/EventBus';
import { session } from '@/services/Session';
import { PrefKey, Storage } from '@/services/Storage';
import { Logger } from '@/utils/Logger';

type PushPlatform = 'android' | 'ios';

const sleep = (ms: number) => new Promise<void>((r) => setTimeout(r, ms));

/** A notification switch stored as JSON text; absent or unreadable counts as on. */
function switchOn(key: string): boolean {
  const text = Storage.getString(key);
  if (text == null) return true;
  try {
    const v: unknown = JSON.parse(text);
    return typeof v === 'boolean' ? v : true;
  } catch {
    return true;
  }
}

function decodeMap(v: unknown): Record<string, unknown> | null {
  if (typeof v === 'string') return mapOrNull(JSON.parse(v));
  return mapOrNull(v);
}

const TYPE_NAMES: Record<number, string> = {
  1: '设备报警',
  2: '消息通知',
  3: '点巡检',
  4: '检测报告',
};

/**
 * One channel per message type. Android fixes a channel's sound and vibration when it is
 * created, so each combination of the two switches has a channel of its own.
 */
function channelFor(type: unknown, sound: boolean, vibration: boolean): NotificationChannel {
  const known = typeof type === 'number' && TYPE_NAMES[type] != null;
  const key = known ? String(type) : 'other';
  let name = known ? TYPE_NAMES[type as number] : '消息通知';
  if (!sound) name += '（无声音）';
  if (!vibration) name += '（无振动）';
  return {
    id: `push_${key}_${sound ? 's' : 'q'}${vibration ? 'v' : 'n'}`,
    name,
    description: `${name} description`,
    sound,
    vibration,
    showBadge: true,
  };
}

/** The title and body of a push payload. */
function notificationText(payload: Record<string, unknown>): {
  title: string;
  body: string;
} {
  if (payload.type === 1) {
    const unit = textOrNullWord(payload.event_unit);
    const word = payload.event_level === 4 ? '报警' : '异常';
    return {
      title: `【设备${word}】${textOrNullWord(payload.event_index)}:${textOrNullWord(payload.event_alarm)}${unit} 阈值:${textOrNullWord(payload.event_limit)}${unit}`,
      body: textOrNullWord(payload.event_node_name),
    };
  }
  return { title: textOrEmpty(payload.title), body: textOrEmpty(payload.text) };
}

/** Five random decimal digits as an integer (leading zeros vanish): 0 to 99999. */
function notificationId(): number {
  let digits = '';
  for (let i = 0; i < 5; i++) digits += '0123456789'[Math.floor(Math.random() * 10)];
  return parseInt(digits, 10);
}

/**
 * Push notifications: the client id of this phone, the display of incoming messages, and the
 * page a tapped (or launching) notification opens. Started once, after the user's consent.
 */
export class PushManager {
  /** The push client id; null until the push service reports one. */
  static get clientId(): string | null {
    return pushClientId.get();
  }

  static set clientId(id: string | null) {
    pushClientId.set(id);
  }

  /** Android: the payload of the notification that opened the app, waiting for the launch check. */
  static notifyIntent: Record<string, unknown> | null = null;
  static localNotifications: LocalNotifier | null = null;
  private static started = false;
  private static platformOverride: PushPlatform | null = null;

  /** Tests: forget the state; `platform` plays Android or iOS. */
  static resetForTests(platform: PushPlatform | null = null): void {
    PushManager.clientId = null;
    PushManager.notifyIntent = null;
    PushManager.localNotifications = null;
    PushManager.started = false;
    PushManager.platformOverride = platform;
  }

  /** iOS, or the Android message flow (which the browser and the simulated phone follow too). */
  private static platform(): PushPlatform {
    if (PushManager.platformOverride) return PushManager.platformOverride;
    return runtimeKind() === 'ios' ? 'ios' : 'android';
  }

  /** Starts push once per process. Failures are logged; nothing reaches the user. */
  static async init(): Promise<void> {
    if (PushManager.started) return;
    PushManager.started = true;
    // The display must be ready before the first message can arrive.
    await PushManager.initLocalNotification();
    try {
      if (PushManager.platform() === 'ios') await PushManager.initIOSPush();
      else await PushManager.initAndroidPush();
    } catch (e) {
      // a build without push is not a failure: it is said once, in release builds too
      if (e instanceof PushOffError) Logger.info('PushManager.init push is off in this build');
      else
        Logger.debug(
          'PushManager.init push service not started',
          e instanceof Error ? e.name : 'error',
        );
    }
  }

  static async initAndroidPush(): Promise<void> {
    await pushService().start({
      onClientId: (id) => PushManager.receiveClientId(id),
      onMessage: (message) => void PushManager.showNotification(message),
      onChannelCall: (call) => PushManager.platformCallHandler(call),
      onNotificationResponse: (data) => PushManager.gotoNextPage(data),
      onDeviceToken: () => {},
    });
  }

  static async initIOSPush(): Promise<void> {
    await pushService().start({
      onClientId: (id) => PushManager.receiveClientId(id),
      onMessage: () => {},
      onChannelCall: () => {},
      onNotificationResponse: (data) => PushManager.gotoNextPage(data),
      onDeviceToken: () => Logger.debug('PushManager device token registered'),
    });
  }

  private static receiveClientId(id: string): void {
    PushManager.clientId = id;
    Logger.debug('PushManager clientId received', id.length);
  }

  static async initLocalNotification(): Promise<void> {
    const notifier = localNotifier();
    PushManager.localNotifications = notifier;
    try {
      await notifier.init({
        smallIcon: 'app_icon',
        onSelect: (payload) => PushManager.onSelectNotification(payload),
      });
    } catch (e) {
      Logger.debug(
        'PushManager.initLocalNotification failed',
        e instanceof Error ? e.name : 'error',
      );
    }
  }

  /** Shows one incoming message as a local notification, unless the user switched them off. */
  static async showNotification(message: Record<string, unknown>): Promise<void> {
    // a signed-out phone may still be registered (the removal can fail): it shows nothing
    if (!session.get().signedIn) {
      Logger.debug('PushManager.showNotification dropped: signed out');
      return;
    }
    try {
      if (typeof message.payload !== 'string') throw new TypeError('payload is not text');
      const payload = mapOrNull(JSON.parse(message.payload));
      if (!payload) throw new TypeError('payload is not an object');
      const play = switchOn(PrefKey.isPlayMessage);
      const sound = switchOn(PrefKey.isPlaySound);
      const vibrate = switchOn(PrefKey.isVibrate);
      if (!play) {
        Logger.debug('App通知开关关闭不弹窗');
        return;
      }
      const { title, body } = notificationText(payload);
      const notifier = PushManager.localNotifications ?? localNotifier();
      const channel = channelFor(payload.type, sound, vibrate);
      await notifier.ensureChannel(channel);
      await notifier.show({
        id: notificationId(),
        title,
        body,
        channelId: channel.id,
        payload: JSON.stringify(payload),
      });
    } catch (e) {
      Logger.debug('PushManager.showNotification dropped', e instanceof Error ? e.name : 'error');
    }
  }

  static onSelectNotification(payload: string): void {
    try {
      PushManager.gotoNextPage(mapOrNull(JSON.parse(payload)));
    } catch (e) {
      Logger.debug(
        'PushManager.onSelectNotification dropped',
        e instanceof Error ? e.name : 'error',
      );
    }
  }

  /** The method channel of the Android side. */
  static platformCallHandler(call: PushChannelCall): void {
    try {
      if (call.method === 'receiveNotifyIntentFromAndroid') {
        PushManager.notifyIntent = decodeMap(call.argument);
      } else if (call.method === 'receiveNotifyIntentFromAndroidWhenActive') {
        // Routed now, so not left behind for the launch check of a later tab shell.
        const intent = decodeMap(call.argument);
        PushManager.notifyIntent = null;
        PushManager.gotoNextPage(intent);
      }
    } catch (e) {
      Logger.debug(
        'PushManager.platformCallHandler dropped',
        call.method,
        e instanceof Error ? e.name : 'error',
      );
    }
  }

  /** Routes the notification that launched the app; the tab shell calls it once when created. */
  static async handleLaunchNotification(): Promise<void> {
    if (PushManager.platform() === 'ios') {
      try {
        PushManager.gotoNextPage(await pushService().launchNotification());
      } catch (e) {
        Logger.debug(
          'PushManager.handleLaunchNotification failed',
          e instanceof Error ? e.name : 'error',
        );
      }
      return;
    }
    // The intent may reach us a little after the shell's first frame.
    for (let attempt = 0; attempt < 2; attempt++) {
      await sleep(500);
      const intent = PushManager.notifyIntent;
      if (intent) {
        PushManager.notifyIntent = null;
        PushManager.gotoNextPage(intent);
        return;
      }
    }
    Logger.debug('android push 未发现离线消息');
  }

  /** Opens the page a payload is about; "type" is compared with the numbers 1 to 4 only. */
  static gotoNextPage(payload: Record<string, unknown> | null): void {
    if (payload == null) {
      Logger.debug('未发现离线消息');
      return;
    }
    if (!session.get().signedIn) {
      Logger.debug('PushManager.gotoNextPage dropped: signed out');
      return;
    }
    const type = payload.type;
    if (type !== 1 && type !== 3 && type !== 4) return;
    let args: unknown;
    try {
      args = PushManager.platform() === 'ios' ? JSON.parse(String(payload.alarm)) : payload;
    } catch {
      Logger.debug('PushManager.gotoNextPage unreadable alarm', type);
      return;
    }
    const open = (navigator: NavigatorName, route: string): void =>
      eventBus.fire(new NavigateEvent(navigator, route, { args }));
    if (type === 1) {
      // push extras arrive as texts on Android: the event id the records page reads is a number
      if (isJsonMap(args) && typeof args.event_id === 'string' && /^\d+$/.test(args.event_id))
        args = { ...args, event_id: Number(args.event_id) };
      open('root', '/alarmInfoPage');
    } else if (type === 3) {
      eventBus.fire(new ChangeMainTabEvent('home'));
      // A macrotask later: the tab shell hears the event (a microtask) before the page opens.
      setTimeout(() => open('home', '/patrolIndexManagerPage'), 0);
    } else {
      setTimeout(() => open('root', '/examinationRecordDetailPage'), 0);
    }
  }
}
