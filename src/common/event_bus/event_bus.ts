import { Observable, Subject, asapScheduler, config, filter, observeOn } from 'rxjs';

/** A class of events, public constructor or not (enumerations keep theirs private). */
type Type<T> = { prototype: T };

/**
 * The process-wide bus for notices between parts of the app that do not know each other.
 * Delivery is asynchronous and in firing order, never inside `fire`; nothing is replayed.
 * A listener that throws is reported and does not stop delivery to the others.
 */
export class EventBus {
  private readonly subject = new Subject<object>();
  private readonly stream = this.subject.pipe(observeOn(asapScheduler));

  fire(event: object): void {
    this.subject.next(event);
  }

  /** The fired objects of `type` (subtypes included), or every object without a type. */
  on<T extends object>(type?: Type<T>): Observable<T> {
    return type ? this.stream.pipe(filter((e): e is T => e instanceof (type as unknown as abstract new () => T))) : (this.stream as Observable<T>);
  }
}

// Each subscriber is isolated: a listener that throws never stops delivery to the others.
// Its error is reported here instead of being rethrown as an uncaught exception later.
config.onUnhandledError = (error: unknown) => console.error('listener failed', error);

export const eventBus = new EventBus();
