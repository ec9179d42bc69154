import { useEffect, useRef, useState, useSyncExternalStore } from 'react';

/** A text with its selection, as an input shows it. Offsets count UTF-16 units. */
export interface TextEditingValue {
  readonly text: string;
  readonly selectionStart: number;
  readonly selectionEnd: number;
}

export const emptyValue: TextEditingValue = { text: '', selectionStart: 0, selectionEnd: 0 };

/** A value with a collapsed cursor at `offset` (kept inside the text). */
export function collapsed(text: string, offset: number = text.length): TextEditingValue {
  const at = Math.max(0, Math.min(offset, text.length));
  return { text, selectionStart: at, selectionEnd: at };
}

/** Turns an edit (old value to new value) into the value to show. */
export interface TextInputFormatter {
  formatEditUpdate(oldValue: TextEditingValue, newValue: TextEditingValue): TextEditingValue;
}

type Listener = () => void;

class Listenable {
  private readonly listeners = new Set<Listener>();
  protected disposed = false;
  addListener(listener: Listener): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }
  removeListener(listener: Listener): void {
    this.listeners.delete(listener);
  }
  protected notify(): void {
    for (const l of [...this.listeners]) l();
  }
  dispose(): void {
    this.disposed = true;
    this.listeners.clear();
  }
  get isDisposed(): boolean {
    return this.disposed;
  }
}

/** The text (and cursor) of an input, readable and drivable by its owner. */
export class TextEditingController extends Listenable {
  private current: TextEditingValue;

  constructor(text = '') {
    super();
    this.current = collapsed(text);
  }

  get value(): TextEditingValue {
    return this.current;
  }

  set value(next: TextEditingValue) {
    if (
      next.text === this.current.text &&
      next.selectionStart === this.current.selectionStart &&
      next.selectionEnd === this.current.selectionEnd
    )
      return;
    this.current = next;
    this.notify();
  }

  get text(): string {
    return this.current.text;
  }

  /** Sets the text with the cursor at its end. */
  set text(text: string) {
    this.value = collapsed(text);
  }

  clear(): void {
    this.value = emptyValue;
  }
}

/**
 * Whether an input has focus, and the way to move it. The view binds its element; an owner
 * calls requestFocus / unfocus. Focus changes come from the element's own focus and blur.
 */
export class FocusNode extends Listenable {
  private element: HTMLElement | null = null;
  private focused = false;

  get hasFocus(): boolean {
    return this.focused;
  }

  /** The view's element (null when it goes away). */
  attach(element: HTMLElement | null): void {
    // A ref callback detaches (null) and attaches again on every render: focus follows the
    // element itself, not these calls.
    this.element = element;
    if (element !== null && typeof document !== 'undefined') this.setFocused(document.activeElement === element);
  }

  /** Called by the bound view from its element's focus and blur events. */
  setFocused(focused: boolean): void {
    if (this.focused === focused) return;
    this.focused = focused;
    this.notify();
  }

  requestFocus(): void {
    if (this.disposed) return;
    this.element?.focus();
  }

  unfocus(): void {
    this.element?.blur();
  }
}

/** Re-renders when the listenable changes. */
function useListen(target: { addListener(l: Listener): () => void }, read: () => unknown): void {
  useSyncExternalStore((l) => target.addListener(l), read, read);
}

export function useControllerText(controller: TextEditingController): TextEditingValue {
  useListen(controller, () => controller.value);
  return controller.value;
}

export function useFocused(node: FocusNode): boolean {
  useListen(node, () => node.hasFocus);
  return node.hasFocus;
}

/**
 * The given object, or one made once for this view. Made objects are disposed on unmount;
 * given ones only when `disposeGiven` says so.
 */
export function useOwnedDisposable<T extends { dispose(): void }>(
  given: T | undefined,
  make: () => T,
  disposeGiven = false,
): T {
  const [own] = useState<{ value: T | null }>(() => ({ value: null }));
  if (!given && own.value === null) own.value = make();
  const inUse = given ?? (own.value as T);
  const ref = useRef(inUse);
  ref.current = inUse;
  const disposeGivenRef = useRef(disposeGiven);
  disposeGivenRef.current = disposeGiven;
  const givenRef = useRef(given);
  givenRef.current = given;
  useEffect(
    () => () => {
      // Deferred: StrictMode runs clean-ups and effects again without a real unmount.
      const ownValue = own.value;
      const givenValue = givenRef.current;
      const disposeOwner = disposeGivenRef.current;
      queueMicrotask(() => {
        if (mountedSet.has(own)) return;
        ownValue?.dispose();
        if (disposeOwner && givenValue) givenValue.dispose();
      });
      mountedSet.delete(own);
    },
    [own],
  );
  useEffect(() => {
    mountedSet.add(own);
  }, [own]);
  return inUse;
}

const mountedSet = new WeakSet<object>();
