import type { Server } from 'node:http';

/** The Chromium to drive, or null when none is installed. */
export function findChromium(): string | null;
/** Browser-context options of a phone: 375 x 667 at scale 2, touch, Chinese locale and time zone. */
export function phoneContextOptions(): {
  viewport: { width: number; height: number };
  deviceScaleFactor: number;
  isMobile: boolean;
  hasTouch: boolean;
  locale: string;
  timezoneId: string;
};
/** Flags for a quiet Chromium that reaches nothing but loopback. */
export function chromiumArgs(): string[];
/**
 * Serves a built folder on 127.0.0.1 (free port), with the single-page fallback to index.html;
 * with `cache`, the browser may keep the hashed assets; with `rewrite`, text files are served
 * with each `from` replaced by its `to`.
 */
export function serveDir(
  root: string,
  options?: { cache?: boolean; rewrite?: ReadonlyArray<readonly [string, string]> },
): Promise<Server>;
