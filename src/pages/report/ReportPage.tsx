import { StaticHostClient } from '@/http/StaticHostClient';
import { type CSSProperties, useEffect, useRef, useState } from 'react';
import { Config } from '@/config/Config';
import { useRoute } from '@/routes/routeContext';
import { eventBus, LoginEvent } from '@/services/EventBus';
import { OverlayLayer } from '@/services/OverlayLayer';
import { useBaseStatefulState } from '@/widgets/BaseStatefulWidget';
import { CtmLoading } from '@/widgets/CtmLoading';
import { EmptyData } from '@/widgets/EmptyData';
import { listenReportChannel, reportPageUrl, webOrigin } from './reportChannel';
import { Logger } from '@/utils/Logger';
import { PageScaffold } from '@/widgets/PageScaffold';

const REPORT_LOAD_FAILED = '加载异常，请检查网络设置';

/** The looks of the report page: the report in the height the app bar leaves. */
const styles = {
  frame: { flex: 1, width: '100%', border: 0, display: 'block' },
  failed: { flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center' },
} satisfies Record<string, CSSProperties>;

function argumentsOf(raw: unknown): Record<string, unknown> {
  return raw && typeof raw === 'object' ? (raw as Record<string, unknown>) : {};
}

/**
 * The tenant's reports, a web application of the server shown full screen in a sandboxed frame.
 * The frame talks back through "VLXApp" messages: "logout" signs the user out, "goBack" closes it.
 */
export function ReportPage(props: { arguments?: Record<string, unknown>; baseUrl?: string }) {
  const route = useRoute();
  const args = argumentsOf(props.arguments);
  const base = props.baseUrl ?? Config.reportUrl;
  const url = reportPageUrl(base, {
    tenantId: args['tenantId'],
    nodeId: args['nodeId'],
    tenantName: args['tenantName'],
    token: args['token'],
  });
  const origin = webOrigin(url);
  const [loading, setLoading] = useState(true);
  const frameRef = useRef<HTMLIFrameElement | null>(null);
  const closeRef = useRef(route.close);
  useEffect(() => {
    closeRef.current = route.close;
  });

  useBaseStatefulState({
    initDefaultState: () => CtmLoading.dualBallLoading(),
  });

  useEffect(() => {
    if (!origin) return;
    return listenReportChannel(window, {
      origin,
      source: () => frameRef.current?.contentWindow ?? null,
      onCommand: (command) => {
        if (command === 'logout') eventBus.fire(new LoginEvent());
        else closeRef.current();
      },
    });
  }, [origin]);

  // a frame tells nobody that its page failed: a probe of the address does
  useEffect(() => {
    if (!origin) {
      OverlayLayer.closeAll();
      setLoading(false);
      return;
    }
    let alive = true;
    void StaticHostClient.answers(url).then((answered) => {
      if (answered || !alive) return;
      Logger.warn('ReportPage: the report address does not answer');
      OverlayLayer.closeAll();
      setLoading(false);
    });
    return () => {
      alive = false;
    };
  }, [url, origin]);

  // the report keeps its own origin, never the app's: a report served from the app's own origin
  // would otherwise be let out of its sandbox
  const sameAsApp = origin !== null && origin === window.location.origin;
  return (
    <PageScaffold height={0}>
      {loading ? (
        <iframe
          ref={frameRef}
          title="report"
          data-testid="report-frame"
          src={url}
          sandbox={sameAsApp ? 'allow-scripts' : 'allow-scripts allow-same-origin'}
          referrerPolicy="no-referrer"
          onLoad={() => OverlayLayer.closeAll()}
          style={styles.frame}
        />
      ) : (
        <div style={styles.failed}>
          <EmptyData
            message={REPORT_LOAD_FAILED}
            buttonText="返回"
            onPressed={() => closeRef.current()}
          />
        </div>
      )}
    </PageScaffold>
  );
}
