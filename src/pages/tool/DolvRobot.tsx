import { type CSSProperties, useRef, useState } from 'react';
import { Config } from '@/config/Config';
import { DEFAULT_TIMEOUTS } from '@/http/RequestMeta';
import { TIMEOUT_MESSAGE } from '@/http/toUserMessage';
import { guardedBrowser } from '@/platform/guardedBrowser';
import type { GuardedView } from '@/platform/guardedBrowser/GuardedBrowser';
import { useOptionalRoute } from '@/routes/routeContext';
import { OverlayLayer } from '@/services/OverlayLayer';
import { Logger } from '@/utils/Logger';
import { useBaseStatefulState } from '@/widgets/BaseStatefulWidget';
import { CtmLoading } from '@/widgets/CtmLoading';
import { PageScaffold } from '@/widgets/PageScaffold';

/** Whether the online catalogue may be opened at an address (never the refused site). */
function catalogueAllowed(url: string, refusedPrefix: string): boolean {
  return refusedPrefix === '' || !url.startsWith(refusedPrefix);
}

const styles = {
  /** The catalogue's frame, filling the page under the title bar. */
  catalogue: { flex: 1, width: '100%', border: 0, display: 'block' },
} satisfies Record<string, CSSProperties>;

/** How long the loading card waits for the catalogue: as long as a request waits for its reply. */
const LOAD_TIMEOUT_MS = DEFAULT_TIMEOUTS.receive ?? 30000;

/**
 * "智能型录": the bearing maker's online catalogue in a sandboxed frame of its own origin. The
 * frame's scripts run, but it can neither reach the app nor navigate the app's window; the
 * loading card stands until each page of the frame has loaded, or until the time-out, so that a
 * host that never answers does not keep the user behind the card.
 */
export function DolvRobot() {
  const url = Config.onlineCatalogueUrl;
  const allowed = catalogueAllowed(url, Config.onlineCatalogueRefusedPrefix);
  const [shown] = useState(() => {
    Logger.debug(allowed ? 'online catalogue opens' : 'online catalogue refused', url);
    return allowed;
  });
  const waiting = useRef<ReturnType<typeof setTimeout> | null>(null);
  const stopWaiting = () => {
    if (waiting.current !== null) clearTimeout(waiting.current);
    waiting.current = null;
  };
  // Phones: a web view of its own over the page, which refuses every navigation to the refused
  // site (links and redirects too); closing it closes the page.
  const route = useOptionalRoute();
  const [onPhone] = useState(() => guardedBrowser().available);
  const view = useRef<GuardedView | null>(null);
  const gone = useRef(false);
  const openOnPhone = () => {
    gone.current = false;
    guardedBrowser()
      .open({
        url,
        title: '智能型录',
        refusedPrefix: Config.onlineCatalogueRefusedPrefix,
        onClosed: () => {
          view.current = null;
          route?.navigator.removeRoute(route.entry.key);
        },
      })
      .then((v) => {
        if (gone.current) void v.close().catch(() => undefined);
        else view.current = v;
      })
      .catch((err: unknown) => {
        Logger.warn('online catalogue view failed', err instanceof Error ? err.message : err);
        OverlayLayer.toast('智能型录打开失败，请稍后重试');
      });
  };
  useBaseStatefulState({
    initDefaultState: () => {
      if (!shown) return;
      if (onPhone) {
        openOnPhone();
        return;
      }
      CtmLoading.dualBallLoading();
      waiting.current = setTimeout(() => {
        waiting.current = null;
        Logger.debug('online catalogue did not load in time', url);
        OverlayLayer.closeAll();
        OverlayLayer.toast(TIMEOUT_MESSAGE);
      }, LOAD_TIMEOUT_MS);
    },
    initDefaultDispose: () => {
      stopWaiting();
      gone.current = true;
      void view.current?.close().catch(() => undefined);
    },
  });
  // a catalogue served from the app's own origin would be let out of its sandbox by that origin
  const sameAsApp = (() => {
    try {
      return new URL(url, window.location.href).origin === window.location.origin;
    } catch {
      return true;
    }
  })();
  return (
    <PageScaffold page="DolvRobot" back leftTitle="智能型录">
      {shown && !onPhone ? (
        <iframe
          title="智能型录"
          data-testid="online-catalogue"
          src={url}
          sandbox={sameAsApp ? 'allow-scripts' : 'allow-scripts allow-same-origin'}
          referrerPolicy="no-referrer"
          allow="autoplay 'none'"
          onLoad={() => {
            Logger.debug('online catalogue page loaded');
            stopWaiting();
            OverlayLayer.closeAll();
          }}
          style={styles.catalogue}
        />
      ) : null}
    </PageScaffold>
  );
}
