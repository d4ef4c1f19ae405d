import type { ReactNode } from 'react';

/**
 * The task contents of one patrol task row as the execution page reads and writes them. Both
 * lists are decoded from the row's JSON texts and edited in place; keys the page does not know
 * are carried through unchanged.
 */

/** A yes/no item of `routeTaskValue`. */
export interface YesNoItem {
  content?: string;
  is_check?: boolean;
  is_true?: string;
  is_false?: string;
  /** "1" yes; anything else shows the no choice as chosen. */
  value?: string | null;
  [key: string]: unknown;
}

/** An inspection content of a child point. */
export interface ContentItem {
  uuid?: string;
  content?: string;
  unit?: string;
  /** The section the item belongs to; "1000" marks custom contents typed in by hand. */
  group?: string;
  is_check?: boolean;
  /** The entered or acquired reading, as text. */
  value?: string | null;
  /** "温度" and "振动" mark the items the collector fills. */
  standard_name?: string;
  [key: string]: unknown;
}

/** One entry of a child point's `desc[].groupDetail`, read by the completeness check. */
interface GroupDetail {
  /** -1000 or "-1000" means not measured. */
  value?: number | string | null;
  /** "录音" (recording) is exempt from the check. */
  category?: string;
  /** 1 means the entry must be done. */
  check?: number;
  [key: string]: unknown;
}

/** One diagnosis conclusion of a child point, one per section group. */
export interface Conclusion {
  group?: string;
  suggestion?: string;
  question?: string;
  isFault?: boolean;
  [key: string]: unknown;
}

/** A child point (measuring point) of `taskValue`. */
export interface ChildPoint {
  node_id?: string;
  node_name?: string;
  task?: ContentItem[];
  desc?: { groupDetail?: GroupDetail[]; [key: string]: unknown }[];
  /** Added by the page: the diagnosis conclusions of this child point. */
  conclusions?: Conclusion[];
  /** Added by the page: the diagnosis text shown under "诊断结论". */
  alarm?: string;
  [key: string]: unknown;
}

/**
 * What the execution page offers to the automatic acquisition: the decoded child points (edited
 * in place), the selected tab, a redraw, and the page's navigation.
 */
export interface PatrolingHost {
  isMounted(): boolean;
  redraw(): void;
  taskValueList(): ChildPoint[];
  currentTab(): number;
  /** Opens a page object on the page's own navigator; resolves with the popped result. */
  pushPage(page: ReactNode): Promise<unknown>;
  /** Opens a route of the root navigator (e.g. "/blueScanPage"). */
  pushRootNamed(name: string, args?: unknown): Promise<unknown>;
}
