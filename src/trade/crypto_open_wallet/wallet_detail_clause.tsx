/*
 * Draws the agreement row of a partner wallet together with its foldable clause text. It holds two
 * independent states: ticked, which is reported to the parent through onChanged, and expanded,
 * which stays inside. The line and the chevron button both flip expanded, while only the tick box
 * changes ticked, so reading the clause never counts as agreeing to it.
 */
import { useState } from 'react';
import { useI18n } from '@lib/lorimel';
import { screenHeightCss } from '@lib/utils/screen/design_scale';
import { CommonCheckbox } from '@src/common/component/form/common_checkbox';
import { TarnuColors, useAppTextStyle } from '@src/common/theme';
import { buttonKeys } from '@src/common/component/button/button_keys';

/** A small chevron, 10 x 10. */
function SmallChevron({ open }: { open: boolean }) {
  // SVG y grows downwards, so the open path, going from 6.5 up to 3.5 and back, points up.
  return (
    <svg width={10} height={10} viewBox="0 0 10 10" aria-hidden="true" style={{ display: 'block' }}>
      <path
        d={open ? 'M2 6.5 L5 3.5 L8 6.5' : 'M2 3.5 L5 6.5 L8 3.5'}
        fill="none"
        stroke={TarnuColors.dark}
        strokeOpacity="0.6"
        strokeWidth="1.3"
        strokeLinecap="round"
      />
    </svg>
  );
}

/** The partner-wallet agreement: a round tick box and its line, which opens the clause text. */
export function WalletDetailClauseWidget({ onChanged }: { onChanged?: (ticked: boolean) => void }) {
  const i18n = useI18n();
  const styles = useAppTextStyle();
  // Starts unticked and onChanged is not called on mount, so a parent that tracks the value must
  // start from false as well.
  const [ticked, setTicked] = useState(false);
  const [expanded, setExpanded] = useState(false);
  // The box is controlled by the local state, so both calls are needed: the first redraws the
  // tick, the second tells the parent.
  const onCheckChange = (value: boolean) => {
    setTicked(value);
    onChanged?.(value);
  };
  const toggle = () => setExpanded((e) => !e);
  // The tick box lies beside the clickable line, not inside it, so ticking does not bubble into
  // toggle. The line is a div and needs tabIndex and buttonKeys to work from the keyboard; the
  // chevron is a real button and does not.
  return (
    <div data-testid="wallet-clause" style={{ position: 'relative', margin: '15px 16px 0' }}>
      <div style={{ position: 'absolute', left: 0, top: 2 }}>
        <CommonCheckbox
          value={ticked}
          controlled
          onChanged={onCheckChange}
          testId="wallet-clause-tick"
          ariaLabel={i18n('trade_crypto_wallet_clause_agree')}
        />
      </div>
      <div
        role="button"
        tabIndex={0}
        data-testid="wallet-clause-line"
        onClick={toggle}
        onKeyDown={buttonKeys(toggle)}
        style={{
          marginLeft: 28,
          marginRight: 16,
          minHeight: 24,
          display: 'flex',
          alignItems: 'center',
          cursor: 'pointer',
          ...styles.caption(TarnuColors.dark80),
        }}
      >
        {i18n('trade_crypto_wallet_clause_agree')}
      </div>
      <button
        type="button"
        aria-label={i18n(expanded ? 'a11y_hide_clause' : 'a11y_show_clause')}
        aria-expanded={expanded}
        onClick={toggle}
        style={{
          position: 'absolute',
          right: 0,
          top: 7,
          padding: 0,
          border: 'none',
          background: 'transparent',
          cursor: 'pointer',
        }}
      >
        <SmallChevron open={expanded} />
      </button>
      {expanded ? (
        <div
          data-testid="wallet-clause-content"
          style={{
            marginLeft: 28,
            maxHeight: screenHeightCss(50),
            overflowY: 'auto',
            ...styles.overline(TarnuColors.dark60),
          }}
        >
          {i18n('trade_crypto_wallet_clause_content')}
        </div>
      ) : null}
    </div>
  );
}
