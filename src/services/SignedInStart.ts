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

/** Whether the server refused the stored sign-in before the tab shell listened for it. */
let signOutBeforeShell = false;
/** Between the start's first request and the shell's listening for a refused sign-in. */
let watching = false;

/**
 * The server refused the sign-in (the HTTP client's word, as it is said, before the event that
 * tells the pages): kept while the tab shell does not listen yet, since the event reaches only
 * those listening when it was sent.
 */
export function noteRefusedSignIn(): void {
  if (watching) signOutBeforeShell = true;
}

/**
 * The tab shell listens for a refused sign-in from now on: returns whether one came before (the
 * start's own request may meet it while the shell's code still loads). Answers once.
 */
export function shellListensForSignOut(): boolean {
  watching = false;
  const missed = signOutBeforeShell;
  signOutBeforeShell = false;
  return missed;
}

/**
 * A returning user's start, begun as soon as the stored preferences are read and before the
 * first screen is built: the code of the tab shell and of the home page is fetched at once
 * (`loadChunks`), side by side rather than one after the other, and the permission flags the
 * home's grid waits for are asked for, once the stored tenant is applied, so that the request
 * names it. Without a stored tenant the home page asks itself, once the server named one.
 * Returns whether the start was begun.
 */
export function beginSignedInStart(loadChunks: () => Promise<unknown>[]): boolean {
  if (!opensTabShell()) return false;
  for (const chunk of loadChunks()) {
    // offline before the code came: the page's own load tries again and shows its failure
    chunk.catch((e: unknown) =>
      Logger.debug('beginSignedInStart chunk not loaded', e instanceof Error ? e.name : e),
    );
  }
  if (beginTenantStart()) {
    signOutBeforeShell = false;
    watching = true;
    startHomeConfig();
  }
  return true;
}
