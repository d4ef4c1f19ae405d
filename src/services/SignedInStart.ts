import { watchForRefusedSignIn } from '@/services/refusedSignIn';
import { Storage } from '@/services/Storage';
import { beginTenantStart, startHomeConfig } from '@/services/TenantStart';
import { Logger } from '@/utils/Logger';

/**
 * Whether this start opens the tab shell: a sign-in is stored and the first-start guide was
 * seen (the guide comes first otherwise, and its pages need nothing of the shell).
 */
function opensTabShell(): boolean {
  return Storage.appVersion !== '' && Storage.loginStatus;
}

/** Address of the home grid's tile list, a file supplied with the app. */
export const FUNCTION_TILES_URL = `${import.meta.env.BASE_URL}lib/assets/jsons/home_page_items.json`;

let startTiles: Promise<unknown> | null = null;
/** What the start's read gave, once it arrived; taken with the read. */
let arrivedTiles: { data: unknown } | null = null;

/** Reads the home grid's tile list; the reader's code loads with it, off the first screen. */
export function readFunctionTiles(): Promise<unknown> {
  return import('@/http/StaticHostClient').then((m) =>
    m.StaticHostClient.getJson(FUNCTION_TILES_URL),
  );
}

/**
 * The tile list read when the start began, for the home grid's first load; once (a later grid
 * reads again). Null when none is pending.
 */
export function takeStartTiles(): Promise<unknown> | null {
  const taken = startTiles;
  startTiles = null;
  arrivedTiles = null;
  return taken;
}

/**
 * The tile list the start read, when it has arrived and was not taken yet: the grid's first
 * render draws it at once. Null while the read is under way, after it failed, or without one.
 */
export function arrivedStartTiles(): { data: unknown } | null {
  return arrivedTiles;
}

/** Settles once the start's read has answered or failed; null when none is pending. */
export function startTilesAnswered(): Promise<void> | null {
  return (
    startTiles?.then(
      () => undefined,
      () => undefined,
    ) ?? null
  );
}

/**
 * A returning user's start, begun as soon as the stored preferences are read and before the
 * first screen is built: the code of the tab shell and of the home page is fetched at once
 * (`loadChunks`), side by side rather than one after the other, and the permission flags the
 * home's grid waits for are asked for, once the stored tenant is applied, so that the request
 * names it. Without a stored tenant the home page asks itself, once the server named one.
 * The grid's tile list is read at the same time: the grid is drawn only once it has it, and read
 * from the home page it would go out only after the home's first frame. Returns whether the
 * start was begun.
 */
export function beginSignedInStart(loadChunks: () => Promise<unknown>[]): boolean {
  if (!opensTabShell()) return false;
  for (const chunk of loadChunks()) {
    // offline before the code came: the page's own load tries again and shows its failure
    chunk.catch((e: unknown) =>
      Logger.debug('beginSignedInStart chunk not loaded', e instanceof Error ? e.name : e),
    );
  }
  const read = readFunctionTiles();
  startTiles = read;
  read.then(
    (data) => {
      if (startTiles === read) arrivedTiles = { data };
    },
    // a failure is the grid's to handle when it takes the list
    () => undefined,
  );
  if (beginTenantStart()) {
    watchForRefusedSignIn();
    startHomeConfig();
  }
  return true;
}
