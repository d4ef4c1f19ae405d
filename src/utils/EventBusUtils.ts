import { BroadcastStream, type Unsubscribe } from '@/utils/Observable';

/** The asset organisation page is to reload (after a tenant switch, a save or a new enterprise). */
export class DeviceManageListReloadEvent {
  constructor(
    /** The app-wide current organisation node has changed. */
    readonly changeNode: boolean,
    readonly nodeId?: string,
    readonly tenantId?: number,
  ) {}
}

/** The profession lists are to reload. */
export class ProfessionListReloadEvent {}

// eslint-disable-next-line @typescript-eslint/no-explicit-any
type EventClass<T> = abstract new (...args: any[]) => T;

/** The second bus: reload requests between pages, delivered after the sender's step, in order. */
class ReloadBus {
  private readonly stream = new BroadcastStream<object>();

  fire(event: object): void {
    this.stream.emit(event);
  }

  /** Listens for one event type; the page returns the unsubscribe from its effect. */
  on<T extends object>(type: EventClass<T>, listener: (event: T) => void): Unsubscribe {
    return this.stream.listen((e) => {
      if (e instanceof type) listener(e);
    });
  }
}

let instance: ReloadBus | null = null;

export class EventBusUtils {
  static getInstance(): ReloadBus {
    if (!instance) instance = new ReloadBus();
    return instance;
  }
}
