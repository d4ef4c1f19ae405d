/*
 * Checks the delivery rules of the shared `eventBus`: firing order, filtering by class, isolation
 * of failing listeners, and the side effect of a tab change. The bus is one module-wide instance,
 * so the tests release their listeners and reset the shared flag to stay independent. Delivery
 * happens after `fire` returns, so the pattern is subscribe, fire, await `flush`, then assert.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import {
  AuthPageFlags,
  BlueEvent,
  ChangeMainTabEvent,
  eventBus,
  LoginEvent,
  RefreshAlarmListEvent,
  RefreshAlarmReadPointEvent,
} from '@/services/EventBus';

/**
 * A zero timer runs after the pending microtasks, so awaiting it lets queued deliveries finish
 * before the assertions.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

describe('eventBus', () => {
  beforeEach(() => {
    // The bus module's own listener sets this flag and nothing there clears it; left true, it
    // would break the `false` check in the tab test.
    AuthPageFlags.globalAuthPageShouldRefresh = false;
  });

  it('delivers after fire returns, in firing order', async () => {
    const seen: string[] = [];
    const off = eventBus.onAny((e) => seen.push(e.constructor.name));
    eventBus.fire(new LoginEvent());
    eventBus.fire(new BlueEvent('connected'));
    // Pushed synchronously; its place ahead of both event names shows that `fire` delivers nothing
    // before returning.
    seen.push('after fire');
    await flush();
    off();
    expect(seen).toEqual(['after fire', 'LoginEvent', 'BlueEvent']);
  });

  it('filters by type: the two alarm events do not cross', async () => {
    const list = vi.fn();
    const read = vi.fn();
    const offs = [
      eventBus.on(RefreshAlarmListEvent, list),
      eventBus.on(RefreshAlarmReadPointEvent, read),
    ];
    // One event of each class is fired, so the final count of one call per listener rules out
    // crossing in both directions.
    eventBus.fire(new RefreshAlarmReadPointEvent(true));
    await flush();
    expect(list).not.toHaveBeenCalled();
    expect(read).toHaveBeenCalledWith(expect.objectContaining({ isRead: true }));
    eventBus.fire(new RefreshAlarmListEvent());
    await flush();
    offs.forEach((off) => off());
    expect(list).toHaveBeenCalledTimes(1);
    expect(read).toHaveBeenCalledTimes(1);
  });

  it('keeps no events and reaches no released listener', async () => {
    const late = vi.fn();
    const released = vi.fn();
    const offReleased = eventBus.on(LoginEvent, released);
    eventBus.fire(new LoginEvent());
    // Released after the fire but before delivery, while the next listener joins after the fire.
    // Flushing any earlier would test neither case.
    offReleased();
    const offLate = eventBus.on(LoginEvent, late);
    await flush();
    offLate();
    expect(released).not.toHaveBeenCalled();
    expect(late).not.toHaveBeenCalled();
  });

  it('still reaches later listeners when one listener throws', async () => {
    // `guarded` catches the throw and reports it through `Logger.error`; the stub mutes
    // `console.error` meanwhile.
    const errors = vi.spyOn(console, 'error').mockImplementation(() => {});
    const second = vi.fn();
    const offs = [
      eventBus.on(LoginEvent, () => {
        throw new Error('broken page');
      }),
      eventBus.on(LoginEvent, second),
    ];
    eventBus.fire(new LoginEvent());
    await flush();
    offs.forEach((off) => off());
    errors.mockRestore();
    expect(second).toHaveBeenCalledTimes(1);
  });

  it('ChangeMainTabEvent carries its tab and asks the permission page to reload', async () => {
    const tabs: string[] = [];
    const off = eventBus.on(ChangeMainTabEvent, (e) => tabs.push(e.tab));
    const event = new ChangeMainTabEvent('device');
    // Constructing the event changes nothing; the flag turns true on delivery, through the
    // listener that the bus module registers on load.
    expect(AuthPageFlags.globalAuthPageShouldRefresh).toBe(false);
    eventBus.fire(event);
    await flush();
    expect(AuthPageFlags.globalAuthPageShouldRefresh).toBe(true);
    off();
    expect(tabs).toEqual(['device']);
  });
});
