/** The title-bar pieces the withdrawal pages share. */
import { i18n } from '@lib/lorimel';
import { PXController } from '@lib/page_stack';
import { contactUsNet } from '@src/account/system_settings';
import { CommonAppBar } from '@src/common/component';
import { TarnuColors, useAppTextStyle } from '@src/common/theme';
import { CustomerIcon } from './icons';

export const TO_ASSETS_URL = 'tarnuhk://switchCryptoCenterTab.trade.action?tab=assets&replace=true';

/** The headset in a title bar: it opens customer service. */
export function ContactHeadButton({ testId }: { testId: string }) {
  return (
    <button
      type="button"
      data-testid={testId}
      aria-label={i18n('common_contact_us')}
      onClick={contactUsNet}
      style={{ border: 'none', background: 'transparent', padding: 0, cursor: 'pointer', display: 'flex' }}
    >
      <CustomerIcon />
    </button>
  );
}

/** The white bar of a finished step: no back arrow, one button that leads to the assets. */
export function DoneToAssetsBar({ testId, label }: { testId: string; label: string }) {
  const styles = useAppTextStyle();
  return (
    <CommonAppBar
      showLeading={false}
      backgroundColor={TarnuColors.white}
      actions={[
        <button
          key="done"
          type="button"
          data-testid={testId}
          onClick={() => PXController.start(TO_ASSETS_URL)}
          style={{ ...styles.body2(TarnuColors.dark), border: 'none', background: 'transparent', cursor: 'pointer' }}
        >
          {label}
        </button>,
      ]}
    />
  );
}
