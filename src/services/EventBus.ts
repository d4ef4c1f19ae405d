import { BroadcastStream, type Unsubscribe } from '@/utils/Observable';
import { Logger } from '@/utils/Logger';

/** The four tabs of the shell. */
export type TabItem = 'home' | 'device' | 'tool' | 'my';

/** Bluetooth device connection state as the link reports it. */
export type BlueConnectionState = 'disconnected' | 'connecting' | 'connected' | 'disconnecting';

/** The stored sign-in is no longer valid; the app must return to the login page. */
export class LoginEvent {}
/** The user has just logged out, cancelled the account or reset the password. */
export class LoginStateEvent {}

/** Flags other pages read when they are next built. */
export const AuthPageFlags = {
  /** The tenant-permission application page fetches its state again when this is true. */
  globalAuthPageShouldRefresh: false,
};

/** The navigators of the shell: the root one, which covers the tab bar, and one per tab. */
export type NavigatorName = 'root' | TabItem;

/**
 * Opens the route `route` on the navigator `navigator` names, with `args`; with `replaceAll` it
 * becomes that navigator's only page. The services sit below the navigators: the shell carries
 * the event out while that navigator is shown.
 */
export class NavigateEvent {
  constructor(
    readonly navigator: NavigatorName,
    readonly route: string,
    readonly options: { args?: unknown; replaceAll?: boolean } = {},
  ) {}
}

/** Show this tab of the tab shell. Every one delivered also asks the permission page to reload. */
export class ChangeMainTabEvent {
  constructor(readonly tab: TabItem) {}
}

export class BlueEvent {
  constructor(readonly state: BlueConnectionState) {}
}
export class RfidEvent {}
export class RefreshAlarmReadPointEvent {
  constructor(readonly isRead: boolean) {}
}
export class RefreshAlarmListEvent {}
export class ReloadHomeMessageRead {}
export class PatrolIndexPageSyncData {}
/** @public */
export class PatrolTaskIndexSelectDeviceEvent {}
/** @public */
export class TaskArrangeDeviceEvent {}
/** @public */
export class RefreshMonitorPageEvent {}
/** Page index of the patrol module's container: 0 patrol home, 1 abnormal warnings, 2 records. */
export class PatrolIndexManagerEvent {
  constructor(readonly index: number) {}
}

type EventClass<T> = abstract new (...args: never[]) => T;

/** A failing listener must not keep the event from the listeners after it. */
function guarded<T>(listener: (event: T) => void): (event: T) => void {
  return (event) => {
    try {
      listener(event);
    } catch (e) {
      Logger.error('eventBus listener failed', (event as object).constructor?.name, e);
    }
  };
}

/**
 * The process-wide broadcast bus. `fire` returns at once; every listener subscribed at the time
 * of the call receives the event later, in firing order. Events are not kept.
 */
class EventBusImpl {
  private readonly stream = new BroadcastStream<object>();

  fire(event: object): void {
    this.stream.emit(event);
  }

  /** Listens for instances of `type`; returns the unsubscribe to call when the page closes. */
  on<T extends object>(type: EventClass<T>, listener: (event: T) => void): Unsubscribe {
    const safe = guarded(listener);
    return this.stream.listen((e) => {
      if (e instanceof type) safe(e);
    });
  }

  /** Listens for every event. */
  onAny(listener: (event: object) => void): Unsubscribe {
    return this.stream.listen(guarded(listener));
  }
}

export const eventBus = new EventBusImpl();

// subscribed before any page, so the flag is set when the pages' own listeners run
eventBus.on(ChangeMainTabEvent, () => {
  AuthPageFlags.globalAuthPageShouldRefresh = true;
});
