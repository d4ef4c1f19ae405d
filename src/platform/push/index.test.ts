/*
 * Checks which push service a build gets from its runtime and its VITE_ANDROID_PUSH setting. The
 * native plugins are replaced by mocks that note each permission or registration call in
 * `native.asked`. Every case loads the push module afresh, starts the service and then compares
 * both the outcome and that list.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { PushHandlers } from '@/platform/push/PushService';
import type { RuntimeKind } from '@/platform/runtime';

// the native side as a phone has it: registering is what throws (and ends the app) on an
// Android build without the push project's settings file
const native = vi.hoisted(() => ({
  kind: 'android' as RuntimeKind,
  asked: [] as string[],
}));

// Vitest lifts these mocks above the imports, which is why `native` is made with vi.hoisted. Both
// functions read `native.kind` when called, so a test can switch the runtime without mocking
// again.
vi.mock('@/platform/runtime', () => ({
  runtimeKind: () => native.kind,
  isNative: () => native.kind === 'android' || native.kind === 'ios',
}));

vi.mock('@capacitor/push-notifications', () => ({
  PushNotifications: {
    checkPermissions: async () => {
      native.asked.push('checkPermissions');
      return { receive: 'granted' };
    },
    requestPermissions: async () => {
      native.asked.push('requestPermissions');
      return { receive: 'granted' };
    },
    addListener: async () => ({ remove: async () => {} }),
    register: async () => {
      native.asked.push('register');
    },
  },
}));

vi.mock('@capacitor/app', () => ({
  App: { addListener: async () => ({ remove: async () => {} }) },
}));

const handlers: PushHandlers = {
  onClientId: () => {},
  onMessage: () => {},
  onNotificationResponse: () => {},
  onDeviceToken: () => {},
  onChannelCall: () => {},
};

/** The push service a fresh start of the app picks with these build settings. */
async function freshPushService(kind: RuntimeKind, androidPush: string | undefined) {
  native.kind = kind;
  // For undefined nothing is stubbed, so that case exercises the setting's default.
  if (androidPush !== undefined) vi.stubEnv('VITE_ANDROID_PUSH', androidPush);
  // The push module reads its setting while loading and holds the chosen service in its slot, so
  // it has to be evaluated again for each case, after the kind and the setting are in place.
  vi.resetModules();
  const { pushService } = await import('@/platform/push');
  return pushService();
}

beforeEach(() => {
  native.asked = [];
});

afterEach(() => {
  // Otherwise the '0' or '1' of one case would still be set in the cases that leave the setting
  // undefined.
  vi.unstubAllEnvs();
});

describe('the push service of a build', () => {
  it.each([
    ['android', '1', true],
    ['android', '0', false],
    ['android', undefined, false],
    ['ios', undefined, true],
  ] as const)('on %s with VITE_ANDROID_PUSH=%s registers: %s', async (kind, setting, registers) => {
    const service = await freshPushService(kind, setting);
    const started = service.start(handlers);
    // The error is matched by name because the module reset gives each case its own PushOffError
    // class, so an instanceof check against another import of it would fail.
    if (registers) await expect(started).resolves.toBeUndefined();
    else await expect(started).rejects.toMatchObject({ name: 'PushOffError' });
    expect(native.asked.includes('register')).toBe(registers);
  });

  it('off, asks the phone nothing: no permission prompt for a push that cannot come', async () => {
    const service = await freshPushService('android', '0');
    // The rejection is covered by the cases above; here only the calls made to the phone matter.
    await service.start(handlers).catch(() => undefined);
    await expect(service.launchNotification()).resolves.toBeNull();
    expect(native.asked).toEqual([]);
  });

  it('in the browser stays the scripted service, whatever the setting', async () => {
    const service = await freshPushService('web', '0');
    await expect(service.start(handlers)).resolves.toBeUndefined();
    expect(native.asked).toEqual([]);
  });
});
