import { RouteDeviceApi } from '@/api/patrol/RouteDeviceApi';
import type { ArrangeTaskEntity } from '@/model/ArrangeTaskEntity';
import { errorName, Logger } from '@/utils/Logger';
import { Observable } from '@/utils/Observable';
import { CtmLoading } from '@/widgets/CtmLoading';

type Fetch = (routeId: number | null) => Promise<ArrangeTaskEntity[]>;

/**
 * The devices of one route as the server last gave them, shared by both tabs of the route's
 * devices page: one request serves both, at opening and after every change of the route.
 */
export class RouteDevicesState {
  /** The last answer; null until the first arrives. Each tab cuts its own share from it. */
  readonly devices = new Observable<readonly ArrangeTaskEntity[] | null>(null);
  private inFlight: Promise<void> | null = null;
  private disposed = false;

  constructor(
    private readonly routeId: number | null,
    private readonly fetch: Fetch = (id) => RouteDeviceApi.getArranged(id),
  ) {}

  /**
   * Asks for the route's devices. A call while a request is out joins it rather than sending
   * another; a failed request keeps what the tabs show.
   */
  load(): Promise<void> {
    if (this.inFlight) return this.inFlight;
    CtmLoading.dualBallLoading();
    const run = (async () => {
      try {
        const reply = await this.fetch(this.routeId);
        if (!this.disposed) this.devices.set(reply);
      } catch (e) {
        Logger.debug('TaskArrangeDevice load failed', errorName(e));
      } finally {
        this.inFlight = null;
      }
    })();
    this.inFlight = run;
    return run;
  }

  /** The page is gone: answers still on their way are dropped. */
  dispose(): void {
    this.disposed = true;
  }
}
