import { createContext, useCallback, useContext, useSyncExternalStore, type Context, type ReactNode } from 'react';
import { Subject } from 'rxjs';

/**
 * One current value and a broadcast stream of its updates. Listeners get only the values
 * written after they subscribed (no history, no replay). The owner disposes it.
 */
export class QVPublishEmit<T> {
  private subject: Subject<T> | null = new Subject<T>();
  private current: T;
  private writes = 0;
  private context: Context<QVPublishEmit<T> | null> | null = null;

  constructor(initial?: T) {
    this.current = initial as T;
  }

  get data(): T {
    return this.current;
  }

  /** Stores and broadcasts the value; ignored (old value kept) once disposed. */
  set data(value: T) {
    if (this.abnormalSubject) return;
    this.current = value;
    this.writes++;
    this.subject?.next(value);
  }

  /** How many values were written: a view's snapshot, which moves also when one object is written again. */
  get version(): number {
    return this.writes;
  }

  /** True when the stream is gone (disposed). */
  get abnormalSubject(): boolean {
    return this.subject === null || this.subject.closed;
  }

  /** Subscribes to later values; answers the remover. */
  listen(listener: (value: T) => void): () => void {
    const subject = this.subject;
    if (!subject || subject.closed) return () => undefined;
    const sub = subject.subscribe(listener);
    return () => sub.unsubscribe();
  }

  dispose(): void {
    this.subject?.complete();
    this.subject?.unsubscribe();
    this.subject = null;
  }

  /** Exposes this holder to the subtree; `consumer` views below re-render on every value. */
  provider(props: { children?: ReactNode; builder?: (value: T) => ReactNode }): ReactNode {
    const Ctx = this.ctx();
    return (
      <Ctx.Provider value={this}>
        {props.builder ? <PublishConsumer emit={this} builder={props.builder} /> : props.children}
      </Ctx.Provider>
    );
  }

  /** A view that re-renders with each value of the nearest provider of this holder. */
  consumer(builder: (value: T) => ReactNode): ReactNode {
    return <PublishConsumer emit={this} builder={builder} />;
  }

  private ctx(): Context<QVPublishEmit<T> | null> {
    this.context ??= createContext<QVPublishEmit<T> | null>(null);
    return this.context;
  }

  /** @internal the context of this holder's provider. */
  contextOf(): Context<QVPublishEmit<T> | null> {
    return this.ctx();
  }
}

/**
 * The current value of a holder; the component re-renders on every write, also when the
 * same object is written again.
 */
export function usePublishEmit<T>(emit: QVPublishEmit<T>): T {
  // A value written between the render and the subscription is seen too: React compares the
  // version once it has subscribed.
  const subscribe = useCallback((changed: () => void) => emit.listen(changed), [emit]);
  const version = () => emit.version;
  useSyncExternalStore(subscribe, version, version);
  return emit.data;
}

function PublishConsumer<T>({ emit, builder }: { emit: QVPublishEmit<T>; builder: (value: T) => ReactNode }) {
  const provided = useContext(emit.contextOf());
  const value = usePublishEmit(provided ?? emit);
  return <>{builder(value)}</>;
}
