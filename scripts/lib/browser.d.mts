import type { Server } from 'node:http';

/** The Chromium to drive, or null when none is installed. */
export function findChromium(): string | null;
/** Flags for a quiet, local-only Chromium. */
export function chromiumArgs(): string[];
/** Serves a built folder on 127.0.0.1 (free port), with the single-page fallback to index.html. */
export function serveDir(root: string): Promise<Server>;
