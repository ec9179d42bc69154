import {
  Observable,
  Subject,
  Subscriber,
  asapScheduler,
  filter,
  observeOn,
  type Observer,
  type Subscription,
} from 'rxjs';

/** A class of events, public constructor or not (enumerations keep theirs private). */
type Type<T> = { prototype: T };

function isolated<T>(next: (value: T) => void): (value: T) => void {
  return (value) => {
    try {
      next(value);
    } catch (error) {
      console.error('event bus listener failed', error);
    }
  };
}

/**
 * The bus's streams. A listener subscribed here that throws is reported on its own
 * subscription and keeps listening; the error never travels on as an unhandled one. (A
 * listener behind operators of its own is the operators' subscriber: RxJS reports its errors
 * the usual way.)
 */
class BusStream<T> extends Observable<T> {
  constructor(private readonly inner: Observable<T>) {
    super((subscriber) => inner.subscribe(subscriber));
  }

  override subscribe(observerOrNext?: Partial<Observer<T>> | ((value: T) => void) | null): Subscription {
    if (typeof observerOrNext === 'function') return super.subscribe(isolated(observerOrNext));
    if (!observerOrNext || observerOrNext instanceof Subscriber || !observerOrNext.next) {
      return super.subscribe(observerOrNext ?? undefined);
    }
    const observer = observerOrNext;
    return super.subscribe({
      next: isolated((v: T) => observer.next?.(v)),
      error: (e: unknown) => observer.error?.(e),
      complete: () => observer.complete?.(),
    });
  }
}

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
    const stream = type
      ? this.stream.pipe(filter((e): e is T => e instanceof (type as unknown as abstract new () => T)))
      : (this.stream as Observable<T>);
    return new BusStream(stream);
  }
}

export const eventBus = new EventBus();
