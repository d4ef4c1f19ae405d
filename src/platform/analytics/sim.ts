import type { AnalyticsRecord } from './Analytics';
import { AnalyticsRecorder } from './recorder';

/** Analytics for tests: keeps every call in `events`. */
export class SimAnalytics extends AnalyticsRecorder {
  constructor() {
    super(10_000, false);
  }

  /** The recorded numbered events, oldest first. */
  eventsOnly(): Extract<AnalyticsRecord, { kind: 'event' }>[] {
    return this.events.flatMap((e) => (e.kind === 'event' ? [e] : []));
  }

  clear(): void {
    this.events.length = 0;
  }
}
