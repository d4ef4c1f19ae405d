import type { TabItem } from '@/services/EventBus';
import type { NavigatorState } from './NavigatorState';

/** Names a navigator across the app; `currentState` is set while that navigator is shown. */
export class NavigatorKey {
  currentState: NavigatorState | null = null;

  constructor(readonly label: string) {}
}

/** The root navigator: full-screen pages that cover the tab bar, and push routing. */
export const navigatorKey = new NavigatorKey('root');

/**
 * The one way to reach a navigator: the navigator a key names while it is shown, a navigator
 * itself, or, given none, the root navigator. Null when that navigator is not shown.
 */
export function navigatorFor(target?: NavigatorState | NavigatorKey | null): NavigatorState | null {
  if (target instanceof NavigatorKey) return target.currentState;
  return target ?? navigatorKey.currentState;
}

/** One navigator per tab of the shell; the shell places them. */
export const tabNavigatorKeys: Record<TabItem, NavigatorKey> = {
  home: new NavigatorKey('home'),
  device: new NavigatorKey('device'),
  tool: new NavigatorKey('tool'),
  my: new NavigatorKey('my'),
};
