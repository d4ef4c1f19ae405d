import type { ComponentType } from 'react';
import type { TabItem } from '@/services/EventBus';
import type { RoutePageProps } from './NavigatorState';

/** The root table and one table per tab. */
export type RouteTableName = 'root' | TabItem;

/** A page by route name; usually `lazy(() => import(...))`. */
export type RouteComponent = ComponentType<RoutePageProps>;

const tables = new Map<RouteTableName, Map<string, RouteComponent>>();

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

export function hasRoute(table: RouteTableName, name: string): boolean {
  return tables.get(table)?.has(name) ?? false;
}

/** Forgets every table, for tests. */
export function clearRoutesForTests(): void {
  tables.clear();
}
