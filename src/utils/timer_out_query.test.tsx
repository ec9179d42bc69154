/*
 * Pins down when the poller calls its query, using fake timers, and how route events start and
 * stop it. The first groups of cases drive `TimerOutQuery` directly, through its default bus or a
 * hand-made one, and the last one drives it through the React hook. The bus is static and shared
 * by every poller, so it is reset before each test.
 */
import { render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setPrintHandler } from '@lib/page_base';
import { eventBus, RouteInfo, TimeQueryEvent } from '@src/common/event_bus';
import { TimerOutQuery, type TimeQueryBus, type TimeQueryEventLike } from './timer_out_query';
import { useTimerOutQuery } from './use_timer_out_query';

const ROUTE = 'crypto_center.trade';

/** Lets the poller's promise callbacks and the bus's microtasks run, then moves the clock. */
const advance = (ms: number) => vi.advanceTimersByTimeAsync(ms);

describe('TimerOutQuery', () => {
  let lines: string[];
  beforeEach(() => {
    vi.useFakeTimers();
    lines = [];
    // Collects the printed log lines, so tests can check what the poller reports.
    setPrintHandler((l) => lines.push(l));
    TimerOutQuery.resetBus();
  });
  afterEach(() => {
    vi.useRealTimers();
    setPrintHandler(null);
  });

  it('calls 1 s after starting and 1 s after each answer', async () => {
    const query = vi.fn(() => Promise.resolve());
    const q = new TimerOutQuery({ query, desc: 'account/crypto/market/ticker/page/list' });
    q.listenStr(ROUTE);
    q.run();
    // Stopping 1 ms short and then moving by 1 pins the call to exactly 1000 ms.
    await advance(999);
    expect(query).toHaveBeenCalledTimes(0);
    await advance(1);
    expect(query).toHaveBeenCalledTimes(1);
    await advance(1000);
    expect(query).toHaveBeenCalledTimes(2);
    // The line names the route given to `listenStr`, then the query's `desc`.
    expect(lines.at(-1)).toMatch(
      / :正在轮询查询 crypto_center\.trade => account\/crypto\/market\/ticker\/page\/list $/,
    );
    q.dispose();
  });

  it('measures the gap from the answer, so slow calls never overlap', async () => {
    let inFlight = 0;
    let most = 0;
    const query = vi.fn(async () => {
      inFlight++;
      most = Math.max(most, inFlight);
      // Each call lasts longer than the 1 s gap, so a plain one-second interval would start the
      // next call before this one had answered and `most` would pass 1.
      await new Promise((r) => setTimeout(r, 2500));
      inFlight--;
    });
    const q = new TimerOutQuery({ query });
    q.run();
    await advance(1000); // first call
    await advance(3499); // answer at 3500, next call due at 4500
    expect(query).toHaveBeenCalledTimes(1);
    await advance(1);
    expect(query).toHaveBeenCalledTimes(2);
    expect(most).toBe(1);
    q.dispose();
  });

  it('waits 3 s + 1 s after a failure and goes on polling', async () => {
    const query = vi.fn().mockRejectedValueOnce(new Error('500')).mockResolvedValue(undefined);
    const q = new TimerOutQuery({ query, desc: 'd' });
    q.run();
    await advance(1000);
    expect(query).toHaveBeenCalledTimes(1);
    // The call failed at 1000 ms, so the next is due at 1000 + 3000 + 1000 = 5000 ms; this stops
    // at 4999.
    await advance(3999);
    expect(query).toHaveBeenCalledTimes(1);
    await advance(1);
    expect(query).toHaveBeenCalledTimes(2);
    // No route was set here, so its place between the two spaces stays empty.
    expect(lines.some((l) => l.includes('异常触发, 正在轮询查询  => d'))).toBe(true);
    q.dispose();
  });

  it('treats a query that throws at once like a failed call', async () => {
    const query = vi
      .fn<() => Promise<void>>()
      .mockImplementationOnce(() => {
        // Thrown before any promise exists, so handling only rejected promises would miss it and
        // end the polling.
        throw new Error('sync');
      })
      .mockResolvedValue(undefined);
    const q = new TimerOutQuery({ query });
    q.run();
    await advance(1000 + 4000);
    expect(query).toHaveBeenCalledTimes(2);
    q.dispose();
  });

  it('starts one chain when run twice, and nothing without a query', async () => {
    const query = vi.fn(() => Promise.resolve());
    const q = new TimerOutQuery({ query });
    q.run();
    q.run();
    await advance(3000);
    // One chain calls at 1, 2 and 3 s; a second chain would make it six calls.
    expect(query).toHaveBeenCalledTimes(3);
    const idle = new TimerOutQuery();
    idle.run();
    expect(idle.isRunning).toBe(false);
    q.dispose();
  });

  it('stops when another page comes on top and restarts when its route is back', async () => {
    const query = vi.fn(() => Promise.resolve());
    const q = new TimerOutQuery({ query });
    q.listenStr(ROUTE);
    q.run();
    await advance(1000);
    expect(query).toHaveBeenCalledTimes(1);
    // The poller's route is only the previous one in this event, so polling stops and the call
    // already due in a second is dropped too.
    TimerOutQuery.fire('coin_detail.trade', null, { previousName: ROUTE });
    await advance(5000);
    expect(query).toHaveBeenCalledTimes(1);
    expect(q.isRunning).toBe(false);
    // Coming back does not query at once: the restart waits a full second again, like a first
    // start.
    TimerOutQuery.fire(ROUTE, null, { poppedName: 'coin_detail.trade' });
    await advance(999);
    expect(query).toHaveBeenCalledTimes(1);
    await advance(1);
    expect(query).toHaveBeenCalledTimes(2);
    // An event with data for the same route stops it too.
    TimerOutQuery.fire(ROUTE, { tab: 'assets' });
    await advance(3000);
    expect(query).toHaveBeenCalledTimes(2);
    q.dispose();
  });

  it('ignores an answer that arrives after a stop, even when restarted meanwhile', async () => {
    let resolve: () => void = () => undefined;
    // `resolve` is replaced at each call, so it answers the latest query only.
    const query = vi.fn(() => new Promise<void>((r) => (resolve = r)));
    const q = new TimerOutQuery({ query });
    q.run();
    await advance(1000);
    q.stop();
    q.run();
    // Answers the call of the stopped run. If it counted, it would plan a call for 2000 ms beside
    // the restarted run's own, giving three calls instead of two.
    resolve();
    await advance(1000);
    expect(query).toHaveBeenCalledTimes(2);
    // This answer belongs to the current run, so the next call follows a second later.
    resolve();
    await advance(1000);
    expect(query).toHaveBeenCalledTimes(3);
    q.dispose();
  });

  it('keeps no timer and hears no event after dispose', async () => {
    const query = vi.fn(() => Promise.resolve());
    const heard: TimeQueryEventLike[] = [];
    const q = new TimerOutQuery({ query });
    q.listenStr(ROUTE);
    q.listen((e) => heard.push(e));
    q.run();
    q.dispose();
    TimerOutQuery.fire(ROUTE);
    await advance(10_000);
    expect(query).not.toHaveBeenCalled();
    expect(heard).toEqual([]);
    // The first call was still pending when the poller was disposed, so its timer must have been
    // cleared.
    expect(vi.getTimerCount()).toBe(0);
  });

  it('hands every event to listen callbacks without polling, through the wired bus', async () => {
    const listeners = new Set<(e: TimeQueryEventLike) => void>();
    const fired: unknown[][] = [];
    const bus: TimeQueryBus = {
      fire: (...args) => {
        fired.push(args);
        const [name, data] = args;
        // An event asks for polling only on its own route and only without data, the same rule the
        // route test above relies on.
        listeners.forEach((l) => l({ name, data, isQuery: (r) => r === name && data == null }));
      },
      listen: (cb) => {
        listeners.add(cb);
        // The function returned here ends the subscription; `dispose` has to call it for the set
        // to be empty at the end.
        return () => listeners.delete(cb);
      },
    };
    TimerOutQuery.useBus(bus);
    const query = vi.fn(() => Promise.resolve());
    const q = new TimerOutQuery({ query });
    const names: (string | null | undefined)[] = [];
    q.listen((e) => names.push(e.name));
    TimerOutQuery.fire('home.tabs', null, { previousName: '/' });
    expect(names).toEqual(['home.tabs']);
    expect(fired).toEqual([['home.tabs', null, { previousName: '/' }]]);
    // Neither `run` nor `listenStr` was called, so no event can start this poller.
    await advance(3000);
    expect(query).not.toHaveBeenCalled();
    q.dispose();
    expect(listeners.size).toBe(0);
  });

  it('listens to the global event bus by default', async () => {
    const query = vi.fn(() => Promise.resolve());
    const q = new TimerOutQuery({ query });
    q.listenStr(ROUTE);
    // The route info names another page, and the third argument is what matches the poller's
    // route. The event alone starts polling, without `run`.
    eventBus.fire(new TimeQueryEvent(new RouteInfo('home.tabs'), undefined, ROUTE));
    await advance(1000);
    expect(query).toHaveBeenCalledTimes(1);
    const seen: TimeQueryEventLike[] = [];
    // Subscribed after the first event, so `seen[0]` is the one fired next.
    eventBus.on(TimeQueryEvent).subscribe((e) => seen.push(e));
    TimerOutQuery.fire('coin_detail.trade', null, { previousName: ROUTE });
    await advance(3000);
    expect(query).toHaveBeenCalledTimes(1);
    expect(seen[0]).toBeInstanceOf(TimeQueryEvent);
    expect(seen[0]?.routeInfo?.previousName).toBe(ROUTE);
    // The null given to `fire` arrives as undefined on the global bus.
    expect(seen[0]?.data).toBeUndefined();
    q.dispose();
  });

  it('tells whether the home page is on top', () => {
    TimerOutQuery.nextRouteName = 'home.tabs';
    expect(TimerOutQuery.isHome).toBe(true);
    TimerOutQuery.nextRouteName = 'login_page.login';
    expect(TimerOutQuery.isHome).toBe(false);
  });
});

describe('useTimerOutQuery', () => {
  beforeEach(() => {
    vi.useFakeTimers();
    TimerOutQuery.resetBus();
  });
  afterEach(() => vi.useRealTimers());

  function Screen({ query }: { query: () => Promise<void> }) {
    // Mounting is enough to start polling; no route event is fired in this test.
    useTimerOutQuery(query, { routeName: ROUTE, desc: 'quotes' });
    return null;
  }

  it('polls while mounted and stops on unmount', async () => {
    const query = vi.fn(() => Promise.resolve());
    const view = render(<Screen query={query} />);
    await advance(2000);
    expect(query).toHaveBeenCalledTimes(2);
    view.unmount();
    await advance(5000);
    expect(query).toHaveBeenCalledTimes(2);
    // Unmounting must also clear the pending timer, or it would outlive the component.
    expect(vi.getTimerCount()).toBe(0);
  });
});
