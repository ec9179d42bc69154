import { logger } from '@lib/page_base';
import { eventBus, RouteInfo, TimeQueryEvent } from '@src/common/event_bus';

/** Names the pages around a page change: the page below a pushed one, or the page that was popped. */
export interface RouteInfoLike {
  previousName?: string | null;
  poppedName?: string | null;
}

/** The page-change event the navigator observer fires after every push and pop (and the crypto centre with data). */
export interface TimeQueryEventLike {
  name?: string | null;
  data?: Record<string, unknown> | null;
  routeInfo?: RouteInfoLike | null;
  /** The event names `routeName` and carries no data. */
  isQuery(routeName: string): boolean;
}

/** Where page-change events travel: the global event bus unless a test puts another in (`TimerOutQuery.useBus`). */
export interface TimeQueryBus {
  fire(name: string, data?: Record<string, unknown> | null, routeInfo?: RouteInfoLike | null): void;
  /** Subscribes to every page-change event; the answer removes the listener. */
  listen(callback: (event: TimeQueryEventLike) => void): () => void;
}

/** The global event bus, carrying `TimeQueryEvent`s. */
const globalBus: TimeQueryBus = {
  fire(name, data, routeInfo) {
    const info = routeInfo
      ? new RouteInfo(routeInfo.previousName ?? undefined, routeInfo.poppedName ?? undefined)
      : undefined;
    eventBus.fire(new TimeQueryEvent(info, data ?? undefined, name));
  },
  listen(callback) {
    const sub = eventBus.on(TimeQueryEvent).subscribe(callback);
    return () => sub.unsubscribe();
  },
};

let bus: TimeQueryBus = globalBus;

const ANSWER_DELAY_MS = 1000;
const ERROR_DELAY_MS = 3000;

export interface TimerOutQueryOptions {
  /** The screen's refresh call; polling needs one. */
  query?: (() => unknown) | null;
  /** Kept for the callers' shape; the delays are fixed (1 s after an answer, 3 s + 1 s after a failure). */
  interval?: number;
  /** A label for the console lines, such as the API path polled. */
  desc?: string;
}

function isThenable(value: unknown): value is PromiseLike<unknown> {
  return value != null && typeof (value as { then?: unknown }).then === 'function';
}

/**
 * The app's one poller, bound to a route: it polls only while its page is on top. Calls never
 * overlap: the next call comes 1 s after an answer, 4 s after a failure. A screen creates one
 * when it starts and disposes it when it unmounts.
 */
export class TimerOutQuery {
  /** The name of the module page now on top; the navigator observer sets it on every push and pop. */
  static nextRouteName = '';
  /** Set when the app-update check shows its dialog; start-up pop-ups stay away while it is true. */
  static update = false;

  static get isHome(): boolean {
    return TimerOutQuery.nextRouteName === 'home.tabs';
  }

  /** Carries page-change events through `next` from now on (tests). */
  static useBus(next: TimeQueryBus): void {
    bus = next;
  }

  /** Back to the global event bus. */
  static resetBus(): void {
    bus = globalBus;
  }

  static fire(name: string, data?: Record<string, unknown> | null, routeInfo?: RouteInfoLike | null): void {
    bus.fire(name, data ?? null, routeInfo ?? null);
  }

  private query: (() => unknown) | null;
  readonly interval: number;
  readonly desc: string;
  private answerTimer: ReturnType<typeof setTimeout> | null = null;
  private errorTimer: ReturnType<typeof setTimeout> | null = null;
  private routeName: string | null = null;
  private routeSubscription: (() => void) | null = null;
  private listenSubscription: (() => void) | null = null;
  private running = false;
  // Bumped by every stop, so a call that answers after a stop (and a later restart) schedules nothing.
  private generation = 0;

  constructor(options: TimerOutQueryOptions = {}) {
    this.query = options.query ?? null;
    this.interval = options.interval ?? 1000;
    this.desc = options.desc ?? '';
  }

  get isRunning(): boolean {
    return this.running;
  }

  /** Binds the poller to a route: an event naming it without data runs it, every other event stops it. */
  listenStr(routeName: string): void {
    this.routeName = routeName;
    this.routeSubscription?.();
    this.routeSubscription = bus.listen((event) => this.listenCB(event));
  }

  /** Hands every page-change event to `callback` until `dispose` (the poller itself does nothing with them). */
  listen(callback: (event: TimeQueryEventLike) => void): void {
    this.listenSubscription?.();
    this.listenSubscription = bus.listen(callback);
  }

  private listenCB(event: TimeQueryEventLike): void {
    if (this.routeName !== null && event.isQuery(this.routeName)) this.run();
    else this.stop();
  }

  run(): void {
    if (this.running || !this.query) return;
    if (this.answerTimer !== null) this.stop();
    this.running = true;
    this.runFunc();
  }

  stop(): void {
    if (this.answerTimer !== null) clearTimeout(this.answerTimer);
    if (this.errorTimer !== null) clearTimeout(this.errorTimer);
    this.answerTimer = null;
    this.errorTimer = null;
    this.running = false;
    this.generation++;
  }

  dispose(): void {
    this.stop();
    this.query = null;
    this.routeSubscription?.();
    this.listenSubscription?.();
    this.routeSubscription = null;
    this.listenSubscription = null;
  }

  private runFunc(): void {
    if (!this.running) return;
    this.answerTimer = setTimeout(() => this.round(), ANSWER_DELAY_MS);
  }

  private round(): void {
    this.answerTimer = null;
    if (!this.running || !this.query) return;
    const generation = this.generation;
    let result: unknown;
    try {
      result = this.query();
    } catch {
      // A query that throws at once counts as a failed call, so polling goes on.
      this.onFailure(generation);
      return;
    }
    // A query without a future schedules nothing more; the poller stays marked as running.
    if (!isThenable(result)) return;
    Promise.resolve(result)
      .then(() => {
        if (!this.running || generation !== this.generation) return;
        logger.d(`正在轮询查询 ${this.routeName ?? ''} => ${this.desc}`);
        this.runFunc();
      })
      .catch(() => this.onFailure(generation));
  }

  private onFailure(generation: number): void {
    if (!this.running || generation !== this.generation || this.errorTimer !== null) return;
    this.errorTimer = setTimeout(() => {
      this.errorTimer = null;
      logger.d(`异常触发, 正在轮询查询 ${this.routeName ?? ''} => ${this.desc}`);
      this.runFunc();
    }, ERROR_DELAY_MS);
  }
}
