import type { ComponentType, ReactNode } from 'react';
import { createElement } from 'react';
import { Observable } from '@/utils/Observable';
import { checkRouteArguments, resolveRoute, type RouteTableName } from './routeRegistry';
import { Logger } from '@/utils/Logger';

/** A full page (covers what lies beneath) or a dialog (the page beneath stays visible). */
type RouteKind = 'page' | 'dialog';

export interface RouteEntry {
  readonly key: number;
  readonly kind: RouteKind;
  /** Route name when opened by name; pages pushed as objects have none. */
  readonly name?: string;
  readonly args?: unknown;
  readonly element: ReactNode;
  /** Dialogs only: a tap on the barrier closes the dialog without a value. */
  readonly barrierDismissible: boolean;
  /** Dialogs only: the colour of the barrier behind the dialog. */
  readonly barrierColor: string;
  /** Back handlers of the page, newest last; one that returns true takes the back press. */
  readonly backInterceptors: (() => boolean)[];
  /**
   * Aborted once the page has left the stack (closed, replaced or removed): loading cards it put
   * up close with it, and replies to the requests it sent no longer touch the overlay layer.
   */
  readonly left: AbortSignal;
  /** Resolves the push's promise. */
  settle(value: unknown): void;
}

export interface PushOptions {
  kind?: RouteKind;
  name?: string;
  args?: unknown;
  barrierDismissible?: boolean;
  barrierColor?: string;
}

/** The page a route name was opened with does not exist in the navigator's table. */
export class UnknownRouteError extends Error {
  constructor(readonly routeName: string) {
    super(`no route named ${routeName}`);
    this.name = 'UnknownRouteError';
  }
}

/** Props every page opened by route name receives. */
export interface RoutePageProps {
  args?: unknown;
}

let nextKey = 1;

/**
 * One stack of pages. A push returns a promise that resolves with the value the page is closed
 * with, or undefined when it is closed by the back button or removed by a replacement. The
 * first page cannot be popped. A push names what its page hands back (`push<Device[]>`, the page
 * closing through `useRoute<Device[]>()`); a push that names nothing expects nothing back.
 */
export class NavigatorState {
  readonly stack: Observable<RouteEntry[]>;
  /** Navigators placed inside one of this navigator's pages (the tab stacks of the shell). */
  readonly children = new Set<NavigatorState>();
  parent: NavigatorState | null = null;
  /** Key of the parent's page that holds this navigator. */
  parentEntryKey: number | null = null;
  /** False for the stacks of tabs that are not shown; the back button ignores them. */
  active = true;

  constructor(
    readonly id: string,
    readonly table: RouteTableName,
    private readonly initial: ReactNode,
  ) {
    this.stack = new Observable<RouteEntry[]>([makeEntry(initial, { name: '/' }, () => undefined)]);
  }

  get entries(): RouteEntry[] {
    return this.stack.get();
  }

  top(): RouteEntry {
    const list = this.stack.get();
    return list[list.length - 1];
  }

  canPop(): boolean {
    return this.stack.get().length > 1;
  }

  /** Pushes a page built by the caller (or a component, built without props). */
  push<T = void>(
    page: ReactNode | ComponentType,
    options: PushOptions = {},
  ): Promise<T | undefined> {
    const element = typeof page === 'function' ? createElement(page as ComponentType) : page;
    return new Promise<T | undefined>((resolve) => {
      const entry = makeEntry(element, options, (v) => resolve(v as T | undefined));
      this.stack.set([...this.stack.get(), entry]);
    });
  }

  /**
   * Opens the page registered under `name` in this navigator's table, giving it `args`. An
   * unknown name or arguments the page does not take reject, and the stack stays as it was.
   * The pushed route keeps neither the name nor the arguments: only its page has them. The
   * root navigator answers "/" with its own first page (the start page), not with the table.
   */
  pushNamed<T = void>(name: string, args?: unknown): Promise<T | undefined> {
    if (this.table === 'root' && name === '/') return this.push<T>(this.initial);
    const built = this.buildNamed(name, args);
    if (built instanceof Error) return Promise.reject(built);
    return this.push<T>(built);
  }

  private buildNamed(name: string, args: unknown): ReactNode | Error {
    const component = resolveRoute(this.table, name);
    if (!component) {
      Logger.warn('NavigatorState.pushNamed unknown route', this.id, name);
      return new UnknownRouteError(name);
    }
    try {
      checkRouteArguments(this.table, name, args);
    } catch (e) {
      Logger.warn('NavigatorState.pushNamed bad arguments', this.id, name);
      return e instanceof Error ? e : new Error(String(e));
    }
    return createElement(component, { args });
  }

  /** Shows a dialog route above the current page. */
  pushDialog<T = void>(
    dialog: ReactNode,
    options: { barrierDismissible?: boolean; barrierColor?: string } = {},
  ): Promise<T | undefined> {
    return this.push<T>(dialog, {
      kind: 'dialog',
      barrierDismissible: options.barrierDismissible ?? true,
      barrierColor: options.barrierColor,
    });
  }

  /** Closes the top page with `result`; false when only the first page is left. */
  pop(result?: unknown): boolean {
    if (!this.canPop()) return false;
    return this.removeRoute(this.top().key, result);
  }

  /** Closes one page wherever it stands, with `result`. The first page is never removed. */
  removeRoute(key: number, result?: unknown): boolean {
    const list = this.stack.get();
    const index = list.findIndex((e) => e.key === key);
    if (index <= 0) return false;
    const entry = list[index];
    this.stack.set(list.filter((e) => e.key !== key));
    entry.settle(result);
    return true;
  }

