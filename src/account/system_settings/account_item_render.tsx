import { useState } from 'react';
import { useAppColor, useAppTextStyle } from '@src/common/theme';
import { LineIcon } from '@src/common/component/image/pictures';
import { buttonKeys } from '@src/common/component/button/button_keys';
import { READER_ONLY } from '@src/common/component/text/spoken_as';

/** The outlined chevron at the end of a settings row. */
export function ChevronRightIcon({ size = 16, color }: { size?: number; color: string }) {
  return <LineIcon d="M9 5 l7 7 l-7 7" size={size} color={color} strokeWidth={2} />;
}

export interface AccountItemRenderProps {
  label: string;
  /** The current value, shown before the chevron ("" or absent: none). */
  value?: string;
  /** What readers say for a masked value ("phone ending 67" for "852-91****67"). */
  spokenValue?: string;
  height?: number;
  onTap?: () => void;
  testId?: string;
}

/**
 * A row of the account and settings lists: the label on the left (wrapping), the value and a
 * chevron on the right; a tap calls the handler.
 */
export function AccountItemRender({ label, value, spokenValue, height = 64, onTap, testId }: AccountItemRenderProps) {
  const colors = useAppColor();
  const styles = useAppTextStyle();
  // Ink feedback: the row darkens slightly while pressed.
  const [pressed, setPressed] = useState(false);
  return (
    <div
      role="button"
      tabIndex={0}
      data-testid={testId ?? 'account-item'}
      onClick={onTap}
      onPointerDown={() => setPressed(true)}
      onPointerUp={() => setPressed(false)}
      onPointerLeave={() => setPressed(false)}
      onKeyDown={buttonKeys(() => onTap?.())}
      style={{
        minHeight: height,
        display: 'flex',
        alignItems: 'center',
        gap: 8,
        cursor: onTap ? 'pointer' : 'default',
        background: pressed && onTap ? colors.dividing_a5 : 'transparent',
        WebkitTapHighlightColor: 'transparent',
      }}
    >
      <span
        data-testid="account-item-label"
        // The label keeps its own width (a long value gives way, not the label's words); only a
        // label longer than most of the row wraps. Without a value it has the row to the chevron.
        style={{
          ...styles.body1(colors.text_primary),
          flex: value ? '0 0 auto' : '0 1 auto',
          maxWidth: value ? '70%' : undefined,
          overflowWrap: 'anywhere',
        }}
      >
        {label}
      </span>
      {/* Puts the value and the chevron at the row's end, the same place in every row. */}
      <span style={{ flex: '1 1 0', minWidth: 0 }} />
      {/* A masked value is said in words, beside the value as drawn (which readers skip). */}
      {value && spokenValue ? <span style={READER_ONLY}>{spokenValue}</span> : null}
      {value ? (
        <span
          data-testid="account-item-value"
          aria-hidden={spokenValue ? true : undefined}
          style={{
            ...styles.caption(colors.label_tertiary),
            flex: '0 1 auto',
            minWidth: 0,
            whiteSpace: 'nowrap',
            overflow: 'hidden',
            textOverflow: 'ellipsis',
          }}
        >
          {value}
        </span>
      ) : null}
      <span style={{ flex: 'none', display: 'flex' }}>
        <ChevronRightIcon color={colors.label_tertiary} />
      </span>
    </div>
  );
}
