// A refused sign-in that comes before the tab shell listens: the start's first request may meet
// it while the shell's code still loads, and the event that tells the pages reaches only those
// listening when it is sent. Kept free of imports: the HTTP session's set-up reads it.

/** Whether the server refused the stored sign-in before the tab shell listened for it. */
let signOutBeforeShell = false;
/** Between the start's first request and the shell's listening for a refused sign-in. */
let watching = false;

/** The start's first request goes out: a refusal from now on is kept for the shell. */
export function watchForRefusedSignIn(): void {
  signOutBeforeShell = false;
  watching = true;
}

/**
 * The server refused the sign-in (the HTTP client's word, as it is said, before the event that
 * tells the pages): kept while the tab shell does not listen yet.
 */
export function noteRefusedSignIn(): void {
  if (watching) signOutBeforeShell = true;
}

/**
 * The tab shell listens for a refused sign-in from now on: returns whether one came before.
 * Answers once.
 */
export function shellListensForSignOut(): boolean {
  watching = false;
  const missed = signOutBeforeShell;
  signOutBeforeShell = false;
  return missed;
}
