import type {
  Analytics,
  AnalyticsInitOptions,
  AnalyticsParams,
  AnalyticsRecord,
} from './Analytics';
import { redactParams } from '@/utils/redact';
import { Logger } from '@/utils/Logger';

/** Records analytics calls in memory (bounded), free of secrets. Shared by the app and the sim. */
export class AnalyticsRecorder implements Analytics {
  readonly events: AnalyticsRecord[] = [];
  initCount = 0;

  constructor(
    private readonly limit = 500,
    private readonly echo = false,
  ) {}

  async init(_options: AnalyticsInitOptions): Promise<void> {
    this.initCount += 1;
  }

  async pageStart(page: string): Promise<void> {
    this.push({ kind: 'pageStart', page });
  }

  async pageEnd(page: string): Promise<void> {
    this.push({ kind: 'pageEnd', page });
  }

  async event(id: string, params: AnalyticsParams): Promise<void> {
    const clean = redactParams(params);
    this.push({ kind: 'event', id, params: clean });
    // keys only: values may be people's data (phone numbers of the sign-in events)
    if (this.echo) Logger.debug('Analytics.event', id, Object.keys(clean).join(','));
  }

  private push(record: AnalyticsRecord): void {
    this.events.push(record);
    if (this.events.length > this.limit) this.events.splice(0, this.events.length - this.limit);
  }
}
