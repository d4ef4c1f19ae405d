import { AnalyticsRecorder } from './recorder';

/**
 * The analytics of the app on every platform: no analytics service ships, so calls are kept in
 * memory (the latest 500) and echoed to the console by event id and parameter names only.
 */
export class WebAnalytics extends AnalyticsRecorder {
  constructor() {
    super(500, true);
  }
}
