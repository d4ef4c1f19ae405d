import type { NavigatorState } from '@/routes/NavigatorState';
import { NavigatorUtils } from '@/routes/NavigatorUtils';
import { BaseWebviewPage } from '@/routes/sharedPages';
import { errorName, Logger } from '@/utils/Logger';

/** Opens an agreement page; its code loads as the first one opens, not with the login page. */
export async function openWebPage(
  nav: NavigatorState | null,
  title: string,
  url: string,
): Promise<void> {
  if (!nav) return;
  try {
    await NavigatorUtils.pushAndCheckLogin(nav, <BaseWebviewPage title={title} url={url} />);
  } catch (e) {
    Logger.debug('openWebPage failed', errorName(e));
  }
}
