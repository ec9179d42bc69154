/*
 * Stacks two parts in a full-height column: an app bar kept below the device's top inset, and the
 * caller's children in the space left over. It holds no state, and the button only calls
 * `onComplete`, so leaving the page is the caller's work.
 */
import type { ReactNode } from 'react';
import { CommonAppBar } from '@src/common/component/app_bar/common_app_bar';
import { useAppColor } from '@src/common/theme';

/** A result page: an app bar without back and with a complete button, above the result body. */
export function ResultPageFrame(props: {
  testId: string;
  completeTestId: string;
  completeLabel: string;
  onComplete: () => void;
  children: ReactNode;
}) {
  const colors = useAppColor();
  // `height: '100%'` needs a parent of definite height. `minHeight: 0` on the body lets it become
  // smaller than its content, so a long body cannot stretch the column.
  return (
    <div
      data-testid={props.testId}
      style={{ height: '100%', display: 'flex', flexDirection: 'column', background: colors.bg_page }}
    >
      <div style={{ paddingTop: 'env(safe-area-inset-top, 0px)' }}>
        <CommonAppBar
          leading={<span />}
          actions={[
            <button
              key="done"
              type="button"
              data-testid={props.completeTestId}
              onClick={props.onComplete}
              style={{
                border: 'none',
                background: 'transparent',
                padding: '0 16px',
                cursor: 'pointer',
                color: colors.text_primary,
                fontSize: 15,
                fontWeight: 600,
              }}
            >
              {props.completeLabel}
            </button>,
          ]}
        />
      </div>
      <div style={{ flex: 1, minHeight: 0 }}>{props.children}</div>
    </div>
  );
}
