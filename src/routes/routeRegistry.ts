import type { ComponentType } from 'react';
import type { TabItem } from '@/services/EventBus';
import type { RoutePageProps } from './NavigatorState';

/** The root table and one table per tab. */
export type RouteTableName = 'root' | TabItem;

/** A page by route name; usually `lazy(() => import(...))`. */
export type RouteComponent = ComponentType<RoutePageProps>;

/**
 * Checks the arguments a route is opened with before its page is built; throws (usually a
 * `RouteArgumentError`) when they are not of the kind the page takes.
 */
export type RouteArgumentCheck = (args: unknown) => void;

/** A route was opened with arguments of a kind its page does not take. */
export class RouteArgumentError extends Error {
  constructor(
    readonly routeName: string,
    readonly expected: string,
  ) {
    super(`route ${routeName} needs ${expected} arguments`);
    this.name = 'RouteArgumentError';
  }
}

const tables = new Map<RouteTableName, Map<string, RouteComponent>>();
const argumentChecks = new Map<RouteTableName, Map<string, RouteArgumentCheck>>();

/** Adds routes to a table; a later registration of the same name replaces the earlier one. */
export function registerRoutes(
  table: RouteTableName,
  routes: Record<string, RouteComponent>,
): void {
  let map = tables.get(table);
  if (!map) {
    map = new Map();
    tables.set(table, map);
  }
  for (const [name, component] of Object.entries(routes)) map.set(name, component);
}

export function resolveRoute(table: RouteTableName, name: string): RouteComponent | undefined {
  return tables.get(table)?.get(name);
}

/** Adds argument checks to a table's routes; a route without one takes any arguments. */
export function registerRouteArgumentChecks(
  table: RouteTableName,
  checks: Record<string, RouteArgumentCheck>,
): void {
  let map = argumentChecks.get(table);
  if (!map) {
    map = new Map();
    argumentChecks.set(table, map);
  }
  for (const [name, check] of Object.entries(checks)) map.set(name, check);
}

/** Runs the argument check of a route, if it has one; throws when the arguments don't fit. */
export function checkRouteArguments(table: RouteTableName, name: string, args: unknown): void {
  argumentChecks.get(table)?.get(name)?.(args);
}

/** Forgets every table, for tests. */
export function clearRoutesForTests(): void {
  tables.clear();
  argumentChecks.clear();
}
