import type { JsonMap } from '@/model/json';

/** What the query home reaches of the result view it shows. */
export interface QueryResultViewHandle {
  /** Reloads the view's data for the date range ("yyyy-MM-dd" both). */
  getList(range: { stime: string; etime: string }): void;
}

/** What every result view is built with. */
export interface QueryResultViewProps {
  /** The item chosen on the query home, with its "category". */
  item: JsonMap;
  startTime: string;
  endTime: string;
  /** The organisation node searched (the patrol views). */
  orgId: string;
  /** The query category (one work-order view serves its task and its record category). */
  queryType: number;
}
