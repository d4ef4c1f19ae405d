import type { ComponentType, ReactNode } from 'react';
import { type NavigatorState } from './NavigatorState';
import { navigatorFor, type NavigatorKey } from './navigatorKey';

/** What identifies the navigator to push on: the page's own (`useNavigator()`) or a key. */
export type NavigatorTarget = NavigatorState | NavigatorKey;

function resolve(target: NavigatorTarget): NavigatorState {
  const nav = navigatorFor(target);
  if (!nav) throw new Error('NavigatorUtils: navigator not shown');
  return nav;
}

export class NavigatorUtils {
  /** The navigator `target` names; throws when it is not shown. */
  static of(target: NavigatorTarget): NavigatorState {
    return resolve(target);
  }

  /**
   * Pushes `page` as a full page on the given navigator and resolves with the value the page
   * is closed with (undefined when it is closed by the back button). Despite its name it checks
   * nothing about the sign-in.
   */
  static pushAndCheckLogin<T = void>(
    target: NavigatorTarget,
    page: ReactNode | ComponentType,
  ): Promise<T | undefined> {
    return resolve(target).push<T>(page);
  }

  /** Opens the route `name` of the navigator's table with `args`. */
  static pushNamed<T = void>(
    target: NavigatorTarget,
    name: string,
    args?: unknown,
  ): Promise<T | undefined> {
    return resolve(target).pushNamed<T>(name, args);
  }

  /**
   * Opens the route `name` in place of the top page, which closes with `result`; from a page's
   * own navigator once another page lies over it, that page closes and nothing opens.
   */
  static pushReplacementNamed<T = void>(
    target: NavigatorTarget,
    name: string,
    args?: unknown,
    result?: unknown,
  ): Promise<T | undefined> {
    return resolve(target).pushReplacementNamed<T>(name, args, result);
  }

  /**
   * Closes the top page of the navigator a key names with `result`; given a page's own navigator
   * (`useNavigator()`), it closes that page only, wherever it stands.
   */
  static pop(target: NavigatorTarget, result?: unknown): boolean {
    return resolve(target).pop(result);
  }
}
