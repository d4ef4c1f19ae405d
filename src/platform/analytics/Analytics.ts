/** Values an analytics event may carry: plain JSON-like data. */
export type AnalyticsParams = Record<string, unknown>;

export interface AnalyticsInitOptions {
  /** Application key of the analytics account for Android (24 hex digits); may be empty. */
  androidKey: string;
  /** Application key for iOS (24 hex digits); may be empty. */
  iosKey: string;
  /** Channel name reported with every event. */
  channel: string;
}

/** One recorded analytics call, newest last in a recorder's list. */
export type AnalyticsRecord =
  | { kind: 'event'; id: string; params: AnalyticsParams }
  | { kind: 'pageStart'; page: string }
  | { kind: 'pageEnd'; page: string };

/**
 * Usage analytics. No analytics service ships with the app: the implementations record calls
 * so that they can be inspected. Callers never wait on analytics and never see its failures;
 * every member resolves, and params are already free of secrets when they arrive here
 * (implementations strip them again all the same).
 */
export interface Analytics {
  /** Starts the service with manual page collection; may be called more than once. */
  init(options: AnalyticsInitOptions): Promise<void>;
  /** Reports that the page named `page` (its component name) became visible. */
  pageStart(page: string): Promise<void>;
  /** Reports that the page named `page` was closed. */
  pageEnd(page: string): Promise<void>;
  /** Reports the numbered event `id` (three digits) with its parameters. */
  event(id: string, params: AnalyticsParams): Promise<void>;
}
