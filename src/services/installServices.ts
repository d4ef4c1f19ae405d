import { setHttpSession } from '@/http/HttpSession';
import { LoginEvent, eventBus } from '@/services/EventBus';
import { OverlayLayer } from '@/services/OverlayLayer';
import { nextSessionKey, session, sessionKey } from '@/services/Session';
import { noteRefusedSignIn } from '@/services/refusedSignIn';
import { Storage } from '@/services/Storage';
import { UmengUtils } from '@/platform/analytics/UmengUtils';

/**
 * Gives the layers below the services what they need of them, once at start-up: the HTTP client
 * the stored tokens and phone, the selected tenant, the session key, the end of a sign-in, the overlay layer's toasts and
 * loading card and the Bluetooth link of the firmware transfer (loaded only when a transfer starts); analytics
 * the stored app version.
 */
export function installServices(): void {
  setHttpSession({
    tokens: Storage,
    tenantId: () => session.get().tenantId,
    storedPhone: () => Storage.getPhone(),
    sessionKey,
    signedOut: () => {
      // first: what the listeners of the event send already belongs to the next session
      nextSessionKey();
      noteRefusedSignIn();
      eventBus.fire(new LoginEvent());
    },
    overlay: OverlayLayer,
    loading: () => OverlayLayer.loading(),
    firmwareLink: () => import('@/services/BlueManager').then((m) => m.BlueManager),
  });
  UmengUtils.readAppVersionFrom(() => Storage.appVersion);
}
