import { eventBus } from '@/services/EventBus';

/** The asset organisation page is to reload (after a tenant switch, a save or a new enterprise). */
export class DeviceManageListReloadEvent {
  constructor(
    /** The app-wide current organisation node has changed. */
    readonly changeNode: boolean,
    readonly nodeId?: string,
    readonly tenantId?: number,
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
