import type { CSSProperties } from 'react';
import { useI18n } from '@lib/lorimel';
import { showBottomWithCloseIconPopUp } from '@src/common/component/tarnu_widget/sheets';
import { appTextStyle } from '@src/common/theme';
import { CryptoInfoIcon } from '../../crypto_icons';
import { CryptoColors } from '../../crypto_texts';

/**
 * The one explanation sheet of the crypto screens: a title over a text, both already
 * localised. Returns at once; while one is shown a second is not opened.
 */
export function cryptoViewExplain(content: string | undefined, title: string | undefined): void {
  showBottomWithCloseIconPopUp(
    <div
      data-testid="crypto-view-explain"
      style={{
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'flex-start',
        padding: '0 20px calc(env(safe-area-inset-bottom, 0px) + 30px)',
      }}
    >
      <div data-testid="crypto-view-explain-title" style={appTextStyle.subtitle3(CryptoColors.title)}>
        {title ?? ''}
      </div>
      <div
        data-testid="crypto-view-explain-content"
        style={{ ...appTextStyle.body3(CryptoColors.dark60), marginTop: 32, whiteSpace: 'pre-wrap' }}
      >
        {content ?? ''}
      </div>
    </div>,
  );
}

/** The round "i" that opens the explanation of `titleKey` with `contentKey`; the title names it. */
export function CryptoExplainButton(props: {
  testId?: string;
  titleKey: string;
  contentKey: string;
  size?: number;
  style?: CSSProperties;
}) {
  const i18n = useI18n();
  return (
    <button
      type="button"
      data-testid={props.testId}
      aria-label={i18n(props.titleKey)}
      onClick={() => cryptoViewExplain(i18n(props.contentKey), i18n(props.titleKey))}
      style={{ border: 'none', background: 'transparent', padding: 0, ...props.style }}
    >
      <CryptoInfoIcon size={props.size} />
    </button>
  );
}
