/*
 * Answers permission checks and requests through the browser's own APIs and translates their words
 * into the app's states. A check looks the permission up in a table and then reads
 * Notification.permission or queries the Permissions API. A request for location, camera or
 * microphone uses the feature itself, because that use is what brings up the browser's dialog.
 * Nothing is remembered between calls, so neither method depends on the other having run.
 */
import { PlatformUnavailableError } from '@/platform/PlatformUnavailableError';
import type {
  PermissionOptions,
  PermissionResult,
  PermissionState,
  Permissions,
} from './Permissions';

type QueryName = 'geolocation' | 'camera' | 'microphone' | 'notifications';

/**
 * A permission missing from this table has no browser query, and `check` answers granted for it.
 */
const QUERY_NAME: Partial<Record<PermissionOptions['permission'], QueryName>> = {
  location: 'geolocation',
  camera: 'camera',
  microphone: 'microphone',
  notifications: 'notifications',
};

/**
 * Only the two settled answers pass through; anything else, such as the Permissions API's
 * "prompt", becomes undetermined.
 */
function fromQuery(state: string): PermissionState {
  if (state === 'granted') return 'granted';
  if (state === 'denied') return 'denied';
  return 'undetermined';
}

/**
 * Permissions of the browser (also used inside the phone's web view for location and the
 * microphone, whose requests the native shell turns into runtime permissions). Files are
 * picked through the browser's own chooser, which needs no permission: "storage" and
 * "photos" read as granted.
 */
export class WebPermissions implements Permissions {
  readonly settingsPlace = 'browser';

  async check({ permission }: PermissionOptions): Promise<PermissionResult> {
    const name = QUERY_NAME[permission];
    if (!name) return { state: 'granted' };
    // Without a Notification object, the notifications check goes on to the Permissions API query
    // below.
    if (name === 'notifications' && typeof Notification !== 'undefined') {
      const p = Notification.permission;
      return { state: p === 'default' ? 'undetermined' : fromQuery(p) };
    }
    try {
      const status = await navigator.permissions.query({ name: name as PermissionName });
      return { state: fromQuery(status.state) };
    } catch {
      // this browser cannot tell: asking will show its dialog if one is needed
      return { state: 'undetermined' };
    }
  }

  async request({ permission }: PermissionOptions): Promise<PermissionResult> {
    switch (permission) {
      case 'location':
        if (!navigator.geolocation) throw new PlatformUnavailableError('location');
        // This promise never rejects. Only PERMISSION_DENIED resolves as denied; a position that
        // times out after 15 seconds resolves as granted, since the failure is then not a refusal.
        return new Promise((resolve) => {
          navigator.geolocation.getCurrentPosition(
            () => resolve({ state: 'granted' }),
            (err) => resolve({ state: err.code === err.PERMISSION_DENIED ? 'denied' : 'granted' }),
            { timeout: 15000, maximumAge: 60000 },
          );
        });
      case 'camera':
      case 'microphone': {
        if (!navigator.mediaDevices?.getUserMedia) throw new PlatformUnavailableError(permission);
        try {
          const stream = await navigator.mediaDevices.getUserMedia(
            permission === 'camera' ? { video: true } : { audio: true },
          );
          // The stream was opened only to obtain the permission; stopping its tracks releases the
          // camera or microphone.
          for (const t of stream.getTracks()) t.stop();
          return { state: 'granted' };
        } catch {
          return { state: 'denied' };
        }
      }
      case 'notifications': {
        if (typeof Notification === 'undefined')
          throw new PlatformUnavailableError('notifications');
        const p = await Notification.requestPermission();
        return { state: p === 'default' ? 'undetermined' : fromQuery(p) };
      }
      default:
        return { state: 'granted' };
    }
  }

  async openAppSettings(): Promise<void> {
    throw new PlatformUnavailableError('app settings');
  }
}
