import { flagSetting } from '@/config/settings';
import { facility } from '@/platform/facility';
import { runtimeKind } from '@/platform/runtime';
import { CapacitorPushService } from '@/platform/push/capacitor';
import { OffPushService } from '@/platform/push/off';
import type { PushService } from '@/platform/push/PushService';
import { SimPushService } from '@/platform/push/sim';

/**
 * Whether the Android build has push: `npm run phone` turns it on only when the push project's
 * settings file is in the Android project, since without it the native registration throws and
 * ends the app. Unset (a build made another way) counts as off.
 */
const androidPushBuilt = flagSetting('VITE_ANDROID_PUSH', false);

const slot = facility<PushService>(() => {
  const kind = runtimeKind();
  if (kind === 'android')
    return androidPushBuilt ? new CapacitorPushService(kind) : new OffPushService();
  if (kind === 'ios') return new CapacitorPushService(kind);
  // the browser has no push service for this app; a browser trial drives the scripted service
  // (the same peer the tests use) to try the notification display and routing
  return new SimPushService();
});

/** The push service chosen for this platform at first use. */
export const pushService: () => PushService = slot.get;

/** Replaces the push service (tests, simulated runs). */
export const setPushService: (impl: PushService) => void = slot.set;
