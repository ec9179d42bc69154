import { useEffect, useRef, useState, type CSSProperties } from 'react';
import { useI18n } from '@lib/lorimel';
import { ReadFailure, readFailureText } from '@src/common/net/read_failure';
import { useAppColor, useAppTextStyle } from '@src/common/theme';

/**
 * A section's own small error state, in place of what its read would have drawn: the cause,
 * and a Retry (offered only when trying again can help) that shows it works and takes no
 * second tap until its read has ended.
 */
export function SectionReadError({
  failure,
  onRetry,
  testId,
  minHeight,
}: {
  failure: ReadFailure;
  onRetry: () => Promise<unknown>;
  testId: string;
  minHeight?: number;
}) {
  const styles = useAppTextStyle();
  const colors = useAppColor();
  return (
    <div
      data-testid={testId}
      role="alert"
      style={{
        minHeight,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        gap: 8,
        padding: '12px 16px',
        boxSizing: 'border-box',
      }}
    >
      <div
        data-testid={`${testId}-message`}
        style={{
          ...styles.caption(colors.text_secondary),
          textAlign: 'center',
          overflowWrap: 'anywhere',
          display: '-webkit-box',
          WebkitLineClamp: 3,
          WebkitBoxOrient: 'vertical',
          overflow: 'hidden',
        }}
      >
        {readFailureText(failure)}
      </div>
      {failure.retryable ? <ReadRetryButton testId={`${testId}-retry`} onRetry={onRetry} /> : null}
    </div>
  );
}

/**
 * The Retry of a failed read: shows it works and takes no second tap until `onRetry`'s read
 * has ended (a failure of it is the caller's to show).
 */
export function ReadRetryButton({
  onRetry,
  testId,
  style,
}: {
  onRetry: () => Promise<unknown>;
  testId: string;
  style?: CSSProperties;
}) {
  const i18n = useI18n();
  const styles = useAppTextStyle();
  const colors = useAppColor();
  const [busy, setBusy] = useState(false);
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  const retry = () => {
    if (busy) return;
    setBusy(true);
    void onRetry()
      .catch(() => undefined)
      .finally(() => {
        if (mounted.current) setBusy(false);
      });
  };
  return (
    <button
      type="button"
      data-testid={testId}
      onClick={retry}
      disabled={busy}
      aria-busy={busy}
      style={{
        ...styles.caption(colors.text_primary),
        ...style,
        height: 28,
        padding: '0 14px',
        border: 'none',
        borderRadius: 14,
        background: colors.primary_c3,
        opacity: busy ? 0.5 : 1,
        cursor: busy ? 'default' : 'pointer',
      }}
    >
      {i18n('common_4')}
    </button>
  );
}
