import { useCallback, useState } from 'react';
import { ContentLayout, usePageLoad } from '@lib/component_base';
import { logger } from '@lib/page_base';
import { CommonAppBar } from '@src/common/component/app_bar/common_app_bar';
import { TarnuRemoteConfig } from '@src/common/remote_config';
import { useAppColor } from '@src/common/theme';
import type { FPSDetailModel } from '@src/model/fps_detail_model';
import type { RewardsStatisticsModel } from '@src/model/rewards_statistics_model';
import { bizRewardsEndpoints } from '@src/repository/biz_repository_rewards';
import { CashAccountWidget } from '../widget/cash_account_widget';
import { FPSAccountWidget } from '../widget/fps_account_widget';

/** The calls of the page (a seam for tests). */
export const cashAccountNet = {
  remoteConfig: (): Promise<TarnuRemoteConfig> => TarnuRemoteConfig.instance,
  fetchRewardsStatistics: bizRewardsEndpoints.fetchRewardsStatistics,
  fetchFPSDetail: bizRewardsEndpoints.fetchFPSDetail,
};

interface Pieces {
  config?: TarnuRemoteConfig;
  statistics?: RewardsStatisticsModel;
  /** Null when the user has no FPS account; absent when it could not be read. */
  fpsDetail?: FPSDetailModel | null;
}

async function readFPSDetail(): Promise<FPSDetailModel | null | undefined> {
  try {
    const r = await cashAccountNet.fetchFPSDetail();
    return r?.code === 200 ? (r.data ?? null) : undefined;
  } catch (e) {
    logger.e(`FPS detail: ${String(e)}`);
    return undefined;
  }
}

/**
 * The cash account ("cash_account_page.account"): the cash-rewards balance with its withdraw
 * entry above the FPS payout account with its add or change entry. It shows its content once
 * all three reads have ended; a piece that failed stays absent.
 */
export default function CashAccountPage() {
  const colors = useAppColor();
  // Each read that fails only leaves its piece out, so the load itself never fails.
  const { data: layout, value } = usePageLoad<Pieces>({
    load: async () => {
      const [config, statistics, fpsDetail] = await Promise.all([
        cashAccountNet.remoteConfig().catch((e: unknown) => logger.e(`remote configuration: ${String(e)}`)),
        cashAccountNet
          .fetchRewardsStatistics()
          .then((r) => (r?.code === 200 ? r.data : undefined))
          .catch((e: unknown) => logger.e(`rewards statistics: ${String(e)}`)),
        readFPSDetail(),
      ]);
      return { config: config ?? undefined, statistics: statistics ?? undefined, fpsDetail };
    },
  });
  // The FPS block is read again after the user set up or changed the account.
  const [fpsRefreshed, setFpsRefreshed] = useState<FPSDetailModel | null>();
  const refreshFPSDetail = useCallback(async () => {
    const detail = await readFPSDetail();
    if (detail !== undefined) setFpsRefreshed(detail);
  }, []);
  const config = value?.config;
  const statistics = value?.statistics;
  const fpsDetail = fpsRefreshed !== undefined ? fpsRefreshed : value?.fpsDetail;

  return (
    <div
      data-testid="cash-account-page"
      style={{ height: '100%', display: 'flex', flexDirection: 'column', background: colors.bg_page }}
    >
      <div style={{ paddingTop: 'env(safe-area-inset-top, 0px)' }}>
        <CommonAppBar backgroundColor={colors.bg_page} />
      </div>
      <div style={{ flex: 1, minHeight: 0, position: 'relative' }}>
        <ContentLayout
          data={layout}
          contentBuilder={() => (
            <div style={{ height: '100%', overflowY: 'scroll', padding: '8px 16px 24px', boxSizing: 'border-box' }}>
              <CashAccountWidget remoteConfig={config} rewardsStatistics={statistics} />
              <div style={{ height: 40 }} />
              <FPSAccountWidget detail={fpsDetail} onRefresh={() => void refreshFPSDetail()} />
            </div>
          )}
        />
      </div>
    </div>
  );
}
