import { QVButtonWidget, QVSpace, useContentLayout, useQVColors, useQVStyles } from '@lib/component_base';
import { i18n, useLorimel } from '@lib/lorimel';
import { EmptyBackground } from '../image/pictures';
import { TarnuColors } from '@src/common/theme';
import { CLOCK_WRONG_KEY, clockLooksWrong, STALE_TIMESTAMP_CODE } from '@src/common/net/clock_refusal';
import { ReadFailure, readFailureText } from '@src/common/net/read_failure_text';
import { isBlankText, shownLines } from '@src/utils/display_texts';

/** An error that carries a code and a message (for example a failed reply). */
export interface CodedError {
  code: string | number;
  message: string;
}

function isCodedError(v: unknown): v is CodedError {
  if (typeof v !== 'object' || v === null) return false;
  const r = v as Record<string, unknown>;
  return (typeof r.code === 'string' || typeof r.code === 'number') && typeof r.message === 'string';
}

/**
 * The message line of the error view for its extra value. A page's `ReadFailure` says its cause
 * (a wrong clock, no reply, a server error, an unreadable reply, or the server's refusal). A
 * failure the page says nothing of is a network failure, unless the back end's latest answer
 * refused the phone's time stamp: then the phone's date and time may be wrong (every request
 * fails alike until they are set). The message is drawn without the characters that draw
 * nothing or disguise (its line breaks draw as blanks on its one line); one that draws as
 * nothing is a failure the page says nothing of.
 */
export function errorMessageOf(data: unknown): string {
  if (data instanceof ReadFailure) return readFailureText(data);
  if (isCodedError(data)) {
    if (Number(data.code) === STALE_TIMESTAMP_CODE) return i18n(CLOCK_WRONG_KEY);
    return `code = ${data.code} message = ${shownLines(data.message)}`;
  }
  // A text that reaches the view by another way than a reply (a page's own) is cleaned here too.
  if (typeof data === 'string' && !isBlankText(data)) return shownLines(data);
  return i18n(clockLooksWrong() ? CLOCK_WRONG_KEY : 'common_3');
}

const oneLine = { whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis', maxWidth: '100%' } as const;

/**
 * The page body after a failure, with a retry that reloads the enclosing content layout, or
 * runs `onRetry` when given. Outside a content layout and without `onRetry` nothing can be
 * tried again (a page opened without what it shows), so no retry button is offered, nor for a
 * `ReadFailure` that is not `retryable`. `action` takes the retry's place where trying again
 * cannot help (a Back, for instance).
 */
export function PXErrorWidget({
  data,
  onRetry,
  action,
}: {
  data?: unknown;
  onRetry?: () => void;
  action?: { testId: string; text: string; onPressed: () => void };
}) {
  useLorimel();
  const colors = useQVColors();
  const styles = useQVStyles();
  const layout = useContentLayout();
  const final = data instanceof ReadFailure && !data.retryable;
  const canRetry = !action && !final && (onRetry !== undefined || layout !== null);
  const retry = () => {
    if (onRetry) {
      onRetry();
      return;
    }
    if (!layout) return;
    layout.data.loading();
    (layout.onReload ?? layout.onFirstLayout)?.();
  };
  return (
    <div
      data-testid="px-error"
      style={{
        background: TarnuColors.white,
        padding: '0 24px',
        marginTop: 30,
        // Fills the body below its top margin, so no band of the page colour shows under it.
        minHeight: 'calc(100% - 30px)',
        boxSizing: 'border-box',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
      }}
    >
      <EmptyBackground />
      {QVSpace.verticalSpace(32)}
      <div data-testid="px-error-title" style={{ ...styles.body1(colors.text_primary), ...oneLine }}>
        {i18n('common_16')}
      </div>
      {QVSpace.verticalSpace(5)}
      <div data-testid="px-error-message" style={{ ...styles.caption(colors.text_secondary), ...oneLine }}>
        {errorMessageOf(data)}
      </div>
      {canRetry ? (
        <>
          {QVSpace.verticalSpace(150)}
          <QVButtonWidget
            testId="px-error-retry"
            height={44}
            width={327}
            enable
            text={i18n('common_4')}
            onPressed={retry}
          />
        </>
      ) : null}
      {action ? (
        <>
          {QVSpace.verticalSpace(150)}
          <QVButtonWidget
            testId={action.testId}
            height={44}
            width={327}
            enable
            text={action.text}
            onPressed={action.onPressed}
          />
        </>
      ) : null}
    </div>
  );
}
