/*
 * Checks the bus's delivery promises: asynchronous, in firing order, filtered by type, with no
 * replay, and with a throwing listener kept apart from the rest. Each delivery case builds its own
 * EventBus, fires, and awaits one tick before asserting, because nothing has arrived when fire
 * returns. The console spy and the RxJS error hook are process-wide, unlike the buses. The last
 * case needs no bus and checks the getters of the event classes.
 */
import { Subject, config } from 'rxjs';
import { describe, expect, it, vi } from 'vitest';
import { EventBus } from './event_bus';
import { ACCOUNT_EVENTS, GlobalEvent, LoginStatusEvent, TimeQueryEvent } from './events';

/**
 * A zero timeout runs after the asap queue has been flushed, so one awaited tick is enough for
 * everything fired before it.
 */
const tick = () => new Promise((r) => setTimeout(r, 0));

describe('event bus', () => {
  it('delivers after the firing call, in firing order, by type', async () => {
    const bus = new EventBus();
    const seen: string[] = [];
    bus.on(LoginStatusEvent).subscribe((e) => seen.push(`login ${e.code}`));
    bus.on().subscribe((e) => seen.push(`any ${e.constructor.name}`));
    bus.fire(new LoginStatusEvent(3001, 'api/user/getDetail'));
    bus.fire(ACCOUNT_EVENTS.bankCardChange);
    // Still empty after two fires: observeOn only schedules the delivery. Making the bus
    // synchronous would fail here first.
    expect(seen).toEqual([]);
    await tick();
    // The typed listener subscribed first, so it comes first for the login event; the instanceof
    // filter keeps the enumeration member from it.
    expect(seen).toEqual(['login 3001', 'any LoginStatusEvent', 'any ACCOUNT_EVENTS']);
  });

  it('gives a cancelled listener nothing and loses events nobody hears', async () => {
    const bus = new EventBus();
    bus.fire(new LoginStatusEvent(200));
    const listener = vi.fn();
    const sub = bus.on(LoginStatusEvent).subscribe(listener);
    bus.fire(new LoginStatusEvent(200));
    // The second event is already scheduled at this point, and cancelling must still drop it. The
    // first one had no subscriber and is not kept.
    sub.unsubscribe();
    await tick();
    expect(listener).not.toHaveBeenCalled();
  });

  it('keeps delivering to others when one listener throws', async () => {
    const bus = new EventBus();
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const good = vi.fn();
    bus.on(GlobalEvent).subscribe(() => {
      throw new Error('boom');
    });
    bus.on(GlobalEvent).subscribe(good);
    bus.fire(new GlobalEvent());
    bus.fire(new GlobalEvent());
    await tick();
    expect(good).toHaveBeenCalledTimes(2);
  });

  it('keeps a failing listener on its own subscription and leaves RxJS reporting other streams alone', async () => {
    expect(config.onUnhandledError).toBeNull();
    const unhandled = vi.fn();
    config.onUnhandledError = unhandled;
    const logged = vi.spyOn(console, 'error').mockImplementation(() => {});
    try {
      const bus = new EventBus();
      const failing = vi.fn(() => {
        throw new Error('listener boom');
      });
      bus.on(GlobalEvent).subscribe(failing);
      // The observer-object form takes another branch of BusStream.subscribe than the plain
      // function, so both are covered: two subscriptions times two events gives the four calls
      // expected below.
      bus.on(GlobalEvent).subscribe({ next: failing });
      bus.fire(new GlobalEvent());
      bus.fire(new GlobalEvent());
      const other = new Subject<number>();
      other.subscribe(() => {
        throw new Error('elsewhere');
      });
      other.next(1);
      await tick();
      expect(failing).toHaveBeenCalledTimes(4);
      expect(logged).toHaveBeenCalledWith(
        'event bus listener failed',
        expect.objectContaining({ message: 'listener boom' }),
      );
      // The one call comes from the plain Subject, which shows that the bus catches its listeners'
      // errors itself instead of changing the global hook.
      expect(unhandled).toHaveBeenCalledTimes(1);
      expect(unhandled).toHaveBeenCalledWith(expect.objectContaining({ message: 'elsewhere' }));
    } finally {
      // The hook is global to RxJS, so it goes back to the null asserted at the start even when an
      // assertion fails.
      config.onUnhandledError = null;
    }
  });

  it('answers the event getters', () => {
    expect(new GlobalEvent('', undefined, 'tarnu_login').hasEmail).toBe(false);
    expect(new GlobalEvent('a@b.c', undefined, 'tarnu_login').isLoginClick).toBe(true);
    expect(new TimeQueryEvent(undefined, undefined, 'x').isQuery('x')).toBe(true);
    // An empty object counts as data; undefined alone marks the event as a query.
    expect(new TimeQueryEvent(undefined, {}, 'x').isDataNoEmpty('x')).toBe(true);
    expect(String(ACCOUNT_EVENTS.bankCardChange)).toBe('ACCOUNT_EVENTS.bankCardChange');
  });
});
