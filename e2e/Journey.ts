import type { BrowserContext, Page } from 'playwright-core';
import type { StandIns } from '../server/standIn';

/** The running stand-in servers the built app talks to (their recorder and controls included). */
export type { StandIns };

/**
 * What the runner (`scripts/e2e.mjs`) hands each journey. Every journey gets a fresh browser
 * context; journeys run side by side, each worker with stand-ins and a browser of its own.
 */
interface JourneyContext {
  /** A new phone-sized page (375 x 667, touch), not yet navigated. */
  page: Page;
  context: BrowserContext;
  /** Address of the built app, without a trailing "/". */
  appUrl: string;
  standIns: StandIns;
  /** Saves a full-page screenshot as `test-results/<journey>-<name>.png` and returns its path. */
  screenshot(name: string): Promise<string>;
  /** Console errors and warnings seen so far in this journey ("error: …", "warning: …"), and uncaught page errors. */
  consoleErrors: string[];
  pageErrors: string[];
}

export interface Journey {
  /** Runs the walk; throws (e.g. through node:assert) when the app misbehaves. */
  run(ctx: JourneyContext): Promise<void>;
  /**
   * Console errors and warnings fail a journey unless one of these matches them (say, the
   * failed requests while the network is cut).
   */
  expectedConsole?: RegExp[];
  /** Whole-journey limit in ms; 60000 when unset. */
  timeoutMs?: number;
  /**
   * Runs alone, after every other journey has ended: for a journey that judges what it sees by
   * time (an animation's course, a gesture's speed), which the load of journeys beside it would
   * distort.
   */
  alone?: boolean;
}

/** Declares a journey; a `*.journey.ts` file default-exports the result. */
export function journey(j: Journey): Journey {
  return j;
}
