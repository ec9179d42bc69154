import {
  forwardRef,
  useCallback,
  useEffect,
  useLayoutEffect,
  useRef,
  type CSSProperties,
  type InputHTMLAttributes,
  type KeyboardEvent,
} from 'react';
import { applyFormatters } from './input_filters';
import { useControllerText, type FocusNode, type TextEditingController, type TextInputFormatter } from './text_editing';
import { KeyboardVisibility } from './form_services';

export type BoundInputProps = Omit<
  InputHTMLAttributes<HTMLInputElement>,
  'value' | 'onChange' | 'onFocus' | 'onBlur' | 'style'
> & {
  controller: TextEditingController;
  focusNode: FocusNode;
  formatters: readonly TextInputFormatter[];
  /** Told the text after an edit that changed it. */
  onText?: (text: string) => void;
  style?: CSSProperties;
  testId?: string;
};

/**
 * One input bound to a controller and a focus node: typed and pasted text goes through the
 * formatters before it reaches the controller; Escape gives up focus, as hiding the keyboard
 * does, and a "keyboard hidden" report does the same.
 */
export const BoundInput = forwardRef<HTMLInputElement, BoundInputProps>(function BoundInput(
  { controller, focusNode, formatters, onText, style, testId, onKeyDown, ...rest },
  forwarded,
) {
  const value = useControllerText(controller);
  const element = useRef<HTMLInputElement | null>(null);

  const setRef = useCallback(
    (el: HTMLInputElement | null) => {
      element.current = el;
      focusNode.attach(el);
      if (typeof forwarded === 'function') forwarded(el);
      else if (forwarded) forwarded.current = el;
    },
    [focusNode, forwarded],
  );

  useEffect(() => {
    const sub = KeyboardVisibility.onChange.subscribe((visible) => {
      if (!visible && focusNode.hasFocus) focusNode.unfocus();
    });
    return () => sub.unsubscribe();
  }, [focusNode]);

  useEffect(() => () => focusNode.setFocused(false), [focusNode]);

  // Keep the element's cursor where the controller says (after a formatter moved it).
  useLayoutEffect(() => {
    const el = element.current;
    if (!el || document.activeElement !== el) return;
    if (el.value !== value.text) el.value = value.text;
    if (el.selectionStart !== value.selectionStart || el.selectionEnd !== value.selectionEnd) {
      try {
        el.setSelectionRange(value.selectionStart, value.selectionEnd);
      } catch {
        // Inputs of some types have no selection.
      }
    }
  }, [value]);

  return (
    <input
      {...rest}
      ref={setRef}
      data-testid={testId}
      // The dialog around it gives the focus back here when it takes the focus (focus_trap).
      data-autofocus={rest.autoFocus ? 'true' : undefined}
      value={value.text}
      style={style}
      onFocus={() => focusNode.setFocused(true)}
      onBlur={() => focusNode.setFocused(false)}
      onKeyDown={(e: KeyboardEvent<HTMLInputElement>) => {
        onKeyDown?.(e);
        if (e.defaultPrevented) return;
        if (e.key === 'Escape') {
          e.preventDefault();
          focusNode.unfocus();
        }
      }}
      onChange={(e) => {
        const el = e.currentTarget;
        const old = controller.value;
        const text = el.value;
        const next = applyFormatters(formatters, old, {
          text,
          selectionStart: el.selectionStart ?? text.length,
          selectionEnd: el.selectionEnd ?? text.length,
        });
        controller.value = next;
        if (next.text !== old.text) onText?.(next.text);
      }}
    />
  );
});
