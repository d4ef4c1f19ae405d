import type { RouteLoader, ServerName } from '../core/types';

/**
 * The route modules of each stand-in server. A module default-exports its `Route[]`; add one line
 * per module to its server's list. The first route that matches a request answers it.
 */
// prettier-ignore
export const routeTable: Record<ServerName, RouteLoader[]> = {
  rest: [
    () => import('./auth'),
    () => import('./accountTenant'),
    () => import('./patrolSync'),
    () => import('./ota'),
    () => import('./homeTodo'),
    () => import('./home'),
    () => import('./alarm'),
    () => import('./monitoring'),
    () => import('./patrolPlan'),
    () => import('./routeDevices'),
    () => import('./assets'),
    () => import('./bearingLib'),
    () => import('./pickerApp'),
    () => import('./nodeTree'),
    () => import('./messages'),
    () => import('./collect'),
    () => import('./workOrders'),
    () => import('./intervalOrders'),
    () => import('./examination'),
  ],
  static: [
    () => import('./staticHost'),
    () => import('./otaPackage'),
  ],
  catalog: [() => import('./catalogue')],
  // Commands of the gateway's local service: routes on "/cgi-bin/config.fcgi" with a `cmd`.
  gateway: [
    () => import('./gateway'),
  ],
  report: [() => import('./reportPage')],
};
