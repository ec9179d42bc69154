/*
 * Lays out a full-height column: an app bar whose leading slot holds an empty div and whose one
 * action calls `onComplete`, then the caller's body, centred across and filling the remaining
 * height. The 100% height needs a parent that has a height of its own.
 */
import type { ReactNode } from 'react';
import { useQVStyles } from '@lib/component_base';
import { i18n, useLorimel } from '@lib/lorimel';
import { CommonAppBar } from '../app_bar/common_app_bar';
import { TarnuColors } from '@src/common/theme';

/** A result screen: no back arrow, one "complete" action, the caller's body below. */
export function ResultPageWidget({ onComplete, body }: { onComplete: () => void; body: ReactNode }) {
  // The return value is not used: the button's text comes from the imported i18n function, read
  // while rendering. As a hook, this call must stay unconditional.
  useLorimel();
  const styles = useQVStyles();
  return (
    <div
      data-testid="result-page"
      style={{ display: 'flex', flexDirection: 'column', height: '100%', background: TarnuColors.page }}
    >
      <CommonAppBar
        leading={<div />}
        actions={[
          <button
            key="complete"
            type="button"
            data-testid="result-complete"
            onClick={onComplete}
            style={{
              ...styles.body3(TarnuColors.dark),
              marginRight: 20,
              border: 'none',
              background: 'transparent',
              padding: 0,
              cursor: 'pointer',
            }}
          >
            {i18n('withdraw_complete_btn')}
          </button>,
        ]}
      />
      <div style={{ flex: 1, display: 'flex', flexDirection: 'column', alignItems: 'center' }}>{body}</div>
    </div>
  );
}
