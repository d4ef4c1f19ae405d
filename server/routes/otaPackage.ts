import type { Route } from '../core/types';
import { firmwareFile } from './ota';

/** The static host's firmware packages (announced through the REST version check). */
const routes: Route[] = [{ method: 'GET', path: '/ota/:file', handler: firmwareFile }];

export default routes;
