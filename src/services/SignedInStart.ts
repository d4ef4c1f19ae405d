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
    watchForRefusedSignIn();
    startHomeConfig();
  }
  return true;
}