  /** Pops pages until `keep` accepts the top one. */
  popUntil(keep: (entry: RouteEntry) => boolean): void {
    while (this.canPop() && !keep(this.top())) this.pop();
  }

  /** Pops every page above the first. */
  popToFirst(): void {
    this.popUntil(() => false);
  }

  /** Makes `page` the only page of this navigator; every other page closes without a value. */
  replaceAll<T = void>(
    page: ReactNode | ComponentType,
    options: PushOptions = {},
  ): Promise<T | undefined> {
    return this.replaceThrough<T>(this.top().key, page, options);
  }

  /**
   * Puts `page` in place of the page `key` and of every page beneath it, which close without a
   * value; the pages above `key` stay above the new one.
   */
  private replaceThrough<T>(
    key: number,
    page: ReactNode | ComponentType,
    options: PushOptions,
  ): Promise<T | undefined> {
    const old = this.stack.get();
    const index = old.findIndex((e) => e.key === key);
    const result = this.push<T>(page, options);
    const pushed = this.top();
    this.stack.set([pushed, ...old.slice(index + 1)]);
    for (const e of old.slice(0, index + 1)) e.settle(undefined);
    return result;
  }

  /** `replaceAll` by route name, built from the table (on the root, "/" is the tab shell). */
  replaceAllNamed<T = void>(name: string, args?: unknown): Promise<T | undefined> {
    const built = this.buildNamed(name, args);
    if (built instanceof Error) return Promise.reject(built);
    return this.replaceAll<T>(built);
  }

  /** Puts `page` in place of the top page, which closes with `result`. */
  pushReplacement<T = void>(
    page: ReactNode | ComponentType,
    result?: unknown,
    options: PushOptions = {},
  ): Promise<T | undefined> {
    const old = this.top();
    const pushed = this.push<T>(page, options);
    if (this.stack.get().length > 1) {
      this.stack.set(this.stack.get().filter((e) => e.key !== old.key));
      old.settle(result);
    }
    return pushed;
  }

  /** `pushReplacement` by route name, built from the table. */
  pushReplacementNamed<T = void>(
    name: string,
    args?: unknown,
    result?: unknown,
  ): Promise<T | undefined> {
    const built = this.buildNamed(name, args);
    if (built instanceof Error) return Promise.reject(built);
    return this.pushReplacement<T>(built, result);
  }

  /**
   * This navigator as the page `key` holds it (what `useNavigator()` gives a page): what the page
   * does through it after an await never undoes where the user has gone since. While the page is
   * on top everything works as usual. Once the user has opened another page over it, `pop`,
   * `popUntil` and `pushReplacement` close only that page (replacing nothing), `replaceAll` puts
   * the new page in place of it and of the pages beneath while the pages opened since stay over
   * it, and pushes go on top as usual (a covered page may open what the user asked of it from
   * the page above, such as the RFID check-in). Once the page has left the stack it acts no more:
   * its pushes and replacements open nothing and resolve with undefined, as its pops do nothing.
   */
  forPage(key: number): NavigatorState {
    const view = Object.create(this) as NavigatorState;
    const isTop = () => this.top().key === key;
    const isGone = () => !this.stack.get().some((e) => e.key === key);
    view.push = <T = void>(
      page: ReactNode | ComponentType,
      options: PushOptions = {},
    ): Promise<T | undefined> =>
      isGone() ? Promise.resolve(undefined) : this.push<T>(page, options);
    view.replaceAll = <T = void>(
      page: ReactNode | ComponentType,
      options: PushOptions = {},
    ): Promise<T | undefined> =>
      isGone() ? Promise.resolve(undefined) : this.replaceThrough<T>(key, page, options);
    view.pop = (result?: unknown) => this.removeRoute(key, result);
    view.popUntil = (keep: (entry: RouteEntry) => boolean) => {
      if (isTop()) this.popUntil(keep);
      else this.removeRoute(key);
    };
    view.pushReplacement = <T = void>(
      page: ReactNode | ComponentType,
      result?: unknown,
      options: PushOptions = {},
    ): Promise<T | undefined> => {
      if (isTop()) return this.pushReplacement<T>(page, result, options);
      this.removeRoute(key, result);
      return Promise.resolve(undefined);
    };
    return view;
  }

  /** Links this navigator under the page `entryKey` of `parent`. */
  attach(parent: NavigatorState, entryKey: number): void {
    this.parent = parent;
    this.parentEntryKey = entryKey;
    parent.children.add(this);
  }

  detach(): void {
    this.parent?.children.delete(this);
    this.parent = null;
    this.parentEntryKey = null;
  }

  /** The active navigator nested under this navigator's top page, if any. */
  activeChild(): NavigatorState | null {
    const top = this.top();
    for (const c of this.children) if (c.active && c.parentEntryKey === top.key) return c;
    return null;
  }
}

/**
 * Why a page's lifetime ended, made once: an abort without a reason makes an error whose stack
 * holds the frames of the tap that left the page, and through the tap's event the page's whole
 * detached tree, for as long as anything keeps the page's signal.
 */
const PAGE_LEFT = new DOMException('the page has left', 'AbortError');

function makeEntry(
  element: ReactNode,
  options: PushOptions,
  settle: (v: unknown) => void,
): RouteEntry {
  let settled = false;
  const lifetime = new AbortController();
  return {
    key: nextKey++,
    kind: options.kind ?? 'page',
    name: options.name,
    args: options.args,
    element,
    barrierDismissible: options.barrierDismissible ?? false,
    barrierColor: options.barrierColor ?? 'rgba(0, 0, 0, 0.54)',
    backInterceptors: [],
    left: lifetime.signal,
    settle(v: unknown) {
      if (settled) return;
      settled = true;
      lifetime.abort(PAGE_LEFT);
      settle(v);
    },
  };
}
