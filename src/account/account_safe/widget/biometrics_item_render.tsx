/*
 * Draws one switch row whose on/off state belongs to the parent. A press does not move the switch:
 * it reports the opposite of the current value through the callback, and the track and knob change
 * only when the parent renders the row again with the new value. A parent that ignores the
 * callback leaves the switch where it was.
 */
import { useAppColor, useAppTextStyle } from '@src/common/theme';
import { AccountColors } from '@src/common/theme/account_colors';

export interface BiometricsItemRenderProps {
  /**
   * Doubles as the switch's accessible name, so it has to make sense when read without the
   * description.
   */
  title: string;
  desc: string;
  /**
   * True puts the knob at the right end. The 51 px track less 2 px padding on both sides leaves 47
   * px, so the 27 px knob travels 20.
   */
  value: boolean;
  /** The wanted new value; the row does not change its own value. */
  onChanged: (value: boolean) => void;
  /**
   * Also the stem of the button's id: "biometrics-item" gives "biometrics-item-switch". Two rows
   * on one page need different values to be told apart.
   */
  testId?: string;
}

/** A switch row of the biometric settings: title and description on the left, the switch on the right. */
export function BiometricsItemRender({
  title,
  desc,
  value,
  onChanged,
  testId = 'biometrics-item',
}: BiometricsItemRenderProps) {
  const colors = useAppColor();
  const styles = useAppTextStyle();
  return (
    <div data-testid={testId} style={{ minHeight: 84, display: 'flex', alignItems: 'center', gap: 12 }}>
      <div style={{ flex: 1, minWidth: 0 }}>
        <div style={styles.body1(colors.text_primary)}>{title}</div>
        <div style={{ ...styles.caption(colors.label_tertiary), marginTop: 4 }}>{desc}</div>
      </div>
      <button
        type="button"
        role="switch"
        aria-checked={value}
        aria-label={title}
        data-testid={`${testId}-switch`}
        onClick={() => onChanged(!value)}
        style={{
          flex: 'none',
          width: 51,
          height: 31,
          borderRadius: 16,
          border: 'none',
          padding: 2,
          cursor: 'pointer',
          background: value ? colors.primary : colors.radio_def_a5,
          display: 'flex',
          justifyContent: value ? 'flex-end' : 'flex-start',
          transition: 'background 0.2s',
        }}
      >
        <span
          style={{
            width: 27,
            height: 27,
            borderRadius: 14,
            background: colors.bg_card,
            boxShadow: `0 1px 3px ${AccountColors.switchKnobShadow}`,
          }}
        />
      </button>
    </div>
  );
}
