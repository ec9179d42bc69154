import type { CSSProperties } from 'react';
import { ReadRetryButton } from '@src/common/component/section_read_error';
import { readFailureText } from '@src/common/net/read_failure_text';
import { useAppColor, useAppTextStyle } from '@src/common/theme';
import type { HeaderUserState } from './user_state';

/**
 * The place of the user's name or balance while the module does not know the user of its
 * stored login: a quiet bar while the user is read, the cause of a failed read with its Retry
 * after it (never the signed-out look), nothing otherwise. `row` sets the Retry beside the
 * cause (a bar) instead of under it; `testId` names the parts ("-reading", "-error",
 * "-error-message", "-retry").
 */
export function UserUnknown({
  state,
  retry,
  testId,
  row = false,
  placeholder,
}: {
  state: HeaderUserState;
  retry: () => Promise<unknown>;
  testId: string;
  row?: boolean;
  /** The reading bar's own width and flex. */
  placeholder: CSSProperties;
}) {
  const colors = useAppColor();
  const styles = useAppTextStyle();
  if (state.kind === 'reading') {
    return (
      <div
        data-testid={`${testId}-reading`}
        aria-busy
        style={{ height: 20, borderRadius: 4, background: colors.radio_def_a5, ...placeholder }}
      />
    );
  }
  if (state.kind !== 'failed') return null;
  return (
    <div
      data-testid={`${testId}-error`}
      role="alert"
      style={row ? { display: 'flex', alignItems: 'center', gap: 8, flex: '0 1 auto', minWidth: 0 } : undefined}
    >
      <div
        data-testid={`${testId}-error-message`}
        style={{
          ...styles.caption(colors.text_secondary),
          minWidth: 0,
          display: '-webkit-box',
          WebkitLineClamp: 2,
          WebkitBoxOrient: 'vertical',
          overflow: 'hidden',
          overflowWrap: 'anywhere',
        }}
      >
        {readFailureText(state.failure)}
      </div>
      {state.failure.retryable ? (
        <ReadRetryButton testId={`${testId}-retry`} onRetry={retry} style={row ? { flex: 'none' } : { marginTop: 6 }} />
      ) : null}
    </div>
  );
}
