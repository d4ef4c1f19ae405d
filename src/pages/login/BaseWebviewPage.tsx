import { useEffect, useRef } from 'react';
import { Logger } from '@/utils/Logger';
import { PageScaffold } from '@/widgets/PageScaffold';

export interface WebPageArguments {
  title?: string;
  url?: string;
}

function readArguments(raw: unknown): WebPageArguments {
  const map = raw && typeof raw === 'object' ? (raw as Record<string, unknown>) : {};
  return {
    title: typeof map['title'] === 'string' ? map['title'] : undefined,
    url: typeof map['url'] === 'string' ? map['url'] : undefined,
  };
}

/** Only web addresses are shown; anything else (script or data addresses) is refused. */
function isWebAddress(url: string): boolean {
  try {
    const u = new URL(url);
    return u.protocol === 'http:' || u.protocol === 'https:';
  } catch {
    return false;
  }
}

export interface WebFrameProps {
  url: string;
  /** Lets the page run its scripts (still in its own sandbox, apart from the app). */
  allowScripts: boolean;
  onStart?: () => void;
  onLoaded?: () => void;
}

/**
 * A remote page in a sandboxed frame: it cannot reach the app, open pop-ups or navigate the
 * app's own window away; its media plays only after a user action.
 */
export function WebFrame({ url, allowScripts, onStart, onLoaded }: WebFrameProps) {
  const safe = isWebAddress(url);
  const startRef = useRef(onStart);
  useEffect(() => {
    startRef.current = onStart;
  });
  // one start per address shown
  useEffect(() => {
    startRef.current?.();
  }, [url]);
  return (
    <iframe
      key={url}
      title="web"
      src={safe ? url : 'about:blank'}
      sandbox={allowScripts ? 'allow-scripts' : ''}
      referrerPolicy="no-referrer"
      onLoad={onLoaded}
      style={{ flex: 1, width: '100%', border: 0, display: 'block' }}
    />
  );
}

export interface BaseWebviewPageProps {
  url?: string;
  title?: string;
  /** Route arguments {"title", "url"} when opened by the name "/BaseWebviewPage". */
  args?: unknown;
  arguments?: unknown;
}

/** A web page under the standard header, e.g. the user agreement and the privacy policy. */
export function BaseWebviewPage(props: BaseWebviewPageProps) {
  const fromRoute = readArguments(props.args ?? props.arguments);
  const url = props.url ?? fromRoute.url ?? '';
  const title = props.title ?? fromRoute.title ?? '';
  return (
    <PageScaffold back leftTitle={title}>
      <WebFrame
        url={url}
        allowScripts
        onStart={() => Logger.debug('BaseWebviewPage 开始加载》》》', url)}
        onLoaded={() => Logger.debug('BaseWebviewPage 加载完成》》》', url)}
      />
    </PageScaffold>
  );
}
