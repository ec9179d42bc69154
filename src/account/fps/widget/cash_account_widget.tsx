import { useI18n } from '@lib/lorimel';
import type { TarnuRemoteConfig } from '@src/common/remote_config';
import { useAppColor, useAppTextStyle } from '@src/common/theme';
import type { RewardsStatisticsModel } from '@src/model/rewards_statistics_model';
import { CashAccountSectionWidget } from '@src/tabs/rewards/cash_account_section_widget';

/** The cash-rewards block of the cash account page: its title over the rewards tab's cash section. */
export function CashAccountWidget({
  remoteConfig,
  rewardsStatistics,
}: {
  remoteConfig: TarnuRemoteConfig | undefined;
  rewardsStatistics: RewardsStatisticsModel | undefined;
}) {
  const i18n = useI18n();
  const colors = useAppColor();
  const styles = useAppTextStyle();
  return (
    <div data-testid="cash-account-widget">
      <div style={{ ...styles.subtitle3(colors.text_primary), padding: '0 0 12px' }}>
        {i18n('account_cash_account')}
      </div>
      {/* The section needs the configuration (currency, withdraw switch); without it only the title shows. */}
      {remoteConfig ? (
        <CashAccountSectionWidget remoteConfig={remoteConfig} rewardsStatistics={rewardsStatistics ?? null} />
      ) : null}
    </div>
  );
}
