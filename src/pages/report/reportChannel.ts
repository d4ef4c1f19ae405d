/** The four parameters the report page reads from its address. */
export interface ReportArguments {
  tenantId: unknown;
  nodeId: unknown;
  tenantName: unknown;
  token: unknown;
}

function text(v: unknown): string {
  return v === null || v === undefined ? '' : String(v);
}

/** The report's address: only the tenant name is percent-encoded, the others go in as they are. */
export function reportPageUrl(base: string, args: ReportArguments): string {
  return (
    `${base}?tenantId=${text(args.tenantId)}` +
    `&nodeId=${text(args.nodeId)}` +
    `&tenantName=${encodeURIComponent(text(args.tenantName))}` +
    `&token=${text(args.token)}`
  );
}

/** The origin of a web address, or null when it is no http(s) address. */
export function webOrigin(url: string): string | null {
  try {
    const u = new URL(url);
    return u.protocol === 'http:' || u.protocol === 'https:' ? u.origin : null;
  } catch {
    return null;
  }
}

export type ReportCommand = 'logout' | 'goBack';

/** The command of a channel message: JSON text of an object with "method"; anything else is null. */
export function reportCommand(data: unknown): ReportCommand | null {
  if (typeof data !== 'string') return null;
  let decoded: unknown;
  try {
    decoded = JSON.parse(data);
  } catch {
    return null;
  }
  if (typeof decoded !== 'object' || decoded === null || Array.isArray(decoded)) return null;
  const method = (decoded as Record<string, unknown>)['method'];
  return method === 'logout' || method === 'goBack' ? method : null;
}

export interface ReportChannelOptions {
  /** The report page's origin: messages from any other origin are ignored. */
  origin: string;
  /** The report's frame window; a message from another window is ignored too. */
  source: () => MessageEventSource | null;
  onCommand: (command: ReportCommand) => void;
}

/**
 * The "VLXApp" channel: messages the report's frame posts to the app's window. Returns the
 * function that stops listening.
 */
export function listenReportChannel(target: Window, options: ReportChannelOptions): () => void {
  const onMessage = (event: MessageEvent) => {
    if (event.origin !== options.origin) return;
    const frame = options.source();
    if (!frame || event.source !== frame) return;
    const command = reportCommand(event.data);
    if (command) options.onCommand(command);
  };
  target.addEventListener('message', onMessage);
  return () => target.removeEventListener('message', onMessage);
}
