/** The title-bar pieces the withdrawal pages share. */
import { PXController } from '@lib/page_stack';
import { CommonAppBar } from '@src/common/component';
import { TarnuColors, useAppTextStyle } from '@src/common/theme';

export const TO_ASSETS_URL = 'tarnuhk://switchCryptoCenterTab.trade.action?tab=assets&replace=true';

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
