import { useLayoutEffect, useRef, useState, useSyncExternalStore, type RefObject } from 'react';
import { QVToast } from '@lib/host_toast';
import { useI18n } from '@lib/lorimel';
import { formatNumber, formatText } from '@lib/utils';
import { useAppColor, useAppTextStyle } from '@src/common/theme';
import { ClearIcon } from '@src/common/component/form/clear_icon';
import { PurchaseLimitFormatter, removeSign } from './purchase_limit_formatter';
import { AMOUNT_NOT_PLAIN_KEY, amountRefusalMessage, judgeAmountEntry } from './amount_entry';

const ALLOWED = /[0-9.,]/;
const CASH_DECIMALS = 2;
const cashFormatter = new PurchaseLimitFormatter(CASH_DECIMALS, ALLOWED);

/** The text of an amount field, which its owner may also set (the "all" control of the withdrawal page). */
export class MoneyInputController {
  private value = '';
  private readonly listeners = new Set<() => void>();

  get text(): string {
    return this.value;
  }

  set text(v: string) {
    this.value = v;
    for (const l of [...this.listeners]) l();
  }

  subscribe = (l: () => void): (() => void) => {
    this.listeners.add(l);
    return () => this.listeners.delete(l);
  };

  getText = (): string => this.value;
}

/**
 * The amount field in Hong Kong dollars: "HKD" before the text, live thousands grouping, a
 * clear icon while it has the focus. The owner hears every change as a plain decimal text
 * without separators ("" for an empty field).
 */
export function MoneyInputWidget({
  onChanged,
  controller: given,
  onFocusChange,
  inputRef,
  testId = 'money-input',
}: {
  onChanged: (text: string) => void;
  controller?: MoneyInputController;
  /** Hears every gain and loss of the focus. */
  onFocusChange?: (hasFocus: boolean) => void;
  /** The field itself, for an owner that gives it the focus. */
  inputRef?: RefObject<HTMLInputElement | null>;
  testId?: string;
}) {
  const i18n = useI18n();
  const colors = useAppColor();
  const styles = useAppTextStyle();
  const [own] = useState(() => new MoneyInputController());
  const controller = given ?? own;
  const text = useSyncExternalStore(controller.subscribe, controller.getText, controller.getText);
  const [hasFocus, setFocus] = useState(false);
  const ownInput = useRef<HTMLInputElement>(null);
  const input = inputRef ?? ownInput;
  const moveToEnd = useRef(false);

  useLayoutEffect(() => {
    const el = input.current;
    if (!moveToEnd.current || !el) return;
    moveToEnd.current = false;
    el.setSelectionRange(el.value.length, el.value.length);
  }, [text, input]);

  const change = (raw: string) => {
    const entry = judgeAmountEntry(controller.text, raw);
    if (entry.refused) {
      // The field keeps its amount (React puts the text back) and says why.
      void QVToast.showText({ text: i18n(AMOUNT_NOT_PLAIN_KEY) }).catch(() => undefined);
      return;
    }
    const filtered = [...entry.text].filter((c) => ALLOWED.test(c)).join('');
    const old = { text: controller.text, selection: controller.text.length };
    const next = cashFormatter.formatEditUpdate(old, { text: filtered, selection: filtered.length });
    if (next === old) {
      // The amount rules refused it (a third decimal, a leading point): the amount stays, and says why.
      const message = amountRefusalMessage(filtered, CASH_DECIMALS, i18n, formatText);
      void QVToast.showText({ text: message }).catch(() => undefined);
      return;
    }
    moveToEnd.current = true;
    controller.text = next.text;
    onChanged(removeSign(next.text));
  };
  // The field's current text, also when the owner set it.
  const inputDone = () => onChanged(removeSign(controller.text));
  const done = () => {
    input.current?.blur();
    inputDone();
    const plain = removeSign(controller.text);
    if (controller.text !== '' && plain !== '') controller.text = formatNumber(plain, 2);
  };
  const clear = () => {
    controller.text = '';
    onChanged('');
  };

  return (
    <div
      data-testid={testId}
      style={{
        display: 'flex',
        alignItems: 'center',
        gap: 8,
        background: colors.bg_card,
        borderRadius: 16,
        padding: '16px',
      }}
    >
      <span style={styles.subtitle1(colors.text_primary)}>HKD</span>
      <input
        ref={input}
        data-testid={`${testId}-field`}
        aria-label={i18n('withdraw_trade_desc')}
        inputMode="decimal"
        value={text}
        onChange={(e) => change(e.target.value)}
        onFocus={() => {
          setFocus(true);
          onFocusChange?.(true);
        }}
        onBlur={() => {
          setFocus(false);
          onFocusChange?.(false);
          // The keyboard was closed by the system control: the amount is done, not re-formatted.
          inputDone();
        }}
        onKeyDown={(e) => {
          if (e.key === 'Enter') done();
        }}
        style={{
          ...styles.h1(colors.text_primary),
          flex: 1,
          minWidth: 0,
          border: 'none',
          outline: 'none',
          background: 'transparent',
          padding: 0,
        }}
      />
      {/* Nothing to clear in an empty field. */}
      {hasFocus && text !== '' ? (
        <button
          type="button"
          data-testid={`${testId}-clear`}
          aria-label="clear"
          onPointerDown={(e) => e.preventDefault()}
          onClick={clear}
          style={{ border: 'none', background: 'transparent', padding: 0, cursor: 'pointer', display: 'flex' }}
        >
          <ClearIcon size={24} />
        </button>
      ) : null}
    </div>
  );
}
