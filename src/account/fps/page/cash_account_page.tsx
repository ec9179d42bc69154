import { useCallback, useEffect, useRef, useState } from 'react';
import { ContentLayout, useContentLayoutData } from '@lib/component_base';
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

/**
 * The cash account ("cash_account_page.account"): the cash-rewards balance with its withdraw
 * entry above the FPS payout account with its add or change entry. It shows its content once
 * all three reads have ended; a piece that failed stays absent.
 */
export default function CashAccountPage() {
  const colors = useAppColor();
  const layout = useContentLayoutData();
  const [config, setConfig] = useState<TarnuRemoteConfig>();
  const [statistics, setStatistics] = useState<RewardsStatisticsModel>();
  const [fpsDetail, setFpsDetail] = useState<FPSDetailModel | null>();
  const alive = useRef(true);

  const fetchFPSDetail = useCallback(async () => {
    try {
      const r = await cashAccountNet.fetchFPSDetail();
      if (alive.current && r?.code === 200) setFpsDetail(r.data ?? null);
    } catch (e) {
      logger.e(`FPS detail: ${String(e)}`);
    }
  }, []);

  const load = useCallback(() => {
    const configRead = cashAccountNet
      .remoteConfig()
      .then((c) => {
        if (alive.current) setConfig(c);
      })
      .catch((e: unknown) => logger.e(`remote configuration: ${String(e)}`));
    const statisticsRead = cashAccountNet
      .fetchRewardsStatistics()
      .then((r) => {
        if (alive.current && r?.code === 200) setStatistics(r.data);
      })
      .catch((e: unknown) => logger.e(`rewards statistics: ${String(e)}`));
    void Promise.all([configRead, statisticsRead, fetchFPSDetail()]).then(() => {
      if (alive.current) layout.content();
    });
  }, [layout, fetchFPSDetail]);

  const started = useRef(false);
  useEffect(() => {
    alive.current = true;
    // One load per opening, also when the development build mounts the page twice.
    if (!started.current) {
      started.current = true;
      load();
    }
    return () => {
      alive.current = false;
    };
  }, [load]);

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
              <FPSAccountWidget detail={fpsDetail} onRefresh={() => void fetchFPSDetail()} />
            </div>
          )}
        />
      </div>
    </div>
  );
}
