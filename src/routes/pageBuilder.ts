import { type ComponentType, createElement, type ReactElement } from 'react';
import type { RoutePageProps } from './NavigatorState';
import {
  registerRouteArgumentChecks,
  registerRoutes,
  RouteArgumentError,
  type RouteComponent,
  type RouteTableName,
} from './routeRegistry';

/**
 * What a route passes to its page: `map`, `integer` and `text` pass the arguments on and require
 * that type (nothing given is allowed), `any` passes them on unchecked, `none` builds the page
 * without them.
 */
type RouteArgumentKind = 'none' | 'map' | 'integer' | 'text' | 'any' | 'custom';

/** Builds one table's page from the route arguments. */
export interface PageBuilder {
  readonly kind: RouteArgumentKind;
  /** Throws `RouteArgumentError` when `args` are not of the kind the page takes. */
  check(routeName: string, args: unknown): void;
  /** The page; call `check` first. */
  build(args: unknown): ReactElement;
}

export type RouteTable = Readonly<Record<string, PageBuilder>>;

/** Name and arguments of a push by name. */
export interface RouteSettings {
  name: string;
  arguments?: unknown;
}

/** A generated route: only its page, which alone knows the arguments. */
export interface PageRoute {
  readonly page: ReactElement;
}

export type MapArguments = Record<string, unknown>;

/** A map in the server's and the callers' sense: a plain object, not a list. */
export function isMapArgument(value: unknown): value is MapArguments {
  if (value === null || typeof value !== 'object' || Array.isArray(value)) return false;
  const proto = Object.getPrototypeOf(value) as unknown;
  return proto === Object.prototype || proto === null;
}

/** The route arguments were not given. */
function absent(args: unknown): args is null | undefined {
  return args === null || args === undefined;
}

function requireKind(routeName: string, args: unknown, kind: 'map' | 'integer' | 'text'): void {
  if (absent(args)) return;
  const fits =
    kind === 'map'
      ? isMapArgument(args)
      : kind === 'integer'
        ? typeof args === 'number' && Number.isInteger(args)
        : typeof args === 'string';
  if (!fits) throw new RouteArgumentError(routeName, kind);
}

/** A page built without the route arguments, whatever they are. */
export function noArguments(Page: ComponentType): PageBuilder {
  return { kind: 'none', check: () => undefined, build: () => createElement(Page) };
}

/** A page given the route arguments, a map. */
export function mapArguments(Page: ComponentType<{ arguments?: MapArguments }>): PageBuilder {
  return passOn('map', Page as ComponentType<{ arguments?: unknown }>);
}

/** A page given the route arguments, an integer. */
export function integerArguments(Page: ComponentType<{ arguments?: number }>): PageBuilder {
  return passOn('integer', Page as ComponentType<{ arguments?: unknown }>);
}

/** A page given the route arguments, a text. */
export function textArguments(Page: ComponentType<{ arguments?: string }>): PageBuilder {
  return passOn('text', Page as ComponentType<{ arguments?: unknown }>);
}

/** A page given the route arguments as they are. */
export function anyArguments(Page: ComponentType<{ arguments?: unknown }>): PageBuilder {
  return passOn('any', Page);
}

function passOn(
  kind: 'map' | 'integer' | 'text' | 'any',
  Page: ComponentType<{ arguments?: unknown }>,
): PageBuilder {
  return {
    kind,
    check: (routeName, args) => {
      if (kind !== 'any') requireKind(routeName, args, kind);
    },
    build: (args) => createElement(Page, absent(args) ? {} : { arguments: args }),
  };
}

/** A page with its own reading of the arguments; `check` throws `RouteArgumentError`. */
export function customArguments(
  check: (routeName: string, args: unknown) => void,
  build: (args: unknown) => ReactElement,
): PageBuilder {
  return { kind: 'custom', check, build };
}

/** Requires a map, or nothing; used by custom builders. */
export function requireMap(routeName: string, args: unknown): void {
  requireKind(routeName, args, 'map');
}

/**
 * Route generation over one table: an unknown name yields no route (null); arguments of the
 * wrong kind throw `RouteArgumentError`; otherwise the route of the page built from them.
 */
export function generateRoute(table: RouteTable, settings: RouteSettings): PageRoute | null {
  const builder = Object.hasOwn(table, settings.name) ? table[settings.name] : undefined;
  if (!builder) return null;
  builder.check(settings.name, settings.arguments);
  return { page: builder.build(settings.arguments) };
}

/** Makes a table's pages reachable by name on the navigators of `tableName`. */
export function registerRouteTable(tableName: RouteTableName, table: RouteTable): void {
  const components: Record<string, RouteComponent> = {};
  const checks: Record<string, (args: unknown) => void> = {};
  for (const [name, builder] of Object.entries(table)) {
    const Route = ({ args }: RoutePageProps) => builder.build(args);
    Route.displayName = `Route(${name})`;
    components[name] = Route;
    checks[name] = (args) => builder.check(name, args);
  }
  registerRoutes(tableName, components);
  registerRouteArgumentChecks(tableName, checks);
}
