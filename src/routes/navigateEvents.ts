import { eventBus, NavigateEvent } from '@/services/EventBus';
import { errorName, Logger } from '@/utils/Logger';
import { navigatorFor, navigatorKey, tabNavigatorKeys } from './navigatorKey';

/**
 * Carries out every `NavigateEvent` on the navigator it names, while that navigator is shown;
 * once at start-up. Returns the unsubscribe.
 */
export function carryOutNavigateEvents(): () => void {
  return eventBus.on(NavigateEvent, ({ navigator, route, options }) => {
    const nav = navigatorFor(navigator === 'root' ? navigatorKey : tabNavigatorKeys[navigator]);
    if (!nav) {
      Logger.debug('NavigateEvent navigator not shown', navigator, route);
      return;
    }
    const opened = options.replaceAll
      ? nav.replaceAllNamed(route, options.args)
      : nav.pushNamed(route, options.args);
    opened.catch((e: unknown) => Logger.debug('NavigateEvent', route, errorName(e)));
  });
}
