import { useEffect, useRef, useState, type ReactNode } from 'react';
import { useQVStyles } from '@lib/component_base';
import { i18n } from '@lib/lorimel';
import { DARK } from './field_colors';
import { KeyboardDeleteIcon } from './form_icons';
import { FocusNode, TextEditingController, collapsed, useFocused, useOwnedDisposable, type TextEditingValue } from './text_editing';
import { TarnuColors } from '@src/common/theme';
import { ComponentColors } from '@src/common/theme/component_colors';

export const DELETE_KEY = 'close';
/** The pad's keys in reading order: "" is a blank key, "close" deletes. */
export const KEYBOARD_KEYS = ['1', '2', '3', '4', '5', '6', '7', '8', '9', '', '0', DELETE_KEY] as const;
export const KEYBOARD_HEIGHT = 216;
const ROWS = 4;
const SPACE = 6;

/**
 * One key press at the cursor: a digit is inserted, "close" removes the character before the
 * cursor. Null when nothing changes (the blank key, or delete at the start). A value without
 * a valid cursor types at its end.
 */
export function applyPadKey(value: TextEditingValue, key: string): TextEditingValue | null {
  if (key === '') return null;
  const chars = [...value.text];
  const raw = value.selectionStart;
  const p = raw < 0 || raw > chars.length ? chars.length : raw;
  if (key === DELETE_KEY) {
    if (p < 1) return null;
    chars.splice(p - 1, 1);
    return collapsed(chars.join(''), p - 1);
  }
  chars.splice(p, 0, key);
  return collapsed(chars.join(''), p + 1);
}

export interface NumbersKeyboardProps {
  /** Builds the area the pad serves: normally a read-only input bound to this node and controller. */
  builder: (focusNode: FocusNode, controller: TextEditingController) => ReactNode;
  focusNode?: FocusNode;
  textEditingController?: TextEditingController;
  onChange?: (text: string) => void;
  onShowKeyboard?: () => void;
  tapOutsideToDismiss: boolean;
}

/** Puts the in-app number pad at the bottom of the screen while the focus node has focus. */
export function NumbersKeyboard({ builder, focusNode: givenNode, textEditingController, onChange, onShowKeyboard, tapOutsideToDismiss }: NumbersKeyboardProps) {
  const focusNode = useOwnedDisposable(givenNode, () => new FocusNode());
  const controller = useOwnedDisposable(textEditingController, () => new TextEditingController());
  const focused = useFocused(focusNode);
  const area = useRef<HTMLDivElement | null>(null);
  const pad = useRef<HTMLDivElement | null>(null);

  useEffect(() => {
    if (!focused || !tapOutsideToDismiss) return;
    const onDown = (e: PointerEvent) => {
      const target = e.target as Node | null;
      if (target && (pad.current?.contains(target) || area.current?.contains(target))) return;
      focusNode.unfocus();
    };
    document.addEventListener('pointerdown', onDown, true);
    return () => document.removeEventListener('pointerdown', onDown, true);
  }, [focused, tapOutsideToDismiss, focusNode]);

  return (
    <>
      <div ref={area}>{builder(focusNode, controller)}</div>
      {focused ? (
        // Fixed to the screen: the nearest transformed ancestor (a phone frame) or the viewport.
        <div ref={pad} style={{ position: 'fixed', left: 0, right: 0, bottom: 0, zIndex: 1000, background: ComponentColors.numbersKeyboard.pad }}>
          <NumKeyboardBuilder textController={controller} onChange={onChange} onShowKeyboard={onShowKeyboard} />
        </div>
      ) : null}
    </>
  );
}

export interface NumKeyboardBuilderProps {
  textController: TextEditingController;
  onChange?: (text: string) => void;
  onShowKeyboard?: () => void;
  keyboardArr?: readonly string[];
  keyboardHeight?: number;
  rows?: number;
  keyRadius?: number;
  paddingBottom?: string;
}

/** Types a key into the controller and reports the text (nothing for a key that changes nothing). */
export function pressPadKey(controller: TextEditingController, key: string, onChange?: (text: string) => void): void {
  const next = applyPadKey(controller.value, key);
  if (next === null) return;
  controller.value = next;
  onChange?.(controller.text);
}

/** The number pad: 1 to 9, a blank key, 0 and delete. */
export function NumKeyboardBuilder({ textController, onChange, onShowKeyboard, keyboardArr = KEYBOARD_KEYS, keyboardHeight = KEYBOARD_HEIGHT, rows = ROWS, keyRadius = 4, paddingBottom = 'env(safe-area-inset-bottom, 0px)' }: NumKeyboardBuilderProps) {
  const styles = useQVStyles();
  const perRow = Math.ceil(keyboardArr.length / rows);
  const cellHeight = keyboardHeight / rows;
  const shown = useRef(onShowKeyboard);
  const told = useRef(false);
  useEffect(() => {
    // Once per showing, also when a development re-run repeats the effect.
    if (told.current) return;
    told.current = true;
    shown.current?.();
  }, []);
  const [pressed, setPressed] = useState<number | null>(null);

  return (
    <div data-testid="number-pad" role="group" aria-label={i18n('a11y_number_pad')} style={{ paddingBottom }}>
      <div style={{ height: keyboardHeight, display: 'flex', flexWrap: 'wrap', justifyContent: 'space-around' }}>
        {keyboardArr.map((key, i) => {
          const blank = key === '';
          const del = key === DELETE_KEY;
          const down = pressed === i;
          const bg = del ? (down ? TarnuColors.white : ComponentColors.numbersKeyboard.keyGrey) : down && !blank ? ComponentColors.numbersKeyboard.keyGrey : TarnuColors.white;
          return (
            <div key={i} style={{ width: `${100 / perRow}%`, height: cellHeight, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
              <button
                type="button"
                tabIndex={-1}
                data-testid={blank ? 'pad-blank' : `pad-${key}`}
                aria-label={del ? i18n('a11y_delete') : blank ? undefined : key}
                aria-hidden={blank ? true : undefined}
                disabled={blank}
                onMouseDown={(e) => e.preventDefault()}
                onPointerDown={() => !blank && setPressed(i)}
                onPointerUp={() => setPressed(null)}
                onPointerLeave={() => setPressed(null)}
                onClick={() => pressPadKey(textController, key, onChange)}
                style={{
                  width: `calc(100% - ${SPACE}px)`,
                  height: cellHeight - SPACE,
                  borderRadius: keyRadius,
                  border: 'none',
                  background: bg,
                  transition: 'background 200ms',
                  ...styles.subtitle2(DARK),
                  fontSize: 22,
                  display: 'flex',
                  alignItems: 'center',
                  justifyContent: 'center',
                  cursor: blank ? 'default' : 'pointer',
                  padding: 0,
                }}
              >
                {del ? <KeyboardDeleteIcon /> : key}
              </button>
            </div>
          );
        })}
      </div>
    </div>
  );
}
