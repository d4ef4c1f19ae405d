/**
 * App-wide ids that pages set and later pages hand to their requests. Each is set by its page and
 * never cleared, so a request carries the value of the page opened last.
 */
export class GlobalIds {
  /** The tenant shown on the home page (set when the home page shows or switches a tenant). */
  static homeTenantId: number | null = null;

  /** The organisation node of the alarm list opened last; null for the whole tenant. */
  static alarmListNodeId: string | null = null;
}
