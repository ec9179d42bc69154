import { i18n } from '@lib/lorimel';
import { CloseIcon } from '@src/common/component/image/pictures';

/** The cross the security pages put in the app bar's leading place instead of the back arrow. */
export function AppBarCloseButton({ testId, onClick }: { testId: string; onClick: () => void }) {
  return (
    <button
      type="button"
      data-testid={testId}
      aria-label={i18n('common_close')}
      onClick={onClick}
      style={{
        width: 56,
        height: 44,
        border: 'none',
        background: 'transparent',
        padding: 0,
        cursor: 'pointer',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      <CloseIcon size={24} />
    </button>
  );
}
