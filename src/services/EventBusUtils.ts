import { eventBus } from '@/services/EventBus';

/** The asset organisation page is to reload (after a tenant switch, a save or a new enterprise). */
export class DeviceManageListReloadEvent {
  constructor(
    /** Show the app-wide current organisation node (in the devices view). */
    readonly useCurrentNode: boolean,
    /** The tenant to load when the app holds none (a new enterprise). */
    readonly reloadTenantId: number | null = null,
    /** The node to show when the page has none. */
    readonly reloadNodeId: string | null = null,
  ) {}
}

/** The profession lists are to reload. @public */
export class ProfessionListReloadEvent {}

/** The reload requests travel on the one event bus; this name is where callers reach it for them. */
export class EventBusUtils {
  static getInstance(): typeof eventBus {
    return eventBus;
  }
}
